import { preferencesPort } from '../preferences/key-value-preferences';
import { MemoryPreferences } from '../preferences/memory-preferences';
import { defaultAvatarOptions } from './avatar-options';
import { AVATAR_PREFERENCE_KEY } from './avatar-storage';
import { CurrentAvatar } from './current-avatar';

describe('CurrentAvatar', () => {
  let preferences: MemoryPreferences;

  beforeEach(() => {
    preferences = new MemoryPreferences({ [AVATAR_PREFERENCE_KEY]: '{"hair":"bob"}' });
    preferencesPort.use(preferences);
  });

  it('reads the stored avatar once', async () => {
    const avatar = new CurrentAvatar();
    expect(avatar.options).toBeUndefined();
    await Promise.all([avatar.load(), avatar.load()]);
    expect(avatar.options).toEqual({ ...defaultAvatarOptions, hair: 'bob' });
  });

  it('applies a choice at once, tells its views and stores it', async () => {
    const avatar = new CurrentAvatar();
    const seen: (string | undefined)[] = [];
    avatar.subscribe(() => seen.push(avatar.options?.hairColor));

    await avatar.choose('hairColor', 'c93305');

    expect(seen.at(-1)).toBe('c93305');
    expect(JSON.parse(preferences.values.get(AVATAR_PREFERENCE_KEY)!)).toMatchObject({
      hair: 'bob',
      hairColor: 'c93305',
    });
    await expect(new CurrentAvatar().load()).resolves.toMatchObject({ hair: 'bob', hairColor: 'c93305' });
  });
});
