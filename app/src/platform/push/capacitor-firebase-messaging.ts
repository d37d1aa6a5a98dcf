import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type {
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './push-messaging';

/** The calls of the Capacitor Firebase messaging plugin that the adapter makes. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'getToken' | 'requestPermissions'
>;

/**
 * Firebase Cloud Messaging on a phone, through `@capacitor-firebase/messaging`. The native SDK
 * receives background messages in its own context and starts Firebase there from the project's
 * native configuration, and the foreground presentation (alert, badge, sound) is the plugin's
 * `presentationOptions` in the Capacitor configuration, so neither needs a call at run time.
 */
export class CapacitorFirebaseMessaging implements PushMessaging {
  constructor(private readonly plugin: MessagingPlugin) {}

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async requestPermission(_options: PresentationOptions): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string> {
    const { token } = await this.plugin.getToken();
    if (!token) throw new Error('Firebase Cloud Messaging gave no token');
    return token;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return removing(
      this.plugin.addListener('notificationReceived', ({ notification }) =>
        listener(toPushMessage(notification)),
      ),
    );
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return removing(
      this.plugin.addListener('notificationActionPerformed', ({ notification }) =>
        listener(toPushMessage(notification)),
      ),
    );
  }
}

function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return { data };
}
