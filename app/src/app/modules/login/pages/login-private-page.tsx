/*
 * Collects a school code, user and password, and hands them to the shared sign-in hook once the
 * form validates. The hook writes stored values back into the same controllers that the fields
 * edit, and its loading flag drives the button.
 */
import { type ReactElement, useState } from 'react';
import { SubmitForm, useForm } from '../../../shared/widgets/form-scope';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { LoginActions } from '../widgets/login-actions';
import { LoginTextField } from '../widgets/login-text-field';
import { PasswordField } from '../widgets/password-field';
import { privateSchoolTab, useLoginContentMixin } from './login-content-mixin';
import styles from './login-form.module.css';
import type { LoginTabProps } from './login-public-page';

/** Sign-in at a private school, named by the code the school gave out. */
export function LoginPrivatePage({ selectTab }: LoginTabProps): ReactElement {
  // The lazy initialiser creates the controller once per mount, so typed text survives
  // re-rendering.
  const [schoolCode] = useState(() => new TextEditingController());
  const [user] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const form = useForm();
  // No places are passed, so the hook leaves out its reaction to loaded cities here.
  const content = useLoginContentMixin({ tabIndex: privateSchoolTab, user, schoolCode, selectTab });

  const enter = () => {
    // The typed school code goes in the tenant position, where the public form sends a city's
    // code.
    if (form.validate()) content.signIn(schoolCode.text, password.text, user.text);
  };

  return (
    <SubmitForm form={form} className={styles.form} onSubmit={enter}>
      <LoginTextField hint="Código da escola" icon="home.svg" controller={schoolCode} />
      <LoginTextField hint="Usuário" icon="user-icon.svg" controller={user} autoComplete="username" />
      <PasswordField controller={password} />
      <LoginActions loading={content.loading} />
    </SubmitForm>
  );
}
