import { type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { Modular } from '../framework/modular/modular';
import { RouterOutlet } from '../framework/modular/modular-app';
import { analyticsPort } from '../platform/analytics/analytics';
import { createScreenViewObserver } from '../platform/analytics/screen-view-observer';
import { AppToaster } from './shared/widgets/app-toast';

/** The application object: title, the analytics observer, the navigator's outlet and the toast bar. */
export function AppWidget(): ReactElement {
  const [screenViews] = useState(() => createScreenViewObserver(analyticsPort.adapter));

  // The container starts after its children's layout effects, so the first screen is reported too.
  useLayoutEffect(() => {
    Modular.setObservers([screenViews]);
  }, [screenViews]);

  useEffect(() => {
    document.title = 'Vorla Class';
  }, []);

  return (
    <>
      <RouterOutlet />
      <AppToaster />
    </>
  );
}
