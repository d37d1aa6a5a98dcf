import type { MouseEvent } from 'react';
import { currentNavigator } from './modular';
import type { StackEntry } from './navigator';

/**
 * A capture handler for an entry's frame that drops a tap once a navigation has left the entry
 * behind or is on its way: a second tap in the same task comes before the entry is drawn inert,
 * and would open the next page twice or close two pages instead of one.
 */
export function dropTapsUnlessSettled(entry: StackEntry): (event: MouseEvent) => void {
  return (event) => {
    const navigator = currentNavigator();
    if (!navigator || navigator.isSettledOn(entry)) return;
    event.stopPropagation();
    event.preventDefault();
  };
}
