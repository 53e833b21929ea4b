import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification as PluginNotification,
} from '@capacitor-firebase/messaging';
import { isJsonMap, type JsonMap } from '../../common/tools/text_forms.ts';
import { type PlatformName, platformName } from '../platform.ts';
import { CallRecorder, definePort } from '../port.ts';
import { firebaseOptions } from './firebase_options.ts';

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The visible part of a push message; `android` is present when it carries Android details. */
export interface RemoteNotificationPart {
  title?: string;
  body?: string;
  android?: JsonMap;
}

export interface RemoteMessage {
  messageId?: string;
  /** Texts under text keys, as the sender put them. */
  data?: Record<string, string>;
  notification?: RemoteNotificationPart;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** What the app uses of Firebase Cloud Messaging. */
export interface FirebaseMessagingPort {
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: RemoteMessageListener): Promise<() => void>;
  /** Messages whose system notification was tapped and opened the app. */
  onMessageOpenedApp(listener: RemoteMessageListener): Promise<() => void>;
  /** Messages received while the app was in the background or not running. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void>;
  /** The message whose notification was tapped to start the app; none otherwise. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}

function dataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (isJsonMap(value)) {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') data[key] = v;
  }
  return data;
}

/** The plugin flattens a message; a message without title and body had no notification part. */
export function toRemoteMessage(n: PluginNotification, platform: PlatformName): RemoteMessage {
  const message: RemoteMessage = { data: dataOf(n.data) };
  if (n.id !== undefined) message.messageId = n.id;
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = { title: n.title, body: n.body };
    if (platform === 'android') message.notification.android = {};
  }
  return message;
}

/**
 * Over the Capacitor plugin. Messages that arrive while the app is not in the foreground are
 * drawn by the system and reach the app only when tapped, so a tapped message the app has not
 * seen in the foreground goes to the background handler before the opened-app listeners.
 */
export class CapacitorMessaging implements FirebaseMessagingPort {
  private readonly seenInForeground = new Set<string>();
  private readonly messageListeners = new Set<RemoteMessageListener>();
  private readonly openedListeners = new Set<RemoteMessageListener>();
  private backgroundHandler?: (message: RemoteMessage) => Promise<void>;
  private received?: Promise<PluginListenerHandle>;
  private opened?: Promise<PluginListenerHandle>;

  constructor(
    private readonly plugin: FirebaseMessagingPlugin,
    private readonly platform: () => PlatformName = platformName,
  ) {}

  async checkPermissions(): Promise<PushPermission> {
    return (await this.plugin.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermission> {
    return (await this.plugin.requestPermissions()).receive;
  }

  async getToken(): Promise<string | undefined> {
    return (await this.plugin.getToken()).token || undefined;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // The plugin takes these from capacitor.config.ts (FirebaseMessaging.presentationOptions).
  }

  async onMessage(listener: RemoteMessageListener): Promise<() => void> {
    this.received ??= this.plugin.addListener('notificationReceived', ({ notification }) => {
      if (notification.id) this.seenInForeground.add(notification.id);
      const message = toRemoteMessage(notification, this.platform());
      for (const l of [...this.messageListeners]) l(message);
    });
    await this.received;
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  private async listenOpened(): Promise<void> {
    this.opened ??= this.plugin.addListener(
      'notificationActionPerformed',
      async ({ notification }) => {
        const message = toRemoteMessage(notification, this.platform());
        const seen = notification.id !== undefined && this.seenInForeground.has(notification.id);
        if (!seen && this.backgroundHandler) {
          try {
            await this.backgroundHandler(message);
          } catch {
            console.warn('The background push handler failed');
          }
        }
        for (const l of [...this.openedListeners]) l(message);
      },
    );
    await this.opened;
  }

  async onMessageOpenedApp(listener: RemoteMessageListener): Promise<() => void> {
    this.openedListeners.add(listener);
    await this.listenOpened();
    return () => this.openedListeners.delete(listener);
  }

  async onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
    await this.listenOpened();
  }

  /**
   * The plugin has no launch-message query: it keeps the tap that started the app and hands
   * it to the first opened-app listener, which the root state adds at start. Answering it
   * here as well would open its screen twice.
   */
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return undefined;
  }
}

/** Stands in for Cloud Messaging: a generated token, recorded topics, messages fed by tests. */
export class FakeMessaging extends CallRecorder implements FirebaseMessagingPort {
  permission: PushPermission = 'prompt';
  /** What a permission request answers. */
  answer: PushPermission = 'granted';
  readonly topics = new Set<string>();
  private token?: string;
  private readonly messageListeners = new Set<RemoteMessageListener>();
  private readonly openedListeners = new Set<RemoteMessageListener>();
  private backgroundHandler?: (message: RemoteMessage) => Promise<void>;

  async checkPermissions(): Promise<PushPermission> {
    this.record('checkPermissions');
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermission> {
    this.record('requestPermissions');
    this.permission = this.answer;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    this.record('getToken');
    if (!this.token) {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      this.token = `fake-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    }
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record('subscribeToTopic', topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.record('setForegroundPresentationOptions', options);
  }

  async onMessage(listener: RemoteMessageListener): Promise<() => void> {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async onMessageOpenedApp(listener: RemoteMessageListener): Promise<() => void> {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
  }

  /** The message that started the app, for `getInitialMessage`. */
  launchMessage?: RemoteMessage;

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.record('getInitialMessage');
    return this.launchMessage;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The system notification of a message tapped. */
  open(message: RemoteMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}

export const messagingPort = definePort<FirebaseMessagingPort>(
  () => (firebaseOptions() ? new CapacitorMessaging(FirebaseMessaging) : new FakeMessaging()),
  () => new FakeMessaging(),
);
