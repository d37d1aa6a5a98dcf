import { useLayoutEffect, useRef } from 'react';

export type Disposer = () => void;

/**
 * A page's start and end hooks in one: `setup` runs once when the page mounts (trigger the first
 * action, register reactions) and returns the disposers of what it registered; they run, newest
 * first, when the page unmounts. It runs before the page's first paint, so the first load's request
 * is on its way while the browser lays out and paints the page.
 */
export function useStoreEffects(setup: () => readonly Disposer[]): void {
  const firstSetup = useRef(setup);
  useLayoutEffect(() => {
    const disposers = firstSetup.current();
    return () => {
      for (const dispose of [...disposers].reverse()) dispose();
    };
  }, []);
}
