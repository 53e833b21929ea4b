import { isJsonMap } from '../../common/tools/text_forms.ts';
import type { FirebaseMessagingPort, RemoteMessage } from '../firebase/firebase_messaging.ts';
import { type PlatformName, platformName } from '../platform.ts';
import type { LocalNotificationsPort, NotificationChannel } from './local_notifications.ts';
import {
  itemFromRemoteMessage,
  kNotificationChannelId,
  type NotificationDelegate,
  type NotificationService,
} from './notification_service.ts';

export const kNotificationChannel: NotificationChannel = {
  id: kNotificationChannelId,
  name: 'Уведомления Dorsk',
  description: 'Отправка уведомлений Вам',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
};

/** A number for each shown notification, so that one never replaces another. */
function notificationNumber(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] & 0x7fffffff;
}

/** Push messages through Firebase Cloud Messaging, shown with the device's notifications. */
export class FirebaseNotificationService implements NotificationService {
  readonly channelId = kNotificationChannelId;
  private delegate?: NotificationDelegate;

  constructor(
    readonly messaging: FirebaseMessagingPort,
    readonly localNotifications: LocalNotificationsPort,
    private readonly platform: () => PlatformName = platformName,
  ) {}

  async requestPermission(): Promise<boolean> {
    return (await this.messaging.requestPermissions()) === 'granted';
  }

  async isGranted(): Promise<boolean> {
    return (await this.messaging.checkPermissions()) === 'granted';
  }

  async init(delegate: NotificationDelegate): Promise<void> {
    if (this.delegate) throw new Error('The notification delegate is already set');
    this.delegate = delegate;
    if ((await this.messaging.checkPermissions()) !== 'granted') {
      // Not waited for, but heard: the inbox read the permission before the customer answered.
      void this.requestPermission()
        .catch(() => false)
        .then(() => this.delegate?.permissionAnswered?.());
    }
    await this.initLocalNotifications();
    // Fetched early so it is ready for the store; never logged.
    void this.messaging.getToken().catch(() => undefined);
    await this.messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
  }

  private async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize((payload) => {
      void this.onDidReceiveNotificationResponse(payload);
    });
    if (this.platform() === 'android') {
      await this.localNotifications.createChannel(kNotificationChannel);
    }
    await this.messaging.onMessage((message) => {
      void this.handleForegroundMessage(message);
    });
  }

  /**
   * A message received in the foreground: into the inbox through the delegate, and shown when
   * it has a notification part for Android. Ignored until `init` has run.
   */
  async handleForegroundMessage(message: RemoteMessage): Promise<void> {
    const delegate = this.delegate;
    if (!delegate) return;
    try {
      await delegate.onMessage(itemFromRemoteMessage(message));
    } catch {
      console.warn('A push message could not be added to the inbox');
    }
    const part = message.notification;
    if (!part?.android) return;
    await this.localNotifications.show({
      id: notificationNumber(),
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: kNotificationChannel.id,
      smallIcon: 'logo',
      payload: JSON.stringify(message.data ?? {}),
    });
  }

  /** A tap on a shown notification opens what its data names. */
  async onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      console.warn('A tapped notification carries an unreadable payload');
      return;
    }
    if (isJsonMap(data)) await this.delegate?.openMessage?.(data);
  }

  subscribeToTopic(): Promise<void> {
    return this.messaging.subscribeToTopic(this.channelId);
  }

  unsubscribeFromTopic(): Promise<void> {
    return this.messaging.unsubscribeFromTopic(this.channelId);
  }
}
