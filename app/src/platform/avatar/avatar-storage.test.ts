/*
 * Checks that an avatar survives saving and loading, and that unusable entries fall back to the
 * default part by part. Only the round trip needs preferences; the parsing cases pass the stored
 * text straight in.
 */
import { preferencesPort } from '../preferences/key-value-preferences';
import { MemoryPreferences } from '../preferences/memory-preferences';
import { defaultAvatarOptions } from './avatar-options';
import { AVATAR_PREFERENCE_KEY, loadAvatar, parseStoredAvatar, saveAvatar } from './avatar-storage';

describe('the stored avatar', () => {
  it('is written under its own key and read back', async () => {
    const preferences = new MemoryPreferences();
    preferencesPort.use(preferences);
    const chosen = { ...defaultAvatarOptions, hairColor: 'c93305', accessories: 'round' };

    await saveAvatar(chosen);

    expect(JSON.parse(preferences.values.get(AVATAR_PREFERENCE_KEY)!)).toMatchObject({
      hairColor: 'c93305',
      accessories: 'round',
    });
    await expect(loadAvatar()).resolves.toEqual(chosen);
  });

  it.each([
    ['nothing stored', null],
    ['a broken entry', '{"hair":'],
    ['a list', '["bob"]'],
  ])('is the default avatar for %s', (_, stored) => {
    // A list parses as valid JSON and counts as an object, but has none of the part keys, so every
    // part keeps its default.
    expect(parseStoredAvatar(stored)).toEqual(defaultAvatarOptions);
  });

  it('keeps the parts it can read and defaults the others', () => {
    // "laser" is not an offered option and 7 is no string, so neither matches a choice; only the
    // hair is taken.
    expect(parseStoredAvatar('{"hair":"bob","eyes":"laser","mouth":7}')).toEqual({
      ...defaultAvatarOptions,
      hair: 'bob',
    });
  });
});
