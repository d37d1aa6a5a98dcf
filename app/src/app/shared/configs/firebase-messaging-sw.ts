// The messaging service worker of the Firebase profile: the background context that receives push
// messages while the app is not in the foreground. It brings Firebase up itself (it shares nothing
// with the app) and does nothing else; Firebase shows the notification. Everything happens in the
// worker's first run, as the browser requires of push handlers.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { FIREBASE_APP_NAME } from '../../../platform/firebase/firebase-app';
import { settings } from './settings';

if (settings.firebaseConfig) {
  const app = initializeApp(settings.firebaseConfig, FIREBASE_APP_NAME);
  onBackgroundMessage(getMessaging(app), () => {});
}
