/*
 * Checks the editor and the avatar view by rendering them over in-memory preferences and reading
 * the result through roles and accessible names. Editor tests hand in their own CurrentAvatar, so
 * what they load or choose stays out of the shared instance that the view test falls back on. The
 * stored avatar is read asynchronously, so the option grid and the picture are awaited with find
 * queries, while the tabs are there from the first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preferencesPort } from '../preferences/key-value-preferences';
import { MemoryPreferences } from '../preferences/memory-preferences';
import { AvatarEditor } from './avatar-editor';
import { AVATAR_PREFERENCE_KEY } from './avatar-storage';
import { AvatarView } from './avatar-view';
import { CurrentAvatar } from './current-avatar';
import defaultAvatarPicture from './default-avatar.svg?url';

describe('AvatarEditor', () => {
  let preferences: MemoryPreferences;

  beforeEach(() => {
    // A fresh store for each test; otherwise the hair colour stored by one test would be loaded by
    // the next.
    preferences = new MemoryPreferences();
    preferencesPort.use(preferences);
  });

  it('shows the parts as tabs, the first one open', async () => {
    render(<AvatarEditor accentColor="#71C5F1" avatar={new CurrentAvatar()} />);
    const tabs = screen.getAllByRole('tab');
    // One tab for each of the eleven keys of AvatarOptions.
    expect(tabs).toHaveLength(11);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('radiogroup', { name: 'Cabelo' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Curto ondulado' })).toBeChecked();
  });

  it('applies and stores a choice the moment it is tapped', async () => {
    const avatar = new CurrentAvatar();
    render(<AvatarEditor accentColor="#71C5F1" avatar={avatar} />);

    await userEvent.click(screen.getByRole('tab', { name: 'Cor do Cabelo' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Ruivo' }));

    expect(screen.getByRole('radio', { name: 'Ruivo' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Preto' })).not.toBeChecked();
    expect(avatar.options?.hairColor).toBe('c93305');
    // No wait is needed: with the options already loaded, choosing hands the entry to the
    // preferences before its first await.
    expect(JSON.parse(preferences.values.get(AVATAR_PREFERENCE_KEY)!)).toMatchObject({ hairColor: 'c93305' });
  });
});

describe('AvatarView', () => {
  it('draws the current avatar at the given size', async () => {
    // Must come before the render: the view uses the shared avatar, which reads its preferences a
    // single time.
    preferencesPort.use(new MemoryPreferences());
    render(<AvatarView size={80} label="Seu avatar" />);
    const picture = await screen.findByRole('img', { name: 'Seu avatar' });
    expect(picture).toHaveAttribute('width', '80');
    // Never edited: the default avatar that ships with the app, no drawing made.
    expect(picture).toHaveAttribute('src', defaultAvatarPicture);
  });
});
