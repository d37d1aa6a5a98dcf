/*
 * Sends screen views as JSON to a local HTTP service, stamped with the current UTC time.
 */
import type { Analytics } from './analytics';

/** Posts each screen view to "<service>/local/analytics". */
export class LocalAnalytics implements Analytics {
  constructor(private readonly serviceUrl: string) {}

  async logScreenView(screenName: string): Promise<void> {
    try {
      // `fetch` rejects on network failures but not on HTTP error statuses, so an error response
      // passes unnoticed too.
      await fetch(`${this.serviceUrl}/local/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ screen: screenName, time: new Date().toISOString() }),
      });
    } catch {
      // Analytics is best effort.
    }
  }
}
