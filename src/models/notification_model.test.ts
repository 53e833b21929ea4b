/*
 * Checks the notification model against in-memory storage and a fake push service whose permission
 * the tests set by hand. A typical test loads the model, changes it through the switch or the
 * inbox methods, then looks in two places: the copy in memory, which changes first, and the stored
 * JSON, which follows later because the model does not wait for its writes. The background handler
 * runs over a second preferences store on the same backend, so both writers meet in one inbox.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseMessagingBackgroundHandler } from '../services/notification/firebase_messaging_background_handler.ts';
import type { NotificationService } from '../services/notification/notification_service.ts';
import { CallRecorder } from '../services/port.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { createPreferencesStore, type PreferencesStore } from '../services/storage/preferences.ts';
import { OvaroNotificationItem } from './entities/ovaro_notification_item.ts';
import { NotificationModel } from './notification_model.ts';

class FakeNotificationService extends CallRecorder implements NotificationService {
  granted = true;
  /** What the customer answers when asked. */
  grantsOnRequest = false;

  async requestPermission() {
    this.record('requestPermission');
    // A refusal leaves `granted` as it was; a grant sticks, so later `isGranted` calls see it too.
    if (this.grantsOnRequest) this.granted = true;
    return this.granted;
  }
  async isGranted() {
    return this.granted;
  }
  async init() {}
  async subscribeToTopic() {
    this.record('subscribeToTopic');
  }
  async unsubscribeFromTopic() {
    this.record('unsubscribeFromTopic');
  }
}

let backend: MemoryBackend;
let prefs: PreferencesStore;
let service: FakeNotificationService;

beforeEach(() => {
  backend = new MemoryBackend();
  prefs = createPreferencesStore(backend);
  service = new FakeNotificationService();
});

const item = (id: string, seen = false) =>
  new OvaroNotificationItem(id, `title ${id}`, 'body', seen, {}, new Date(2024, 4, 1));
const makeModel = () => new NotificationModel({ service, preferences: () => prefs });

async function stored(): Promise<{
  enable: boolean;
  listNotification: { id: string; seen: boolean }[];
}> {
  // With nothing stored the text 'null' parses to null despite the declared type, which is why
  // `storedIds` reads it with `?.`.
  return JSON.parse((await prefs.getString(kept.notificationInbox.key)) ?? 'null');
}
const storedIds = async () => (await stored())?.listNotification.map((m) => m.id);
const inboxIds = (model: NotificationModel) => model.notification.listNotification.map((m) => m.id);

describe('the notification switch', () => {
  it('without a stored inbox stays on and empty while permitted', async () => {
    const model = makeModel();
    await model.loadData();
    expect([model.notification.enable, inboxIds(model)]).toEqual([true, []]);
    expect(await prefs.getString(kept.notificationInbox.key)).toBeUndefined();
  });

  it('is switched off and stored when the permission is missing', async () => {
    service.granted = false;
    const model = makeModel();
    await model.loadData();
    expect(model.notification.enable).toBe(false);
    expect(service.callsOf('unsubscribeFromTopic')).toHaveLength(1);
    // The write is still under way when `loadData` resolves, so the stored copy is polled until it
    // matches.
    await vi.waitFor(async () =>
      expect(await stored()).toEqual({ enable: false, listNotification: [] }),
    );
  });

  it('follows a permission granted in the system settings', async () => {
    service.granted = false;
    const model = makeModel();
    await model.loadData();
    service.granted = true;
    await model.checkGranted();
    expect(model.notification.enable).toBe(true);
    expect(service.callsOf('subscribeToTopic')).toHaveLength(1);
    // `enableNotification` asks for the permission when `isGranted` says no; here it is already
    // granted, so no request is made.
    expect(service.callsOf('requestPermission')).toHaveLength(0);
    await vi.waitFor(async () => expect((await stored()).enable).toBe(true));
  });

  it('asks for the permission; a refusal changes nothing', async () => {
    service.granted = false;
    const model = makeModel();
    await model.loadData();
    const changes = vi.fn();
    model.addListener(changes);
    await model.enableNotification();
    // The refusal returns before the inbox is copied, so the listener added after loading hears
    // nothing.
    expect([model.notification.enable, changes.mock.calls.length]).toEqual([false, 0]);
    expect(service.callsOf('subscribeToTopic')).toHaveLength(0);

    service.grantsOnRequest = true;
    await model.enableNotification();
    expect(model.notification.enable).toBe(true);
    expect(service.callsOf('requestPermission')).toHaveLength(2);
  });
});

describe('the inbox', () => {
  it('appends, marks and removes messages and stores each change', async () => {
    const model = makeModel();
    await model.loadData();
    model.saveMessage(item('1'));
    model.saveMessage(item('2'));
    // Appending does not look for an existing id, so the same message can stand in the list twice.
    model.saveMessage(item('1'));
    expect(inboxIds(model)).toEqual(['1', '2', '1']);

    const changes = vi.fn();
    model.addListener(changes);
    model.markAsRead('9');
    expect(changes).not.toHaveBeenCalled();
    model.markAsRead('2');
    // Marking changes the first message with the id and leaves the others as they were.
    expect(model.notification.listNotification.map((m) => m.seen)).toEqual([false, true, false]);
    await vi.waitFor(async () =>
      expect((await stored()).listNotification.map((m) => m.seen)).toEqual([false, true, false]),
    );
    model.markAsUnread('2');
    model.removeMessage('1');
    // Removal, unlike marking, takes out each message with the id: 1, 2, 1 becomes 2.
    expect(inboxIds(model)).toEqual(['2']);
    await vi.waitFor(async () =>
      expect((await stored()).listNotification).toMatchObject([{ id: '2', seen: false }]),
    );

    // A second model over the same preferences stands for the app starting again.
    const restarted = makeModel();
    await restarted.loadData();
    expect(inboxIds(restarted)).toEqual(['2']);
  });

  it('keeps the messages the background handler stored while the model held an older copy', async () => {
    const model = makeModel();
    await model.loadData();
    model.saveMessage(item('1'));
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['1']));

    // The background entry point has its own preferences over the same storage.
    const background = createPreferencesStore(backend);
    await firebaseMessagingBackgroundHandler(
      { messageId: '2', notification: { title: 'Скидки', body: 'до 50%' } },
      background,
    );
    // The model's copy holds just message 1 at this point. The change is applied to the stored
    // inbox instead of writing that copy over it, so message 2 survives.
    model.markAsRead('1');
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['1', '2']));
    expect((await stored()).listNotification[0].seen).toBe(true);
    // The finished write returns an inbox that differs from memory, so the model takes it in and
    // learns of message 2.
    await vi.waitFor(() => expect(inboxIds(model)).toEqual(['1', '2']));

    await firebaseMessagingBackgroundHandler({ messageId: '3' }, background);
    model.saveMessage(item('4'));
    // Message 3 was handed over before 4 was saved, so it comes first in storage, although the
    // model appended 4 straight after 2 in memory.
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['1', '2', '3', '4']));

    const next = makeModel();
    await firebaseMessagingBackgroundHandler({ messageId: '5' }, background);
    await next.loadData();
    expect(inboxIds(next)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('before the first load changes stay in memory only', async () => {
    const model = makeModel();
    model.saveMessage(item('1'));
    model.disableNotification();
    expect(inboxIds(model)).toEqual(['1']);
    // Gives a write, had one been started, time to reach the storage; without preferences
    // `saveDataToLocal` returns before writing.
    await new Promise((r) => setTimeout(r, 10));
    expect(await prefs.getString(kept.notificationInbox.key)).toBeUndefined();
  });
});
