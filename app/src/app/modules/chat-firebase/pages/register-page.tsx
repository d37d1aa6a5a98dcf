import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { AuthService } from '../services/auth-service';
import { HelperFunctions } from '../services/helper-functions';
import { AuthField, AuthForm, AuthLink } from '../widgets/auth-form';
import { ChatColors } from '../widgets/chat-colors';
import { nextScreen, nextScreenReplace, showSnackbar } from '../widgets/chat-navigation';
import { ChatScreens } from '../widgets/chat-screens';
import { errorText } from '../widgets/error-text';
import { validateEmail, validateFullName, validatePassword } from './form-rules';

/** A new group-chat account with its user document. */
export function RegisterPage(): ReactElement {
  const authService = useInject(AuthService);
  const screens = useInject(ChatScreens);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState({
    fullName: null as string | null,
    email: null as string | null,
    password: null as string | null,
  });
  const [isLoading, setIsLoading] = useState(false);

  const register = async () => {
    const found = {
      fullName: validateFullName(fullName),
      email: validateEmail(email),
      password: validatePassword(password),
    };
    setErrors(found);
    if (found.fullName || found.email || found.password) return;
    setIsLoading(true);
    try {
      const result = await authService.registerUserWithEmailandPassword(fullName, email, password);
      if (result !== true) {
        showSnackbar(ChatColors.red, result);
        setIsLoading(false);
        return;
      }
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
      subtitle="Create your account now to chat and explore"
      picture="assets/register.png"
      busy={isLoading}
      submitLabel="Register"
      onSubmit={() => void register()}
      footer={
        <>
          {'Already have an account? '}
          <AuthLink label="Login now" onTap={() => void nextScreen(screens.login())} />
        </>
      }
    >
      <AuthField
        label="Full Name"
        autoComplete="name"
        value={fullName}
        onChange={setFullName}
        error={errors.fullName}
      />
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
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
      />
    </AuthForm>
  );
}
