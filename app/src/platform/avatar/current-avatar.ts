import { useEffect, useSyncExternalStore } from 'react';
import { type AvatarOptions, type AvatarPartKey, withChoice } from './avatar-options';
import { loadAvatar, saveAvatar } from './avatar-storage';

type Listener = () => void;

/**
 * The avatar every view draws: read from the preferences once, then changed only by the editor,
 * which stores each choice the moment it is made. Views follow it, so a new choice shows wherever
 * the avatar is drawn.
 */
export class CurrentAvatar {
  #options: AvatarOptions | undefined;
  #loading: Promise<AvatarOptions> | undefined;
  readonly #listeners = new Set<Listener>();

  /** Undefined until the stored avatar has been read. */
  get options(): AvatarOptions | undefined {
    return this.#options;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Reads the stored avatar the first time it is asked for. */
  load(): Promise<AvatarOptions> {
    this.#loading ??= loadAvatar().then((stored) => {
      this.#options = stored;
      this.#notify();
      return stored;
    });
    return this.#loading;
  }

  /** Applies one choice at once and stores the whole avatar. */
  async choose(part: AvatarPartKey, value: string): Promise<void> {
    const base = this.#options ?? (await this.load());
    this.#options = withChoice(base, part, value);
    this.#notify();
    await saveAvatar(this.#options);
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

export const currentAvatar = new CurrentAvatar();

/** The current avatar for a component; undefined for the moment it takes to read it. */
export function useCurrentAvatar(avatar: CurrentAvatar = currentAvatar): AvatarOptions | undefined {
  const options = useSyncExternalStore(avatar.subscribe, () => avatar.options);
  useEffect(() => {
    void avatar.load();
  }, [avatar]);
  return options;
}
