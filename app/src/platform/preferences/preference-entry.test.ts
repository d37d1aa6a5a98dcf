/*
 * Runs the same typed-preference tests over both adapters, with localStorage as the store beneath
 * each. The adapter under test goes into the shared port, and the entries reach it from there.
 */
import { BrowserPreferences } from './browser-preferences';
import { CapacitorPreferences } from './capacitor-preferences';
import { type KeyValuePreferences, preferencesPort } from './key-value-preferences';
import { boolPreference, intPreference, textPreference } from './preference-entry';

// The browser's own adapter and the plugin keep the same layout, so either reads what the other wrote.
describe.each<[string, () => KeyValuePreferences]>([
  ['the Capacitor plugin', () => new CapacitorPreferences()],
  ['the browser adapter', () => new BrowserPreferences()],
])('typed preferences over %s in a browser', (_, adapter) => {
  // Both runs share one localStorage and one port, so each test starts with empty storage and its
  // own adapter.
  beforeEach(() => {
    localStorage.clear();
    preferencesPort.use(adapter());
  });

  it('keeps values under "CapacitorStorage.<key>" as text', async () => {
    await textPreference('user_token').set('tok-1');
    await intPreference('typeSchool').set(1);
    await boolPreference('LOGGEDINKEY').set(true);
    expect(localStorage.getItem('CapacitorStorage.user_token')).toBe('tok-1');
    expect(localStorage.getItem('CapacitorStorage.typeSchool')).toBe('1');
    expect(localStorage.getItem('CapacitorStorage.LOGGEDINKEY')).toBe('true');
  });

  it('reads what a browser session stored, and null for an absent key', async () => {
    localStorage.setItem('CapacitorStorage.codeSchool', '20000001');
    expect(await textPreference('codeSchool').get()).toBe('20000001');
    expect(await textPreference('fcm_token').get()).toBeNull();
  });

  // These entries are built while the tests are collected, before `beforeEach` has installed an
  // adapter, so creating an entry must not need the port.
  it.each([
    ['an integer key holding other text', intPreference('typeSchool'), 'one'],
    ['a boolean key holding other text', boolPreference('LOGGEDINKEY'), 'yes'],
  ])('reads %s as null', async (_, entry, stored) => {
    // Written straight to localStorage, to plant text that does not fit the entry's type.
    localStorage.setItem(`CapacitorStorage.${entry.key}`, stored);
    expect(await entry.get()).toBeNull();
  });
});
