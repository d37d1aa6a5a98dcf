import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { groupChatAccountsPort } from '../../../../platform/group-chat/group-chat-accounts';
import { AuthService } from '../services/auth-service';
import { DatabaseService } from '../services/database-service';
import { HelperFunctions } from '../services/helper-functions';
import { AuthField, AuthForm, AuthLink } from '../widgets/auth-form';
import { ChatColors } from '../widgets/chat-colors';
import { nextScreen, nextScreenReplace, showSnackbar } from '../widgets/chat-navigation';
import { ChatScreens } from '../widgets/chat-screens';
import { errorText } from '../widgets/error-text';
import { validateEmail, validatePassword } from './form-rules';

/** Reads the signed-in user's name from their document; an account without one cannot go on. */
async function userNameOf(email: string): Promise<string> {
  const snapshot = await new DatabaseService(groupChatAccountsPort.adapter.currentUser?.uid).gettingUserData(
    email,
  );
  const found = snapshot.docs[0];
  if (!found) throw new Error(`No user record was found for ${email}.`);
  return String(found.data()?.fullName ?? '');
}

/** The group chat's sign-in, the page of "/chat-firebase/". */
export function LoginPage(): ReactElement {
  const authService = useInject(AuthService);
  const screens = useInject(ChatScreens);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState({ email: null as string | null, password: null as string | null });
  const [isLoading, setIsLoading] = useState(false);

  const login = async () => {
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email || found.password) return;
    setIsLoading(true);
    try {
      const result = await authService.loginWithUserNameandPassword(email, password);
      if (result !== true) {
        showSnackbar(ChatColors.red, result);
        setIsLoading(false);
        return;
      }
      const fullName = await userNameOf(email);
      await HelperFunctions.saveUserLoggedInStatus(true);
      await HelperFunctions.saveUserEmailSF(email);
      await HelperFunctions.saveUserNameSF(fullName);
      void nextScreenReplace(screens.home());
    } catch (error) {
      showSnackbar(ChatColors.red, errorText(error));
      setIsLoading(false);
    }
  };

  return (
    <AuthForm
      subtitle="Login now to see what they are talking!"
      picture="assets/login.png"
      busy={isLoading}
      submitLabel="Sign In"
      onSubmit={() => void login()}
      footer={
        <>
          {"Don't have an account? "}
          <AuthLink label="Register here" onTap={() => void nextScreen(screens.register())} />
        </>
      }
    >
      <AuthField
        label="Email"
        type="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
        error={errors.email}
      />
      <AuthField
        label="Password"
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
      />
    </AuthForm>
  );
}
