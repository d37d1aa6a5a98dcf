/*
 * Sets up the shared account form for a new account. Unlike signing in, it asks for a name as
 * well, and the name to keep is the one just typed, with no lookup. The registration call creates
 * the account first and then the user's document. A refusal of the account comes back as text for
 * the snackbar; a failure to write the document is thrown instead.
 */
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { AuthService } from '../services/auth-service';
import { AuthLink } from '../widgets/auth-form';
import { nextScreen } from '../widgets/chat-navigation';
import { ChatScreens } from '../widgets/chat-screens';
import { AuthPage } from './auth-page';
import { emailField, passwordField, validateFullName } from './form-rules';

/** A new group-chat account with its user document. */
export function RegisterPage(): ReactElement {
  const authService = useInject(AuthService);
  const screens = useInject(ChatScreens);
  return (
    <AuthPage
      subtitle="Create your account now to chat and explore"
      picture="assets/register.png"
      submitLabel="Register"
      footer={
        <>
          {'Already have an account? '}
          <AuthLink label="Login now" onTap={() => void nextScreen(screens.login())} />
        </>
      }
      fields={[
        { name: 'fullName', label: 'Full Name', autoComplete: 'name', validate: validateFullName },
        emailField,
        passwordField('new-password'),
      ]}
      attempt={({ fullName, email, password }) =>
        authService.registerUserWithEmailandPassword(fullName, email, password)
      }
      fullNameOf={({ fullName }) => fullName}
    />
  );
}
