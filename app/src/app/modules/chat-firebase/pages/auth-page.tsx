import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { AuthFormStore, type AuthRule, type AuthValues } from '../stores/auth-form-store';
import { AuthField, type AuthFieldProps, AuthForm } from '../widgets/auth-form';
import { ChatColors } from '../widgets/chat-colors';
import { nextScreenReplace, showSnackbar } from '../widgets/chat-navigation';
import { ChatScreens } from '../widgets/chat-screens';

export interface AuthFieldRule<K extends string>
  extends AuthRule<K>,
    Pick<AuthFieldProps, 'label' | 'type' | 'autoComplete'> {}

export interface AuthPageProps<K extends string> {
  readonly subtitle: string;
  readonly picture: string;
  readonly submitLabel: string;
  readonly footer: ReactNode;
  readonly fields: readonly AuthFieldRule<K | 'email'>[];
  /** Signs in or up: true, or the text the snackbar shows. */
  readonly attempt: (values: AuthValues<K>) => Promise<true | string>;
  /** The name kept for the signed-in user. */
  readonly fullNameOf: (values: AuthValues<K>) => Promise<string> | string;
}

/** The sign-in and registration form; once signed in, the chat's home replaces it. */
export const AuthPage = observer(function AuthPage<K extends string>({
  fields,
  attempt,
  fullNameOf,
  ...form
}: AuthPageProps<K>): ReactElement {
  const screens = useInject(ChatScreens);
  // the rules and the calls are the page's props, fixed for its life
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per page
  const store = useMemo(() => new AuthFormStore<K>(fields, attempt, fullNameOf), []);

  const submit = async () => {
    await store.submit();
    const { state } = store;
    if (state.kind === 'registerSucess') void nextScreenReplace(screens.home());
    if (state.kind === 'registerFailure') showSnackbar(ChatColors.red, state.message);
  };

  return (
    <AuthForm {...form} busy={store.state.kind === 'registerLoading'} onSubmit={() => void submit()}>
      {fields.map(({ name, validate: _, ...field }) => (
        <AuthField
          key={name}
          {...field}
          value={store.values[name]}
          onChange={(value) => store.setValue(name, value)}
          error={store.errors[name] ?? null}
        />
      ))}
    </AuthForm>
  );
}) as <K extends string>(props: AuthPageProps<K>) => ReactElement;
