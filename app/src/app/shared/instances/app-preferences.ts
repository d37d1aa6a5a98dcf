import {
  boolPreference,
  intPreference,
  textPreference,
} from '../../../platform/preferences/preference-entry';

/** Every device preference key of the app, typed. Nothing deletes a key; values are only overwritten. */
export const appPreferences = {
  /** The access token of the last sign-in; the empty text after sign-out. */
  userToken: textPreference('user_token'),
  /** The signed-in student's school (header "tenant-id"). */
  codeSchool: textPreference('codeSchool'),
  /** The device's push token, cached at start-up. */
  fcmToken: textPreference('fcm_token'),
  /** The user name typed at the last successful sign-in. */
  userLogin: textPreference('userLogin'),
  /** The school-type tab of the last sign-in: 0 public, 1 private. */
  typeSchool: intPreference('typeSchool'),
  userNameKey: textPreference('USERNAMEKEY'),
  userEmailKey: textPreference('USEREMAILKEY'),
  loggedInKey: boolPreference('LOGGEDINKEY'),
} as const;
