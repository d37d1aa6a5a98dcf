/*
 * Lets a student sign in by choosing a state and city instead of typing a school code. The shared
 * hook feeds loaded places into the selection, the picker fields show it, and submitting reads the
 * chosen city from it. The component is an observer, so observable state read while rendering can
 * refresh it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { CitiesStore } from '../../../shared/locations/cities-store';
import { PlacePickerFields } from '../../../shared/locations/place-picker-field';
import { PlaceSelection } from '../../../shared/locations/place-selection';
import { SubmitForm, useForm } from '../../../shared/widgets/form-scope';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { LoginActions } from '../widgets/login-actions';
import { LoginTextField } from '../widgets/login-text-field';
import { PasswordField } from '../widgets/password-field';
import { publicSchoolTab, useLoginContentMixin } from './login-content-mixin';
import styles from './login-form.module.css';

export interface LoginTabProps {
  /**
   * Lets a form move the page to another tab; the shared hook calls it when the last sign-in was
   * at a private school.
   */
  readonly selectTab: (index: number) => void;
}

/** Sign-in at a public school: the school is the city's, chosen by state and city. */
export const LoginPublicPage = observer(function LoginPublicPage({ selectTab }: LoginTabProps): ReactElement {
  const citiesStore = useInject(CitiesStore);
  // The same selection goes to the hook and to the picker fields, so a preselected city and one
  // chosen by hand end up in one place.
  const [places] = useState(() => new PlaceSelection(citiesStore));
  const [user] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const form = useForm();
  const content = useLoginContentMixin({ tabIndex: publicSchoolTab, user, places, selectTab });

  const enter = () => {
    if (!form.validate()) return;
    // The city is read at submission, after validation, so the latest choice is the one sent;
    // without a city no request starts.
    const city = places.chosenCity;
    if (city) content.signIn(String(city.code ?? null), password.text, user.text);
  };

  return (
    <SubmitForm form={form} className={styles.form} onSubmit={enter}>
      <PlacePickerFields
        places={places}
        cityValidator={() => (places.chosenCity ? undefined : 'Selecione uma cidade')}
      />
      <LoginTextField hint="Usuário" icon="user-icon.svg" controller={user} autoComplete="username" />
      <PasswordField controller={password} />
      <LoginActions loading={content.loading} />
    </SubmitForm>
  );
});
