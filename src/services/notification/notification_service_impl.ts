/*
 * Offers the notification service on top of the local notification permission alone: `init` stores
 * its delegate but nothing here calls it, and the topic methods resolve without effect.
 */
import type { LocalNotificationsPort } from './local_notifications.ts';
import type { NotificationDelegate, NotificationService } from './notification_service.ts';

/** The variant without push messaging: the permission only, no messages and no topic. */
export class NotificationServiceImpl implements NotificationService {
  /**
   * Kept only so that a second `init` can be refused, matching the push variant's rule.
   */
  private delegate?: NotificationDelegate;

  constructor(readonly localNotifications: LocalNotificationsPort) {}

  async requestPermission(): Promise<boolean> {
    return (await this.localNotifications.requestPermissions()) === 'granted';
  }

  async isGranted(): Promise<boolean> {
    return (await this.localNotifications.checkPermissions()) === 'granted';
  }

  async init(delegate: NotificationDelegate): Promise<void> {
    if (this.delegate) throw new Error('The notification delegate is already set');
    this.delegate = delegate;
  }

  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}
}
