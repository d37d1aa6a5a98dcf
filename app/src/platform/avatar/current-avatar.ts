import { useEffect, useSyncExternalStore } from 'react';
import {
  type AvatarOptions,
  type AvatarPartKey,
  defaultAvatarOptions,
  sameAvatar,
  withChoice,
} from './avatar-options';
import { loadAvatar, loadAvatarPicture, saveAvatar, saveAvatarPicture } from './avatar-storage';
import defaultAvatarPicture from './default-avatar.svg?url';

type Listener = () => void;

/** Draws an avatar with the drawing library, which is loaded only when a drawing is needed. */
async function drawAvatar(options: AvatarOptions): Promise<string> {
  const { avatarDataUri } = await import('./avatar-drawing');
  return avatarDataUri(options);
}

/**
 * The avatar every view draws: read from the preferences once, then changed only by the editor,
 * which stores each choice the moment it is made, with its drawing. Views follow it, so a new
 * choice shows wherever the avatar is drawn; they draw the stored picture, so only the editor
 * needs the drawing library.
 */
export class CurrentAvatar {
  #options: AvatarOptions | undefined;
  #picture: string | undefined;
  #loading: Promise<AvatarOptions> | undefined;
  readonly #listeners = new Set<Listener>();

  /** Undefined until the stored avatar has been read. */
  get options(): AvatarOptions | undefined {
    return this.#options;
  }

  /** The avatar as an image address; undefined until it has been read (or drawn). */
  get picture(): string | undefined {
    return this.#picture;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Reads the stored avatar the first time it is asked for. */
  load(): Promise<AvatarOptions> {
    this.#loading ??= this.#read();
    return this.#loading;
  }

  /** Applies one choice at once and stores the whole avatar, then its new drawing. */
  async choose(part: AvatarPartKey, value: string): Promise<void> {
    const base = this.#options ?? (await this.load());
    const chosen = withChoice(base, part, value);
    this.#options = chosen;
    this.#notify();
    await saveAvatar(chosen);
    const picture = await drawAvatar(chosen);
    // A later choice made while this one was drawn has its own drawing.
    if (this.#options !== chosen) return;
    this.#picture = picture;
    this.#notify();
    await saveAvatarPicture(picture);
  }

  async #read(): Promise<AvatarOptions> {
    const [stored, storedPicture] = await Promise.all([loadAvatar(), loadAvatarPicture()]);
    this.#options = stored;
    this.#notify();
    if (storedPicture !== null) {
      this.#picture = storedPicture;
    } else if (sameAvatar(stored, defaultAvatarOptions)) {
      this.#picture = defaultAvatarPicture;
    } else {
      // Chosen before drawings were stored: drawn once, then kept.
      this.#picture = await drawAvatar(stored);
      await saveAvatarPicture(this.#picture);
    }
    this.#notify();
    return stored;
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

export const currentAvatar = new CurrentAvatar();

/** Reads the current avatar for a component, and follows it. */
function useFollow<T>(avatar: CurrentAvatar, read: () => T): T {
  const value = useSyncExternalStore(avatar.subscribe, read);
  useEffect(() => {
    void avatar.load();
  }, [avatar]);
  return value;
}

/** The current avatar's options for a component; undefined for the moment it takes to read them. */
export function useCurrentAvatar(avatar: CurrentAvatar = currentAvatar): AvatarOptions | undefined {
  return useFollow(avatar, () => avatar.options);
}

/** The current avatar's picture for a component; undefined for the moment it takes to read it. */
export function useCurrentAvatarPicture(avatar: CurrentAvatar = currentAvatar): string | undefined {
  return useFollow(avatar, () => avatar.picture);
}
