/*
 * Exercises the push path over fakes: a delivered message becomes an inbox item for the delegate,
 * may be shown as a local notification, and a tap hands its payload back to be routed. Further
 * blocks check that background and foreground messages reach one inbox, that the variant without
 * push leaves topics alone, and that the Capacitor adapter translates plugin events. The service
 * starts its message and tap handlers without awaiting them, so tests of those effects let the
 * timer queue turn first. `init` has to come before delivery, because it registers the listeners.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import type { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import { handleRemoteMessage, type RemoteMessageNavigator } from '../../notifications_delegate.ts';
import {
  CapacitorMessaging,
  FakeMessaging,
  type RemoteMessage,
} from '../firebase/firebase_messaging.ts';
import type { PlatformName } from '../platform.ts';
import { createPreferencesStore } from '../storage/preferences.ts';
import { registerBackgroundMessageHandler } from './firebase_messaging_background_handler.ts';
import {
  FirebaseNotificationService,
  kNotificationChannel,
} from './firebase_notification_service.ts';
import { FakeLocalNotifications } from './local_notifications.ts';
import { appendNotification, mergePendingNotifications } from './notification_inbox_store.ts';
import { NotificationServiceImpl } from './notification_service_impl.ts';

/**
 * The platform goes in as a function, so a test can switch the Android-only channel step on or off
 * without a device.
 */
function setUp(platform: PlatformName = 'android') {
  const messaging = new FakeMessaging();
  const local = new FakeLocalNotifications();
  const service = new FirebaseNotificationService(messaging, local, () => platform);
  const received: OvaroNotificationItem[] = [];
  // `push` returns the new length, which does not fit the delegate's `void | Promise<void>`
  // result, so `void` drops it.
  const delegate = { onMessage: (item: OvaroNotificationItem) => void received.push(item) };
  return { messaging, local, service, received, delegate };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which is enough for
 * handlers that wait on nothing but resolved promises. Work that sets timers of its own could need
 * longer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each method records its name and arguments in one shared list, so a single comparison shows what
 * was opened, in which order, and that nothing else was.
 */
function navigatorSpy(): RemoteMessageNavigator & { opened: unknown[][] } {
  const opened: unknown[][] = [];
  const nav = {
    opened,
    openNotifications: () => opened.push(['notifications']),
    openProductList: (id?: string, name?: string) => opened.push(['list', id, name]),
    openProduct: (id: string) => opened.push(['product', id]),
    openFeedback: (n: string) => opened.push(['feedback', n]),
    openWebScreen: (url: string, title: string) => opened.push(['web', url, title]),
    openExternal: (url: string) => opened.push(['external', url]),
  };
  return nav;
}

describe('FirebaseNotificationService.init', () => {
  it('asks for the permission when not granted, sets up the channel, the token and the options', async () => {
    const { messaging, local, service, delegate } = setUp('android');
    await service.init(delegate);
    await flush();
    expect(messaging.callsOf('requestPermissions')).toHaveLength(1);
    // The outer array holds the calls and the inner one the arguments: one call with one argument.
    expect(local.callsOf('createChannel')).toEqual([[kNotificationChannel]]);
    expect(kNotificationChannel).toMatchObject({
      id: 'dorsk_channel',
      name: 'Уведомления Dorsk',
      description: 'Отправка уведомлений Вам',
      importance: 5,
      lights: false,
    });
    expect(messaging.callsOf('getToken')).toHaveLength(1);
    expect(messaging.callsOf('setForegroundPresentationOptions')).toEqual([
      [{ alert: true, badge: true, sound: true }],
    ]);
    // The guard looks at the stored delegate before anything else, so a refused second `init` adds
    // no listeners.
    await expect(service.init(delegate)).rejects.toThrow('already set');
  });

  it('does not ask again when granted, and makes no channel off Android', async () => {
    const { messaging, local, service, delegate } = setUp('ios');
    // Has to be set before `init`, which checks the permission once and asks only if the answer is
    // not 'granted'.
    messaging.permission = 'granted';
    await service.init(delegate);
    expect(messaging.callsOf('requestPermissions')).toHaveLength(0);
    expect(local.callsOf('createChannel')).toHaveLength(0);
    expect(await service.isGranted()).toBe(true);
  });

  it('reports the permission answer', async () => {
    const { messaging, service } = setUp();
    messaging.answer = 'denied';
    expect(await service.requestPermission()).toBe(false);
    expect(await service.isGranted()).toBe(false);
  });

  it('joins and leaves the topic "dorsk_channel"', async () => {
    const { messaging, service } = setUp();
    await service.subscribeToTopic();
    // The service passes its `channelId` as the topic, so the channel and the topic share one
    // string.
    expect([...messaging.topics]).toEqual(['dorsk_channel']);
    await service.unsubscribeFromTopic();
    expect(messaging.topics.size).toBe(0);
  });
});

describe('foreground messages', () => {
  it('go to the delegate and, with an Android notification part, are shown with the data as payload', async () => {
    const { messaging, local, service, received, delegate } = setUp();
    await service.init(delegate);
    const data = { 'app-screen': 'product-details', 'product-id': '7' };
    messaging.deliver({
      messageId: 'm1',
      data,
      notification: { title: 'New', body: 'Look', android: {} },
    });
    // The message listener discards the handler's promise, so `deliver` gives nothing to wait for
    // here.
    await flush();
    expect(received.map((i) => [i.id, i.title, i.body, i.seen, i.additionalData])).toEqual([
      ['m1', 'New', 'Look', false, data],
    ]);
    // Checked by type only, since the date is the moment of arrival and differs on each run.
    expect(received[0].date).toBeInstanceOf(Date);
    expect(local.shown).toHaveLength(1);
    // The id is left out of the comparison because it is drawn at random for each shown
    // notification.
    expect(local.shown[0]).toMatchObject({
      title: 'New',
      body: 'Look',
      channelId: 'dorsk_channel',
      smallIcon: 'logo',
    });
    expect(JSON.parse(local.shown[0].payload)).toEqual(data);
  });

  // Both rows end at the `part?.android` check, after the delegate has been called. The second row
  // also has no id, so its item gets an empty string.
  it.each<[string, RemoteMessage]>([
    ['without a notification part', { messageId: 'd', data: { a: 'b' } }],
    ['with a notification part but no Android details', { notification: { title: 't' } }],
  ])('are stored but not shown %s', async (_, message) => {
    const { messaging, local, service, received, delegate } = setUp();
    await service.init(delegate);
    messaging.deliver(message);
    await flush();
    expect(received).toHaveLength(1);
    expect(received[0].id).toBe(message.messageId ?? '');
    expect(received[0].title).toBe(message.notification?.title ?? '');
    expect(local.shown).toEqual([]);
  });

  it('are not listened to before init', async () => {
    const { messaging, service, received, delegate } = setUp();
    // Two different gates are tried: `deliver` finds no listener registered yet, and the direct
    // call returns because no delegate is set. Neither message is replayed by the later `init`.
    messaging.deliver({ messageId: 'early' });
    await service.handleForegroundMessage({ messageId: 'early' });
    await service.init(delegate);
    expect(received).toEqual([]);
  });

  it('a tapped notification opens what its payload names; a bad payload opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { local, service, delegate } = setUp();
    const nav = navigatorSpy();
    await service.init({ ...delegate, openMessage: (data) => handleRemoteMessage(data, nav) });
    local.tap(JSON.stringify({ 'app-screen': 'feedback_request', check_number: '55' }));
    // Three ways to open nothing: broken JSON is caught with a warning, a missing payload returns
    // before parsing, and '"text"' parses to a string, which is not a JSON map.
    local.tap('{broken');
    local.tap(undefined);
    local.tap('"text"');
    await flush();
    expect(nav.opened).toEqual([['feedback', '55']]);
  });
});

describe('background and foreground together', () => {
  it('a background message while the app lives and a foreground one right after both reach the inbox', async () => {
    const prefs = createPreferencesStore();
    const { messaging, service } = setUp();
    await registerBackgroundMessageHandler(messaging);
    // The trailing `then` drops the updated inbox to fit the delegate's type, while the returned
    // promise still lets the service wait for the append and catch its failure.
    await service.init({ onMessage: (item) => appendNotification(prefs, item).then(() => {}) });
    // Not awaited yet, so that the foreground message is delivered before the background handler
    // is known to have finished.
    const background = messaging.deliverInBackground({
      messageId: 'bg',
      notification: { title: 'a' },
    });
    messaging.deliver({ messageId: 'fg', notification: { title: 'b', android: {} } });
    await background;
    await flush();
    const inbox = await mergePendingNotifications(prefs);
    // Sorted because the test asks only that both arrive, not which of the two is stored first.
    expect(inbox?.listNotification.map((i) => i.id).sort()).toEqual(['bg', 'fg']);
  });
});

describe('NotificationServiceImpl', () => {
  it('has the permission operations and no topic', async () => {
    const local = new FakeLocalNotifications();
    const service = new NotificationServiceImpl(local);
    expect(await service.isGranted()).toBe(false);
    expect(await service.requestPermission()).toBe(true);
    expect(await service.isGranted()).toBe(true);
    await service.init({ onMessage: () => {} });
    await expect(service.init({ onMessage: () => {} })).rejects.toThrow('already set');
    await service.subscribeToTopic();
    // The full call list also proves that `init` and `subscribeToTopic` never reach the local
    // notifications.
    expect(local.calls.map((c) => c.name)).toEqual([
      'checkPermissions',
      'requestPermissions',
      'checkPermissions',
    ]);
  });
});

describe('CapacitorMessaging', () => {
  // The result may be a promise, so a test can wait for a listener that does asynchronous work.
  type Listener = (event: { notification: Notification }) => void | Promise<void>;

  // Keeps one listener per event name, a later registration replacing the earlier. Only
  // `addListener` exists behind the cast, so calling another plugin method would throw.
  function fakePlugin() {
    const listeners = new Map<string, Listener>();
    const plugin = {
      addListener: async (name: string, l: Listener) => {
        listeners.set(name, l);
        return { remove: async () => {} };
      },
    } as unknown as FirebaseMessagingPlugin;
    const emit = (name: string, notification: Notification) =>
      listeners.get(name)?.({ notification });
    return { plugin, emit };
  }

  it('maps the plugin message; one without title and body has no notification part', async () => {
    const { plugin, emit } = fakePlugin();
    const messaging = new CapacitorMessaging(plugin, () => 'android');
    const got: RemoteMessage[] = [];
    await messaging.onMessage((m) => got.push(m));
    // The numeric `n` is missing from the expected data: of `{ a: 'b', n: 5 }` only the string
    // entry is kept.
    emit('notificationReceived', { id: '1', title: 'T', data: { a: 'b', n: 5 } });
    emit('notificationReceived', { id: '2', data: { a: 'b' } });
    expect(got).toEqual([
      {
        messageId: '1',
        data: { a: 'b' },
        notification: { title: 'T', body: undefined, android: {} },
      },
      { messageId: '2', data: { a: 'b' } },
    ]);
  });

  it('hands a tapped message the app has not seen to the background handler, then to the listeners', async () => {
    const { plugin, emit } = fakePlugin();
    const messaging = new CapacitorMessaging(plugin, () => 'ios');
    const order: string[] = [];
    await messaging.onMessage(() => {});
    await messaging.onBackgroundMessage(async (m) => void order.push(`background ${m.messageId}`));
    await messaging.onMessageOpenedApp((m) => order.push(`opened ${m.messageId}`));
    // Marks 'seen' as received while the app runs, so its tap skips the background handler. 'new'
    // is first heard of through its tap and goes through both.
    emit('notificationReceived', { id: 'seen', title: 't' });
    // Awaited so that the steps of one tap are finished before the next tap adds to `order`.
    await emit('notificationActionPerformed', { id: 'seen', title: 't' });
    await emit('notificationActionPerformed', { id: 'new', title: 't' });
    expect(order).toEqual(['opened seen', 'background new', 'opened new']);
  });
});
