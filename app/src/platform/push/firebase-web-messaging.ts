import type { FirebaseApp } from 'firebase/app';
import type * as MessagingSdk from 'firebase/messaging';
import type {
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './push-messaging';

/** The calls of `firebase/messaging` that the adapter makes (the module itself, or a fake). */
export type MessagingModule = Pick<
  typeof MessagingSdk,
  'getMessaging' | 'getToken' | 'isSupported' | 'onMessage'
>;

export interface FirebaseWebMessagingOptions {
  /** Registers the messaging service worker, which handles the messages that arrive in the background. */
  readonly registerWorker: () => Promise<ServiceWorkerRegistration>;
  /** The project's web push key; Firebase's default when unset. */
  readonly vapidKey?: string;
  /** The browser's notification permission API; absent where the browser has none. */
  readonly notifications?: Pick<typeof Notification, 'requestPermission'>;
}

/**
 * Firebase Cloud Messaging in a browser. Background messages reach the messaging service worker,
 * a separate context that brings Firebase up on its own, so the handler the app passes in is not
 * run here; the browser shows no notification of its own for a page that is open, and opening a
 * notification just brings the app up.
 */
export class FirebaseWebMessaging implements PushMessaging {
  private worker: Promise<ServiceWorkerRegistration> | undefined;
  private messaging: MessagingSdk.Messaging | undefined;

  constructor(
    private readonly sdk: MessagingModule,
    private readonly app: FirebaseApp,
    private readonly options: FirebaseWebMessagingOptions,
  ) {}

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    this.worker ??= this.options.registerWorker();
    // A failure surfaces in getToken, which needs the worker.
    this.worker.catch(() => {});
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async requestPermission(_options: PresentationOptions): Promise<PushPermission> {
    const notifications = this.options.notifications;
    if (!notifications) return 'denied';
    const answer = await notifications.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async getToken(): Promise<string> {
    if (!(await this.sdk.isSupported())) {
      throw new Error('This browser does not support Firebase Cloud Messaging');
    }
    this.worker ??= this.options.registerWorker();
    const token = await this.sdk.getToken(this.instance(), {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: await this.worker,
    });
    if (!token) throw new Error('Firebase Cloud Messaging gave no token');
    return token;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let unsubscribe: Unsubscribe = () => {};
    let stopped = false;
    void this.sdk.isSupported().then((supported) => {
      if (supported && !stopped) unsubscribe = this.sdk.onMessage(this.instance(), listener);
    });
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  onNotificationOpened(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  private instance(): MessagingSdk.Messaging {
    this.messaging ??= this.sdk.getMessaging(this.app);
    return this.messaging;
  }
}
