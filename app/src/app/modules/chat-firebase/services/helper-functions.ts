/*
 * Stores the sign-in flag, name and email as device preferences, each under its own key. Getters
 * pass straight through to the entries, while setters share one wrapper.
 */
import {
  boolPreference,
  type PreferenceEntry,
  textPreference,
} from '../../../../platform/preferences/preference-entry';

const loggedIn = boolPreference('LOGGEDINKEY');
const userName = textPreference('USERNAMEKEY');
const userEmail = textPreference('USEREMAILKEY');

/**
 * A failed write resolves to false instead of rejecting, so callers must check the result if they
 * care.
 */
async function save<T>(entry: PreferenceEntry<T>, value: T): Promise<boolean> {
  try {
    await entry.set(value);
    return true;
  } catch {
    return false;
  }
}

/** The group chat's three device preferences. */
export const HelperFunctions = {
  saveUserLoggedInStatus: (value: boolean) => save(loggedIn, value),
  saveUserNameSF: (name: string) => save(userName, name),
  saveUserEmailSF: (email: string) => save(userEmail, email),
  getUserLoggedInStatus: () => loggedIn.get(),
  getUserNameFromSF: () => userName.get(),
  getUserEmailFromSF: () => userEmail.get(),
};
