/** What the anonymous stand-ins accept; tests may lower them. */
export interface SinkLimits {
  /** Records one client address may post to one sink per minute. */
  readonly perAddressPerMinute: number;
  readonly maxCrashReports: number;
  readonly maxScreenViews: number;
  readonly maxPushTokens: number;
}

export const defaultSinkLimits: SinkLimits = {
  // a browser test run posts a screen view every few seconds from one address
  perAddressPerMinute: 600,
  maxCrashReports: 500,
  maxScreenViews: 5000,
  maxPushTokens: 10_000,
};

export function sinkLimitsOf(options: { readonly sinkLimits?: Partial<SinkLimits> }): SinkLimits {
  return { ...defaultSinkLimits, ...options.sinkLimits };
}
