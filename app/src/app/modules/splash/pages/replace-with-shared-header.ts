import { Nav, type PlainRoute } from '../../../shared/routes/app-routes';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Lets React commit what the navigation changed before the browser takes the new picture. */
function afterRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Replaces the top page by `route` inside a view transition, so that the header shared by the
 * splash and the school-type page (the element named "icon") flies from one to the other. Without
 * the View Transitions API, or when the user asked for less motion, it is a plain replace.
 */
export function replaceWithSharedHeader(route: PlainRoute): Promise<void> {
  if (typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    return Nav.pushReplacementNamed(route);
  }
  const transition = document.startViewTransition(async () => {
    await Nav.pushReplacementNamed(route);
    await afterRender();
  });
  // The navigation's own outcome is `updateCallbackDone`; `finished` would only repeat its failure.
  transition.finished.catch(() => undefined);
  return transition.updateCallbackDone;
}
