import type * as AnalyticsSdk from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from './analytics';

/** The calls of `firebase/analytics` that the adapter makes (the module itself, or a fake). */
export type AnalyticsModule = Pick<typeof AnalyticsSdk, 'getAnalytics' | 'isSupported' | 'logEvent'>;

/**
 * Screen views as Firebase Analytics "screen_view" events. Where the browser cannot run Analytics
 * (no cookies or IndexedDB, a phone's web view) the views are dropped.
 */
export class FirebaseAnalytics implements Analytics {
  private instance: Promise<AnalyticsSdk.Analytics | undefined> | undefined;

  constructor(
    private readonly sdk: AnalyticsModule,
    private readonly app: FirebaseApp,
  ) {}

  async logScreenView(screenName: string): Promise<void> {
    try {
      const analytics = await this.analytics();
      if (!analytics) return;
      this.sdk.logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    } catch {
      // Analytics is best effort.
    }
  }

  private analytics(): Promise<AnalyticsSdk.Analytics | undefined> {
    this.instance ??= this.sdk
      .isSupported()
      .then((supported) => (supported ? this.sdk.getAnalytics(this.app) : undefined));
    return this.instance;
  }
}
