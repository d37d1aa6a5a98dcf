import type { LoadMember, LoadStates } from '../../../../framework/state/load-state';
import { Store } from '../../../../framework/state/store';
import type { LiveStream } from '../services/database-service';

export type LiveState<T> = LoadMember<{ data: T }, { failure: Error }>;

/**
 * A screen's state that follows a live value of the documents: loading until the first value,
 * then each value as it comes. A database error is not the screen's to handle: it is reported
 * where every uncaught error goes, and the state keeps it.
 */
export abstract class LiveStore<T> extends Store<LiveState<T>> {
  readonly follow: () => () => void;

  protected constructor(
    baseName: string,
    states: LoadStates<{ data: T }, { failure: Error }>,
    stream: () => LiveStream<T> | undefined,
  ) {
    super(baseName, states.loadInitial() as LiveState<T>);
    const next = this.action('follow', (data: T) => {
      this.state = states.loadLoaded({ data }) as LiveState<T>;
    });
    const fail = this.action('follow', (failure: Error) => {
      this.state = states.loadFailure({ failure }) as LiveState<T>;
      globalThis.reportError(failure);
    });
    this.follow = this.action('follow', () => {
      const live = stream();
      if (!live) return () => {};
      this.state = states.loadLoading() as LiveState<T>;
      return live(next, fail);
    });
  }

  /** The latest value, or undefined before the first one. */
  protected get latest(): T | undefined {
    return this.state.kind === 'loadLoaded' ? (this.state as { data: T }).data : undefined;
  }
}
