import { PortSlot } from '../port-slot';

/** Crash reporting: every record is a non-fatal error with its stack trace. */
export interface CrashReporter {
  /** Never rejects: a reporter that cannot deliver a record drops it. */
  recordError(error: unknown, stack?: string): Promise<void>;
}

export const crashPort = new PortSlot<CrashReporter>('crash');
