import { appPreferences } from './app-preferences';
import type { StudentSession } from './student-session';

/**
 * Forgets the access token (the key stays, holding the empty text) and ends the session. The
 * school code, push token and login pre-fills stay for the next sign-in.
 */
export async function signOut(session: StudentSession): Promise<void> {
  await appPreferences.userToken.set('');
  session.end();
}
