import { handleRemoteMessage } from '../../notifications_delegate.ts';
import type { RemoteMessage } from '../firebase/firebase_messaging.ts';
import { kTestHooks } from '../platform.ts';
import type { FirebaseNotificationService } from './firebase_notification_service.ts';

/** Browser tests stand in for Cloud Messaging through these. */
export interface PushTestHooks {
  /** A message arriving while the app is in the foreground. */
  receive(message: RemoteMessage): Promise<void>;
  /** A tap on a notification with this data. */
  open(data: unknown): Promise<void>;
}

declare global {
  interface Window {
    __push?: PushTestHooks;
  }
}

/** Only test builds get the hooks; elsewhere this is empty and the bundler drops the rest. */
export function installPushTestHooks(service: FirebaseNotificationService): void {
  if (!kTestHooks) return;
  window.__push = {
    receive: (message) => service.handleForegroundMessage(message),
    open: (data) => handleRemoteMessage(data),
  };
}
