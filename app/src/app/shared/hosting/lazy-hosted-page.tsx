import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { CentredSpinner } from '../widgets/load-state-view';

/**
 * A hosted page whose code loads when it is first shown, with the spinner meanwhile, so that the
 * host carries only the page's binds and first load (a tab that the student may never open).
 */
export function lazyHostedPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return () => (
    <Suspense fallback={<CentredSpinner />}>
      <Page />
    </Suspense>
  );
}
