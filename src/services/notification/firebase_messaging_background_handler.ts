import type { FirebaseMessagingPort, RemoteMessage } from '../firebase/firebase_messaging.ts';
import { createPreferencesStore, type PreferencesStore } from '../storage/preferences.ts';
import { appendPendingNotification } from './notification_inbox_store.ts';
import { itemFromRemoteMessage } from './notification_service.ts';

/**
 * A message received while the app was in the background or not running: kept for the inbox,
 * which takes it in when it next loads. Shows nothing; the system drew the notification.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  preferences: PreferencesStore | Promise<PreferencesStore> = createPreferencesStore(),
): Promise<void> {
  const prefs = await preferences;
  await appendPendingNotification(prefs, itemFromRemoteMessage(message));
}

/** Start-up: every platform registers the handler. */
export function registerBackgroundMessageHandler(messaging: FirebaseMessagingPort): Promise<void> {
  return messaging.onBackgroundMessage((message) => firebaseMessagingBackgroundHandler(message));
}
