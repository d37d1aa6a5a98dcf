import type { CrashReporter } from './crash-reporter';

/** Keeps the records in memory, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: { error: unknown; stack?: string }[] = [];

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.records.push({ error, stack });
  }
}
