/*
 * Checks how an avatar is loaded, changed and stored, and when its picture is drawn rather than
 * reused. Each test builds its own CurrentAvatar, because an instance reads the preferences once
 * and then keeps what it found. Expected pictures come from the same drawing function the class
 * loads on demand, so the comparisons are exact strings.
 */
import { preferencesPort } from '../preferences/key-value-preferences';
import { MemoryPreferences } from '../preferences/memory-preferences';
import { avatarDataUri, avatarSvg } from './avatar-drawing';
import { defaultAvatarOptions } from './avatar-options';
import { AVATAR_PICTURE_PREFERENCE_KEY, AVATAR_PREFERENCE_KEY } from './avatar-storage';
import { CurrentAvatar } from './current-avatar';
import defaultAvatarSvg from './default-avatar.svg?raw';
import defaultAvatarPicture from './default-avatar.svg?url';

const bob = { ...defaultAvatarOptions, hair: 'bob' };

describe('CurrentAvatar', () => {
  let preferences: MemoryPreferences;

  beforeEach(() => {
    // Options without a stored picture: loading this entry has to make the drawing. The parts left
    // out take their defaults, which gives the avatar above.
    preferences = new MemoryPreferences({ [AVATAR_PREFERENCE_KEY]: '{"hair":"bob"}' });
    preferencesPort.use(preferences);
  });

  it('reads the stored avatar once', async () => {
    const avatar = new CurrentAvatar();
    expect(avatar.options).toBeUndefined();
    // The second call gets the promise of the first, even though that read has not finished.
    await Promise.all([avatar.load(), avatar.load()]);
    expect(avatar.options).toEqual(bob);
  });

  it('applies a choice at once, tells its views and stores it with its drawing', async () => {
    const avatar = new CurrentAvatar();
    const seen: (string | undefined)[] = [];
    avatar.subscribe(() => seen.push(avatar.options?.hairColor));

    // Nothing was loaded before, so choosing first waits for the stored avatar; that is why the
    // bob is kept below.
    await avatar.choose('hairColor', 'c93305');

    const chosen = { ...bob, hairColor: 'c93305' };
    // Only the last value counts: the listener also runs during the load, when the colour is still
    // the default 2c1b18.
    expect(seen.at(-1)).toBe('c93305');
    expect(avatar.picture).toBe(avatarDataUri(chosen));
    expect(JSON.parse(preferences.values.get(AVATAR_PREFERENCE_KEY)!)).toMatchObject({
      hair: 'bob',
      hairColor: 'c93305',
    });
    expect(preferences.values.get(AVATAR_PICTURE_PREFERENCE_KEY)).toBe(avatarDataUri(chosen));
    // A new instance has no memory of the choice, so what it shows must come from the preferences.
    const again = new CurrentAvatar();
    await expect(again.load()).resolves.toEqual(chosen);
    expect(again.picture).toBe(avatarDataUri(chosen));
  });

  it.each([
    ['the default avatar, never edited', {}, defaultAvatarPicture],
    [
      'a stored drawing',
      {
        [AVATAR_PREFERENCE_KEY]: '{"hair":"bob"}',
        [AVATAR_PICTURE_PREFERENCE_KEY]: 'data:image/svg+xml,<svg/>',
      },
      'data:image/svg+xml,<svg/>',
    ],
  ])('shows %s without drawing it', async (_, stored: Record<string, string>, picture) => {
    preferences = new MemoryPreferences(stored);
    preferencesPort.use(preferences);
    const avatar = new CurrentAvatar();

    await avatar.load();

    expect(avatar.picture).toBe(picture);
    // Loading wrote no picture: the entry is still absent for the default avatar and unchanged for
    // the stored drawing.
    expect(preferences.values.get(AVATAR_PICTURE_PREFERENCE_KEY)).toBe(stored[AVATAR_PICTURE_PREFERENCE_KEY]);
  });

  it('draws an avatar chosen before drawings were stored once, and keeps the drawing', async () => {
    const avatar = new CurrentAvatar();

    await avatar.load();

    expect(avatar.picture).toBe(avatarDataUri(bob));
    expect(preferences.values.get(AVATAR_PICTURE_PREFERENCE_KEY)).toBe(avatarDataUri(bob));
  });

  it('ships the default avatar as the drawing would make it', () => {
    // Ties the shipped file to the code: a change to the default options or to the way avatars are
    // drawn fails here until the file is made anew.
    expect(defaultAvatarSvg).toBe(avatarSvg(defaultAvatarOptions));
  });
});
