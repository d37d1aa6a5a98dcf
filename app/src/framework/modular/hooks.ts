import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useEntry } from './entry-context';
import { Modular } from './modular';
import type { Token } from './module';

/** The bound instance of `token`, resolved once when the component mounts and kept for its lifetime. */
export function useInject<T>(token: Token<T>): T {
  const [instance] = useState(() => Modular.get(token));
  return instance;
}

/** The navigation argument of the page's own stack entry. */
export function useRouteArgs<T>(): T {
  return useEntry('useRouteArgs').entry.args as T;
}

/** True when the page is the bottom entry of the stack (nothing to go back to). */
export function useIsFirstRoute(): boolean {
  return useEntry('useIsFirstRoute').index === 0;
}

/**
 * Focuses `target` once, when the component mounts (with `enabled`): the `autoFocus` of this app.
 * The attribute alone is not enough, since a browser honours it only while the document loads.
 * The focus moves before the page's frame would take it, so the frame leaves it there, and
 * without scrolling, which would shift a page that is still sliding in.
 */
export function useFocusOnMount(target: RefObject<HTMLElement | null>, enabled = true): void {
  const enabledAtMount = useRef(enabled);
  useLayoutEffect(() => {
    if (enabledAtMount.current) target.current?.focus({ preventScroll: true });
  }, [target]);
}
