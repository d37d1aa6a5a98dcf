import type { IReactionDisposer } from 'mobx';
import type { LoadMember } from '../../../framework/state/load-state';
import { reactToState } from '../../../framework/state/react-to-state';
import { showToast } from '../widgets/app-toast';

/** A send whose success carries nothing and whose failure says why. */
export type SendingState = LoadMember<undefined, { message: string }>;

/**
 * How a form page follows its send: the button spins while it runs, a sent form gives way to
 * `onSent`, and a failure stops the spinner and shows its message, keeping what was typed.
 */
export function reactToSending(
  select: () => SendingState,
  setLoading: (loading: boolean) => void,
  onSent: () => void,
  options?: { readonly fireImmediately?: boolean },
): IReactionDisposer {
  return reactToState(
    select,
    {
      loadLoading: () => setLoading(true),
      loadLoaded: onSent,
      loadFailure: ({ message }) => {
        setLoading(false);
        showToast(message);
      },
    },
    options,
  );
}
