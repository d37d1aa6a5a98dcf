import { v4 as uuidv4 } from 'uuid';
import type { KeyValuePreferences } from '../preferences/key-value-preferences';
import type {
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './push-messaging';

/** The preference that keeps this device's id for the local token service. */
export const LOCAL_PUSH_DEVICE_ID_KEY = 'local_push_device_id';

/**
 * Device tokens issued by the local school service (POST "<service>/local/push/token"). The local
 * service sends no messages, so there is no background context, no presentation and nothing to
 * listen to; the permission is reported as the browser knows it, without prompting for a
 * notification that would never come.
 */
export class LocalPushMessaging implements PushMessaging {
  constructor(
    private readonly serviceUrl: string,
    private readonly preferences: () => KeyValuePreferences,
  ) {}

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async requestPermission(_options: PresentationOptions): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async getToken(): Promise<string> {
    const response = await fetch(`${this.serviceUrl}/local/push/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId: await this.deviceId() }),
    });
    if (!response.ok) {
      throw new Error(`Push token service answered ${response.status}`);
    }
    const body: unknown = await response.json();
    const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new Error('Push token service sent no token');
    }
    return token;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  onNotificationOpened(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  private async deviceId(): Promise<string> {
    const preferences = this.preferences();
    const stored = await preferences.get(LOCAL_PUSH_DEVICE_ID_KEY);
    if (stored) return stored;
    const created = uuidv4();
    await preferences.set(LOCAL_PUSH_DEVICE_ID_KEY, created);
    return created;
  }
}
