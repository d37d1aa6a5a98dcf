import { action, type IObservableValue, observable } from 'mobx';

/** A state value that knows when another one is the same (every union member does). */
export interface StateValue {
  equals(other: unknown): boolean;
}

/** Anything consumed with `fold(onLeft, onRight)`, such as a repository's two-sided result. */
export interface Foldable<L, R> {
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
}

/** The load shape: which member to show while waiting, what to ask, and how to fold the answer. */
export interface LoadSteps<S, A extends unknown[], L, R> {
  readonly loading: S;
  // Methods, not function fields, so that steps of any payload fit a store that ignores them.
  request(...args: A): PromiseLike<Foldable<L, R>>;
  failure(left: L): S;
  success(right: R): S;
}

/**
 * Base of the screen-state stores: one observable `state` and named actions.
 *
 * `baseName` is what diagnostics report the actions under ("_DisciplinesBase" gives
 * "_DisciplinesBase.load"); it is given explicitly because class names do not survive minification.
 */
export abstract class Store<S extends StateValue> {
  readonly #state: IObservableValue<S>;
  readonly #writeState: (next: S) => void;
  /** Counts the loads started, so that only the newest one writes. */
  #generation = 0;

  protected constructor(
    readonly baseName: string,
    initial: S,
  ) {
    // An equal state is no change: MobX then notifies nobody.
    this.#state = observable.box(initial, {
      deep: false,
      equals: (current: S, next: S) => current.equals(next),
      name: `${baseName}.state`,
    });
    this.#writeState = action(`${baseName}.state`, (next: S) => this.#state.set(next));
  }

  /** The current state; reading it in a reaction or an `observer` view subscribes to it. */
  get state(): S {
    return this.#state.get();
  }

  /** Writes outside an action (after an `await`) run in an action of their own. */
  set state(next: S) {
    this.#writeState(next);
  }

  /**
   * Declares an action named "<baseName>.<name>". Its synchronous part (up to the first `await`)
   * runs as one MobX action: the changes it makes are published when it yields or returns.
   */
  protected action<A extends unknown[], R>(name: string, body: (...args: A) => R): (...args: A) => R {
    return action(`${this.baseName}.${name}`, body);
  }

  /**
   * Declares an async action "<baseName>.<name>" whose body writes `state` through the `write` it is
   * given; its writes after an `await` are reported under that name too, not as "<baseName>.state".
   * Once a later load of this store has started (of this action or any other load action), that
   * `write` does nothing: an answer that arrives late never overwrites a newer one.
   */
  protected latestAction<A extends unknown[]>(
    name: string,
    body: (write: (next: S) => void, ...args: A) => Promise<void>,
  ): (...args: A) => Promise<void> {
    const writeIfLatest = this.action(name, (generation: number, next: S) => {
      if (generation === this.#generation) this.#state.set(next);
    });
    return this.action(name, (...args: A) => {
      const generation = ++this.#generation;
      return body((next) => writeIfLatest(generation, next), ...args);
    });
  }

  /**
   * Declares the common load action: set `loading`, wait for `request(...args)`, then set
   * `failure(left)` or `success(right)`. Both writes run in the action "<baseName>.<name>".
   * The last load started sets the state: the answer of a load overtaken by a later one is
   * dropped unread. Nothing is caught: when the request or the fold throws, the state stays at
   * `loading` and the returned promise rejects with that error.
   */
  protected loadAction<A extends unknown[], L, R>(
    name: string,
    steps: LoadSteps<S, A, L, R>,
  ): (...args: A) => Promise<void> {
    const start = this.action(name, (args: A) => {
      const generation = ++this.#generation;
      this.#state.set(steps.loading);
      return { generation, answer: steps.request(...args) };
    });
    const settle = this.action(name, (generation: number, outcome: Foldable<L, R>) => {
      if (generation === this.#generation) this.#state.set(outcome.fold(steps.failure, steps.success));
    });
    return async (...args: A) => {
      const { generation, answer } = start(args);
      settle(generation, await answer);
    };
  }
}
