import type { CrashReporter } from './crash-reporter';

/** Writes each record to the console: the browser's crash log where no crash service is at hand. */
export class ConsoleCrashReporter implements CrashReporter {
  async recordError(error: unknown, _stack?: string): Promise<void> {
    console.error('[non-fatal]', error);
  }
}
