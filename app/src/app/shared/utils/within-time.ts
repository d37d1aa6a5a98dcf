/** The error of a wait that ran out; names what was waited for. */
export class TimeLimitError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} did not arrive within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles like `work`, or rejects with a `TimeLimitError` once `limitMs` have passed. Start-up
 * waits on things that can stall for ever (a token endpoint, a file read); this bounds them.
 */
export function withinTime<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
