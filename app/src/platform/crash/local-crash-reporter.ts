import type { CrashReporter } from './crash-reporter';
import { describeError } from './describe-error';

/** Writes each record to the console and posts it to "<service>/local/crash". */
export class LocalCrashReporter implements CrashReporter {
  constructor(private readonly serviceUrl: string) {}

  async recordError(error: unknown, stack?: string): Promise<void> {
    const record = { ...describeError(error, stack), time: new Date().toISOString() };
    console.error('[non-fatal]', error);
    try {
      await fetch(`${this.serviceUrl}/local/crash`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        keepalive: true,
      });
    } catch {
      // A record that cannot be delivered is dropped; reporting it would only loop.
    }
  }
}
