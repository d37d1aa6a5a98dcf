import { type IReactionDisposer, reaction } from 'mobx';
import { maybeMatch, type StateHandlers, type UnionMember } from './union';

/**
 * Select-and-react on a union state: when the selected state changes (never at registration,
 * unless `fireImmediately`), runs the handler of its kind; kinds without a handler do nothing.
 * Returns the reaction's disposer.
 */
export function reactToState<S extends UnionMember>(
  select: () => S,
  handlers: Partial<StateHandlers<S, void>>,
  options?: { readonly fireImmediately?: boolean },
): IReactionDisposer {
  return reaction(select, (state) => maybeMatch(state, handlers, () => undefined), {
    fireImmediately: options?.fireImmediately ?? false,
  });
}
