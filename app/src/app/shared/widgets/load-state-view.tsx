import type { ReactElement, ReactNode } from 'react';
import type { LoadKind } from '../../../framework/state/load-state';
import type { UnionMember } from '../../../framework/state/union';
import type { ApiFailure } from '../api/api-failure';
import { CircularProgressIndicator } from './circular-progress-indicator';
import { CustomApiFailureWidget } from './custom-api-failure-widget';
import styles from './load-state-view.module.css';

type Of<S, K extends LoadKind> = Extract<S, { readonly kind: K }>;

export interface LoadStateViewProps<S extends UnionMember<LoadKind>> {
  readonly state: S;
  /** Reads the failure out of the failure member (its field is `failure` or `message`). */
  readonly failure: (state: Of<S, 'loadFailure'>) => ApiFailure;
  /** The failure view's "Tentar novamente"; without it the button does nothing. */
  readonly onRetry?: () => void;
  /** What stands in for a loaded member that holds nothing to show. */
  readonly empty?: {
    readonly when: (state: Of<S, 'loadLoaded'>) => boolean;
    readonly view: ReactNode;
  };
  /** The spinner already before the first load starts, for pages that show nothing else. */
  readonly spinnerWhileInitial?: boolean;
  /** The page's content for the loaded member. */
  readonly children: (state: Of<S, 'loadLoaded'>) => ReactNode;
}

/** Centred in the space the page gives it. */
export function Centred({ children }: { readonly children: ReactNode }): ReactElement {
  return <div className={styles.centred}>{children}</div>;
}

/** The app's spinner, centred: what a page shows while something it needs is loading. */
export function CentredSpinner(): ReactElement {
  return (
    <Centred>
      <CircularProgressIndicator />
    </Centred>
  );
}

/**
 * A page's view of a load: nothing before it starts, the spinner while it runs, the failure with
 * its retry, and then the content, or the empty view when the content holds nothing.
 */
export function LoadStateView<S extends UnionMember<LoadKind>>(props: LoadStateViewProps<S>): ReactNode {
  const { state } = props;
  switch (state.kind) {
    case 'loadInitial':
      return props.spinnerWhileInitial ? <CentredSpinner /> : null;
    case 'loadLoading':
      return <CentredSpinner />;
    case 'loadFailure':
      return (
        <Centred>
          <CustomApiFailureWidget
            failure={props.failure(state as Of<S, 'loadFailure'>)}
            onTap={props.onRetry}
          />
        </Centred>
      );
    case 'loadLoaded': {
      const loaded = state as Of<S, 'loadLoaded'>;
      if (props.empty?.when(loaded)) return <Centred>{props.empty.view}</Centred>;
      return props.children(loaded);
    }
  }
}
