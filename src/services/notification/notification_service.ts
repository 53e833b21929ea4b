import { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import { ServiceToken } from '../dependency_injection.ts';
import type { RemoteMessage } from '../firebase/firebase_messaging.ts';

/** Channel of the app's notifications; also the messaging topic the inbox subscribes to. */
export const kNotificationChannelId = 'dorsk_channel';

/**
 * Receives every push message that arrives while the app is in the foreground, and opens
 * what a tapped notification's data names.
 */
export interface NotificationDelegate {
  onMessage(item: OvaroNotificationItem): void | Promise<void>;
  openMessage?(data: unknown): Promise<void>;
  /** The customer has answered the permission request the service made when it started. */
  permissionAnswered?(): void;
}

export interface NotificationService {
  /** Asks for the permission to notify; true only when granted. */
  requestPermission(): Promise<boolean>;
  isGranted(): Promise<boolean>;
  /** Starts foreground handling with its delegate; the delegate can be given only once. */
  init(delegate: NotificationDelegate): Promise<void>;
  /** Joins the topic "dorsk_channel" (nothing without push messaging). */
  subscribeToTopic(): Promise<void>;
  unsubscribeFromTopic(): Promise<void>;
}

export const kNotificationServiceToken = new ServiceToken<NotificationService>(
  'NotificationService',
);

/** The inbox entry of a received message: unread, stamped with the time it arrived. */
export function itemFromRemoteMessage(
  message: RemoteMessage,
  now: Date = new Date(),
): OvaroNotificationItem {
  return new OvaroNotificationItem(
    message.messageId ?? '',
    message.notification?.title ?? '',
    message.notification?.body ?? '',
    false,
    { ...(message.data ?? {}) },
    now,
  );
}
