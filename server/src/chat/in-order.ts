/** What an event's work ends with: its answers, sent once the events before it have had theirs. */
export type Answer = () => void;

/**
 * One socket's events in the order they came: each event's work starts as it arrives (so its
 * write joins the group commit behind those of the events before it), and its answers go out
 * after theirs.
 */
export class InOrder {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly failed: (error: unknown, event: string) => void) {}

  run(event: string, work: () => Promise<Answer>): void {
    const answer = work();
    // its failure is reported in its turn, not as unhandled meanwhile
    answer.catch(() => {});
    this.last = this.last
      .then(() => answer)
      .then((send) => send())
      .catch((error: unknown) => this.failed(error, event));
  }
}
