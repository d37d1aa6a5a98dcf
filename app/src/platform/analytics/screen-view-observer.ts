import type { Analytics } from './analytics';

/** The parts of a navigation entry that screen views need (a navigator observer's route). */
export interface ObservedRoute {
  readonly name: string;
  readonly kind: string;
}

export interface ScreenViewObserver {
  didPush(route: ObservedRoute, previous?: ObservedRoute): void;
  didPop(route: ObservedRoute, previous?: ObservedRoute): void;
  didReplace(route: ObservedRoute, old?: ObservedRoute): void;
}

/**
 * A navigator observer that reports a screen view whenever a page becomes the visible one:
 * a page pushed or put in place of another, or the page uncovered when a page above it is popped.
 * Dialogs and sheets are not screens.
 */
export function createScreenViewObserver(analytics: Analytics): ScreenViewObserver {
  const isPage = (route: ObservedRoute | undefined): route is ObservedRoute =>
    route !== undefined && route.kind === 'page' && route.name !== '';
  const report = (route: ObservedRoute) => {
    void analytics.logScreenView(route.name);
  };
  return {
    didPush(route) {
      if (isPage(route)) report(route);
    },
    didReplace(route) {
      if (isPage(route)) report(route);
    },
    didPop(route, previous) {
      if (isPage(route) && isPage(previous)) report(previous);
    },
  };
}
