import type { ReactNode } from 'react';
import type { Bind } from '../../../framework/modular/module';

/**
 * A feature's page shown inside another feature's page (a tab of the home), handed over by the root
 * module so that the host imports nothing of the feature.
 */
export interface HostedPage {
  /** What the page asks the container for; the host's module binds them. */
  readonly binds: readonly Bind[];
  readonly page: () => ReactNode;
  /** Runs when the host page starts, before the hosted page is first shown (a first load). */
  readonly start?: () => void;
}
