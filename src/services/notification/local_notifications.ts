/*
 * Puts the device's local notifications behind a port with two implementations, one translating to
 * the Capacitor plugin and one keeping everything in memory for tests. The payload string makes a
 * round trip: `show` stores it with the notification, and a tap returns it to the callback given
 * to `initialize`. That call therefore has to come before any tap that should be heard.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushPermission } from '../firebase/firebase_messaging.ts';
import { CallRecorder, definePort } from '../port.ts';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** The default sound; the launcher badge is always on. */
  sound: true;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /**
   * Android takes a 32-bit integer here, and showing a second notification under the same id
   * replaces the first.
   */
  id: number;
  title: string;
  body: string;
  /**
   * From Android 8 on, this must name a channel that has already been created, or the notification
   * does not appear.
   */
  channelId: string;
  smallIcon: string;
  /** Handed back to the tap callback. */
  payload: string;
}

/** The device's own notifications, shown by the app. */
export interface LocalNotificationsPort {
  /** `onTap` gets the payload of a tapped notification (undefined when it had none). */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /**
   * Holds the promise rather than the handle, so a second `initialize` during the first
   * registration waits for it instead of adding another listener.
   */
  private tapListener?: Promise<PluginListenerHandle>;

  constructor(private readonly plugin: LocalNotificationsPlugin = LocalNotifications) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    // With `??=` the first `onTap` stays in use; the callback of a later call is ignored.
    this.tapListener ??= this.plugin.addListener('localNotificationActionPerformed', (action) => {
      // `extra` is untyped, so a missing or non-string payload is turned into undefined here.
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    await this.tapListener;
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // No sound file named: the channel plays the default notification sound.
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    // No `schedule` time is given, so the plugin shows the notification at once.
    await this.plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  }

  async checkPermissions(): Promise<PushPermission> {
    return (await this.plugin.checkPermissions()).display;
  }

  async requestPermissions(): Promise<PushPermission> {
    return (await this.plugin.requestPermissions()).display;
  }
}

export class FakeLocalNotifications extends CallRecorder implements LocalNotificationsPort {
  permission: PushPermission = 'prompt';
  /**
   * What the next request will yield; set it to 'denied' beforehand to play a refusal.
   */
  answer: PushPermission = 'granted';
  readonly shown: LocalNotification[] = [];
  private onTap?: (payload: string | undefined) => void;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.record('initialize');
    // Unlike the plugin version, the latest callback replaces the earlier one.
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.record('show', notification);
    this.shown.push(notification);
  }

  async checkPermissions(): Promise<PushPermission> {
    this.record('checkPermissions');
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermission> {
    this.record('requestPermissions');
    // The answer is stored, so later permission checks agree with it.
    this.permission = this.answer;
    return this.permission;
  }

  /** A tap on a shown notification. */
  tap(payload: string | undefined): void {
    // Does nothing before `initialize`, when there is no callback.
    this.onTap?.(payload);
  }
}

export const localNotificationsPort = definePort<LocalNotificationsPort>(
  () => new CapacitorLocalNotifications(),
  () => new FakeLocalNotifications(),
);
