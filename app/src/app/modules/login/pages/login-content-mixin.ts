import { useRef, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { type Disposer, useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { StateModel } from '../../../models/state';
import type { UserModel } from '../../../models/user';
import { appPreferences } from '../../../shared/instances/app-preferences';
import { CitiesStore } from '../../../shared/locations/cities-store';
import type { PlaceSelection } from '../../../shared/locations/place-selection';
import { StatesStore } from '../../../shared/locations/states-store';
import { Nav } from '../../../shared/routes/app-routes';
import { showToast } from '../../../shared/widgets/app-toast';
import type { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { SignInStore } from '../stores/sign-in-store';
import { signInFailureMessage } from './sign-in-failure-message';

/** The tabs of the school-type page, as "typeSchool" stores them. */
export const publicSchoolTab = 0;
export const privateSchoolTab = 1;

export interface LoginContentOptions {
  /** The tab this form is on. */
  readonly tabIndex: number;
  readonly user: TextEditingController;
  /** "Código da escola", on the private-school form. */
  readonly schoolCode?: TextEditingController;
  /** The state and city pickers, on the public-school form. */
  readonly places?: PlaceSelection;
  readonly selectTab: (index: number) => void;
}

export interface LoginContent {
  /** A sign-in is running: "Entrar" spins. */
  readonly loading: boolean;
  signIn(tenant: string, password: string, user: string): void;
}

/**
 * What both sign-in forms do: pre-fill from the last sign-in, preselect the usual place, and
 * follow the sign-in through to the home. Both tabs stay mounted, so a form shows the toast and
 * opens the home only for the sign-in that it sent itself.
 */
export function useLoginContentMixin(options: LoginContentOptions): LoginContent {
  const signInStore = useInject(SignInStore);
  const statesStore = useInject(StatesStore);
  const citiesStore = useInject(CitiesStore);
  const [loading, setLoading] = useState(false);
  const sentHere = useRef(false);
  const { tabIndex, user, schoolCode, places, selectTab } = options;

  const takeSentHere = () => {
    const sent = sentHere.current;
    sentHere.current = false;
    return sent;
  };

  const statesLoaded = async (states: readonly StateModel[]) => {
    places?.statesLoaded(states);
    const [userLogin, codeSchool, typeSchool] = await Promise.all([
      appPreferences.userLogin.get(),
      appPreferences.codeSchool.get(),
      appPreferences.typeSchool.get(),
    ]);
    if (userLogin !== null) user.setText(userLogin);
    if (codeSchool !== null) schoolCode?.setText(codeSchool);
    if (typeSchool === privateSchoolTab) selectTab(privateSchoolTab);
    else await appPreferences.codeSchool.set('');
  };

  const signedIn = async (record: UserModel) => {
    await appPreferences.userLogin.set(user.text);
    // Without a code in the record, the school code the sign-in itself stored stays in place, so
    // the next requests still name the school.
    if (record.code !== undefined) await appPreferences.codeSchool.set(record.code);
    await appPreferences.typeSchool.set(tabIndex);
    setLoading(false);
    await Nav.pushNamedAndRemoveUntil('/home/', '/');
  };

  useStoreEffects(() => {
    // Both tabs start together: one request serves them both.
    if (statesStore.state.kind !== 'loadLoading') void statesStore.load();
    const run = { fireImmediately: true };
    const disposers: Disposer[] = [
      reactToState(
        () => signInStore.state,
        {
          loadLoading: () => setLoading(true),
          loadFailure: ({ failure }) => {
            setLoading(false);
            if (takeSentHere()) showToast(signInFailureMessage(failure));
          },
          loadLoaded: ({ user: record }) => {
            if (takeSentHere()) void signedIn(record);
            else setLoading(false);
          },
        },
        run,
      ),
    ];
    if (places) {
      disposers.push(
        reactToState(() => citiesStore.state, { loadLoaded: ({ data }) => places.citiesLoaded(data) }, run),
      );
    }
    disposers.push(
      reactToState(() => statesStore.state, { loadLoaded: ({ data }) => void statesLoaded(data) }, run),
    );
    return disposers;
  });

  return {
    loading,
    signIn(tenant, password, userName) {
      sentHere.current = true;
      void signInStore.signIn(tenant, password, userName);
    },
  };
}
