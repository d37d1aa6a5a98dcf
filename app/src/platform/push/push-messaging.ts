import { PortSlot } from '../port-slot';

/** A push message as delivered by the platform; the app reads nothing from it. */
export interface PushMessage {
  readonly data?: Readonly<Record<string, string>>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

/** Push messaging, shaped like Firebase Cloud Messaging. */
export interface PushMessaging {
  /** Installs the handler of messages received while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** How notifications that arrive while the app is open are presented. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PresentationOptions): Promise<PushPermission>;
  /** This device's push token; rejects when none can be obtained. */
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
}

export const pushPort = new PortSlot<PushMessaging>('push');
