import { crashPort } from '../../../platform/crash/crash-reporter';
import { type PushMessage, pushPort } from '../../../platform/push/push-messaging';
import { initializePlatform } from '../configs/platform-profile';
import { settings } from '../configs/settings';
import { appPreferences } from '../instances/app-preferences';
import { withinTime } from '../utils/within-time';

const NOTIFY = { alert: true, badge: true, sound: true } as const;

// The platform displays notifications; the app does nothing with a message's content.
const ignoreMessage = (_message: PushMessage) => {};

/** Registration with push messaging at start-up. */
export const HandleNotifications = {
  async listen(): Promise<void> {
    const push = pushPort.adapter;
    push.setBackgroundMessageHandler(HandleNotifications._firebaseMessagingBackgroundHandler);
    await push.setForegroundPresentationOptions(NOTIFY);
    // The answer does not matter: the token is asked for either way.
    await push.requestPermission(NOTIFY);
    await HandleNotifications._saveFcmTokenOnDevice();
    push.onMessage(ignoreMessage);
    push.onNotificationOpened(ignoreMessage);
  },

  /**
   * Caches the device's push token under "fcm_token", writing only when it changed. A device
   * that gives no token, or none in time, keeps what was cached and start-up goes on; the failure
   * is recorded.
   */
  async _saveFcmTokenOnDevice(): Promise<void> {
    let token: string;
    try {
      token = await withinTime(pushPort.adapter.getToken(), settings.startupWaitMs, 'The push token');
    } catch (error) {
      await crashPort.adapter.recordError(error);
      return;
    }
    if ((await appPreferences.fcmToken.get()) === token) return;
    await appPreferences.fcmToken.set(token);
  },

  /** Runs in a background context that shares nothing with the app, so it brings the platform up itself. */
  async _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await initializePlatform();
  },
};
