import { preferencesPort } from '../preferences/key-value-preferences';
import { avatarParts } from './avatar-catalogue';
import { type AvatarOptions, type AvatarPartKey, defaultAvatarOptions } from './avatar-options';

/** The preference that holds the avatar: a JSON object of part → chosen option. */
export const AVATAR_PREFERENCE_KEY = 'avatar_options';

/**
 * The preference that holds the avatar's drawing (an SVG data URI), made by the editor with each
 * choice, so that the views draw the avatar without loading the drawing library.
 */
export const AVATAR_PICTURE_PREFERENCE_KEY = 'avatar_picture';

/**
 * Reads a stored avatar. A part whose stored option is missing or no longer offered takes the
 * default, so an old or damaged entry never breaks the drawing.
 */
export function parseStoredAvatar(stored: string | null): AvatarOptions {
  let json: unknown;
  try {
    json = stored === null ? {} : JSON.parse(stored);
  } catch {
    json = {};
  }
  const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const options: { -readonly [K in AvatarPartKey]: string } = { ...defaultAvatarOptions };
  for (const part of avatarParts) {
    const value = record[part.key];
    const offered = part.choices.find((choice) => choice.value === value);
    if (offered) options[part.key] = offered.value;
  }
  return options;
}

export async function loadAvatar(): Promise<AvatarOptions> {
  return parseStoredAvatar(await preferencesPort.adapter.get(AVATAR_PREFERENCE_KEY));
}

export async function saveAvatar(options: AvatarOptions): Promise<void> {
  const record = Object.fromEntries(avatarParts.map((part) => [part.key, options[part.key]]));
  await preferencesPort.adapter.set(AVATAR_PREFERENCE_KEY, JSON.stringify(record));
}

/** The stored drawing, or null when none has been stored (or it is not a picture address). */
export async function loadAvatarPicture(): Promise<string | null> {
  const stored = await preferencesPort.adapter.get(AVATAR_PICTURE_PREFERENCE_KEY);
  return stored?.startsWith('data:image/svg+xml') ? stored : null;
}

export async function saveAvatarPicture(picture: string): Promise<void> {
  await preferencesPort.adapter.set(AVATAR_PICTURE_PREFERENCE_KEY, picture);
}
