import { PortSlot } from '../port-slot';

/** Usage analytics: screen views only. */
export interface Analytics {
  /** Never rejects: a lost screen view is not worth a failure. */
  logScreenView(screenName: string): Promise<void>;
}

export const analyticsPort = new PortSlot<Analytics>('analytics');
