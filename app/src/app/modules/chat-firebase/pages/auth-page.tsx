/*
 * Runs a form whose fields, account call and name lookup are supplied by the page using it.
 * Submitting goes through validation, `attempt`, `fullNameOf`, three saves and the move to home,
 * and each step needs the one before it to succeed. Values, messages and the busy flag are local
 * state.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { HelperFunctions } from '../services/helper-functions';
import { AuthField, type AuthFieldProps, AuthForm } from '../widgets/auth-form';
import { ChatColors } from '../widgets/chat-colors';
import { nextScreenReplace, showSnackbar } from '../widgets/chat-navigation';
import { ChatScreens } from '../widgets/chat-screens';
import { errorText } from '../widgets/error-text';

export interface AuthFieldRule<K extends string>
  extends Pick<AuthFieldProps, 'label' | 'type' | 'autoComplete'> {
  readonly name: K;
  /** The rule's message, or null when the value passes. */
  readonly validate: (value: string) => string | null;
}

/**
 * `email` is required whatever the form's other fields are, because the flow stores it after
 * signing in.
 */
export type AuthValues<K extends string> = Readonly<Record<K | 'email', string>>;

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

/**
 * The sign-in and registration flow: every field's rule is checked at once; once the account
 * answers, the user is kept as signed in and the chat's home replaces the form.
 */
export function AuthPage<K extends string>({
  fields,
  attempt,
  fullNameOf,
  ...form
}: AuthPageProps<K>): ReactElement {
  const screens = useInject(ChatScreens);
  type Name = K | 'email';
  // Starts each field as an empty string, which keeps the inputs controlled from the first render.
  const none = () => Object.fromEntries(fields.map((field) => [field.name, ''])) as Record<Name, string>;
  const [values, setValues] = useState(none);
  const [errors, setErrors] = useState<Partial<Record<Name, string | null>>>({});
  const [isLoading, setIsLoading] = useState(false);

  const submit = async () => {
    // Every rule runs, so several messages can show together. Passing fields store null, which
    // also removes their message from an earlier try.
    const found = Object.fromEntries(
      fields.map((field) => [field.name, field.validate(values[field.name])]),
    ) as Record<Name, string | null>;
    setErrors(found);
    if (fields.some((field) => found[field.name])) return;
    setIsLoading(true);
    try {
      const result = await attempt(values);
      // A string result is a refusal reported by the account call, while a thrown error lands in
      // the catch; both end in a red snackbar and a form that can be used again.
      if (result !== true) {
        showSnackbar(ChatColors.red, result);
        setIsLoading(false);
        return;
      }
      // Looked up before anything is saved, so a failing lookup leaves the stored sign-in data
      // untouched.
      const fullName = await fullNameOf(values);
      await HelperFunctions.saveUserLoggedInStatus(true);
      await HelperFunctions.saveUserEmailSF(values.email);
      await HelperFunctions.saveUserNameSF(fullName);
      // The busy flag stays set on success, since this form is being replaced.
      void nextScreenReplace(screens.home());
    } catch (error) {
      showSnackbar(ChatColors.red, errorText(error));
      setIsLoading(false);
    }
  };

  return (
    <AuthForm {...form} busy={isLoading} onSubmit={() => void submit()}>
      {fields.map(({ name, validate: _, ...field }) => (
        <AuthField
          key={name}
          {...field}
          value={values[name]}
          onChange={(value) => setValues((before) => ({ ...before, [name]: value }))}
          error={errors[name] ?? null}
        />
      ))}
    </AuthForm>
  );
}
