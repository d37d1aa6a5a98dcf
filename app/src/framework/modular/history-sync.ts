import type { Navigator } from './navigator';

/** What the app writes into each of its history entries. */
interface HistoryMark {
  readonly modular: string;
  readonly depth: number;
}

function isMark(value: unknown): value is HistoryMark {
  return typeof value === 'object' && value !== null && typeof (value as HistoryMark).modular === 'string';
}

/**
 * Keeps one browser history entry per stack entry, the current one showing the top route's path:
 * the back button then pops, and replacing routes does not grow the history.
 */
export class HistorySync {
  /** Marks entries of this run apart from those of an earlier visit of the same tab. */
  readonly #run = Math.random().toString(36).slice(2);
  /** Depth of the current history entry among this run's entries (the first one is 1). */
  #depth = 1;
  /** A `history.go` of ours is under way; its `popstate` is not the user's. */
  #traversing = false;

  constructor(private readonly navigator: Navigator) {}

  start(): () => void {
    const unsubscribe = this.navigator.subscribe(() => this.#reconcile());
    window.addEventListener('popstate', this.#onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', this.#onPopState);
    };
  }

  #reconcile(): void {
    const stack = this.navigator.stack;
    if (this.#traversing || stack.length === 0) return;
    if (stack.length < this.#depth) {
      this.#traversing = true;
      window.history.go(stack.length - this.#depth);
      return;
    }
    this.#write('replace', this.#depth, stack[this.#depth - 1]!.path);
    for (let depth = this.#depth + 1; depth <= stack.length; depth++) {
      this.#write('push', depth, stack[depth - 1]!.path);
    }
    this.#depth = stack.length;
  }

  #write(how: 'push' | 'replace', depth: number, path: string): void {
    const mark: HistoryMark = { modular: this.#run, depth };
    if (how === 'push') {
      window.history.pushState(mark, '', path);
      return;
    }
    const current: unknown = window.history.state;
    const same = isMark(current) && current.modular === this.#run && current.depth === depth;
    if (!same || window.location.pathname !== path) window.history.replaceState(mark, '', path);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const mark: unknown = event.state;
    const ours = isMark(mark) && mark.modular === this.#run;
    if (this.#traversing) {
      this.#traversing = false;
      if (ours) this.#depth = mark.depth;
      this.#reconcile();
      return;
    }
    if (mark === null || mark === undefined) {
      // A jump to an anchor of the page made this entry: it belongs to the top route.
      window.history.replaceState({ modular: this.#run, depth: this.#depth } satisfies HistoryMark, '');
      return;
    }
    const stackLength = this.navigator.stack.length;
    if (!ours) {
      // Back past this run's first entry (into an earlier visit): nothing is left to pop but the
      // bottom entry, which takes this history entry over.
      this.#depth = 1;
      this.navigator.popCount(stackLength - 1);
      this.#reconcile();
      return;
    }
    this.#depth = mark.depth;
    if (mark.depth < stackLength) this.navigator.popCount(stackLength - mark.depth);
    else this.#reconcile();
  };
}
