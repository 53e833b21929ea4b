import { messagingPort } from '../firebase/firebase_messaging.ts';
import { FirebaseNotificationService } from './firebase_notification_service.ts';
import { localNotificationsPort } from './local_notifications.ts';
import type { NotificationService } from './notification_service.ts';
import { NotificationServiceImpl } from './notification_service_impl.ts';

/**
 * The push variant, over the device's messaging or its stand-in: the browser build stands for
 * the phone. The variant without messaging is for a build that has no push at all.
 */
export function createNotificationService({ messaging = true } = {}): NotificationService {
  return messaging
    ? new FirebaseNotificationService(messagingPort.get(), localNotificationsPort.get())
    : new NotificationServiceImpl(localNotificationsPort.get());
}
