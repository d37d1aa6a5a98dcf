/*
 * Sets up the shared account form for signing in. The form gets the e-mail and password rules, the
 * sign-in call and a lookup of the user's name; a refusal comes back from the call as text for the
 * snackbar. The footer leads to registration.
 */
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { AuthService } from '../services/auth-service';
import { DatabaseService } from '../services/database-service';
import { AuthLink } from '../widgets/auth-form';
import { nextScreen } from '../widgets/chat-navigation';
import { ChatScreens } from '../widgets/chat-screens';
import { AuthPage } from './auth-page';
import { emailField, passwordField } from './form-rules';

/** Reads the signed-in user's name from their document; an account without one cannot go on. */
async function userNameOf(email: string): Promise<string> {
  // Runs as the current user, so the sign-in has to be done first. The lookup ignores case and
  // outer spaces in the address and yields only the user's own document.
  const snapshot = await DatabaseService.ofCurrentUser().gettingUserData(email);
  const found = snapshot.docs[0];
  if (!found) throw new Error(`No user record was found for ${email}.`);
  // A document without a full name gives an empty name, not an error; only a missing document
  // stops the sign-in.
  return String(found.data()?.fullName ?? '');
}

/** The group chat's sign-in, the page of "/chat-firebase/". */
export function LoginPage(): ReactElement {
  const authService = useInject(AuthService);
  const screens = useInject(ChatScreens);
  return (
    <AuthPage
      subtitle="Login now to see what they are talking!"
      picture="assets/login.png"
      submitLabel="Sign In"
      footer={
        <>
          {"Don't have an account? "}
          <AuthLink label="Register here" onTap={() => void nextScreen(screens.register())} />
        </>
      }
      fields={[emailField, passwordField('current-password')]}
      attempt={({ email, password }) => authService.loginWithUserNameandPassword(email, password)}
      fullNameOf={({ email }) => userNameOf(email)}
    />
  );
}
