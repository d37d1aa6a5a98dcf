import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash-reporter';
import { describeError } from './describe-error';
import { parseStackFrames } from './stack-frames';

/** The call of the Capacitor Crashlytics plugin that the adapter makes. */
export type CrashlyticsPlugin = Pick<FirebaseCrashlyticsPlugin, 'recordException'>;

/** Non-fatal records in Firebase Crashlytics on a phone, through `@capacitor-firebase/crashlytics`. */
export class CrashlyticsCrashReporter implements CrashReporter {
  constructor(private readonly plugin: CrashlyticsPlugin) {}

  async recordError(error: unknown, stack?: string): Promise<void> {
    const record = describeError(error, stack);
    console.error('[non-fatal]', error);
    const stacktrace = parseStackFrames(record.stack);
    try {
      await this.plugin.recordException({
        message: record.message,
        ...(stacktrace.length > 0 ? { stacktrace } : {}),
      });
    } catch {
      // A record that cannot be delivered is dropped; reporting it would only loop.
    }
  }
}
