/** One injected fault: what the matching requests get instead of (or before) their real answer. */
export interface FaultRule {
  /** The request path without its query. */
  readonly path: string;
  /** Absent: every method. */
  readonly method?: string;
  readonly status?: number;
  readonly delayHeadersMs?: number;
  readonly stallBodyMs?: number;
  readonly malformed?: boolean;
  /** How many requests it still applies to; absent: until cleared. */
  readonly times?: number;
}

/** The active rules, oldest first; the oldest matching rule applies and uses up one of its times. */
export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) => rule.path === path && (rule.method === undefined || rule.method === method),
    );
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      const left = rule.times - 1;
      if (left <= 0) this.rules.splice(index, 1);
      else this.rules[index] = { ...rule, times: left };
    }
    return rule;
  }
}
