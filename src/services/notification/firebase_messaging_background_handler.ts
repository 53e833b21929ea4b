import type { FirebaseMessagingPort, RemoteMessage } from '../firebase/firebase_messaging.ts';
import { createPreferencesStore, type PreferencesStore } from '../storage/preferences.ts';
import { appendPendingNotification } from './notification_inbox_store.ts';
import { itemFromRemoteMessage } from './notification_service.ts';

/**
 * A message received while the app was in the background or not running: kept for the inbox,
 * which takes it in when it next loads. Shows nothing; the system drew the notification.
 * Without the root state's preferences (a start without the app's views) it opens the
 * platform's own.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  preferences: PreferencesStore | Promise<PreferencesStore> = createPreferencesStore(),
): Promise<void> {
  const prefs = await preferences;
  await appendPendingNotification(prefs, itemFromRemoteMessage(message));
}

/** Start-up: every platform registers the handler, with the root state's preferences. */
export function registerBackgroundMessageHandler(
  messaging: FirebaseMessagingPort,
  preferences?: PreferencesStore,
): Promise<void> {
  return messaging.onBackgroundMessage((message) =>
    firebaseMessagingBackgroundHandler(message, preferences),
  );
}
