import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';

export interface EntryContextValue {
  readonly entry: StackEntry;
  /** Position in the stack, 0 at the bottom. */
  readonly index: number;
}

/** The stack entry a page, dialog or sheet is rendered for. */
export const EntryContext = createContext<EntryContextValue | undefined>(undefined);

export function useEntry(hook: string): EntryContextValue {
  const value = useContext(EntryContext);
  if (!value) throw new Error(`${hook} is only available inside a route rendered by <RouterOutlet>`);
  return value;
}
