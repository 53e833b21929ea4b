/*
 * Checks that the inbox written by the app and the pending list written by the background handler
 * lose no message, whichever side writes first. Each side has its own preferences object over one
 * shared backend, and the store's in-process queue keeps their read-modify-write steps apart.
 * Results are mostly read through `mergePendingNotifications`, so looking at the inbox also moves
 * pending messages into it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import { kept } from '../storage/kept_on_device.ts';
import { type KeyValueBackend, MemoryBackend } from '../storage/key_value_backend.ts';
import { createPreferencesStore, type PreferencesStore } from '../storage/preferences.ts';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler.ts';
import {
  appendNotification,
  mergePendingNotifications,
  updateStoredInbox,
} from './notification_inbox_store.ts';

/** Every read and write takes a turn of the timer queue, so concurrent writers interleave. */
class SlowBackend extends MemoryBackend {
  override async get(key: string) {
    await new Promise((r) => setTimeout(r, 1));
    return super.get(key);
  }
  /**
   * The old value stays readable during the delay. Without the queue, two appends could both read
   * `[a]` and write `[a, b]` and `[a, c]`, losing one.
   */
  override async set(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 1));
    return super.set(key, value);
  }
}

const item = (id: string) =>
  new OvaroNotificationItem(id, `title ${id}`, 'body', false, {}, new Date());

/**
 * Not a plain read: it merges and stores pending messages first, so calling it changes the state
 * under test.
 */
async function storedIds(prefs: PreferencesStore): Promise<string[]> {
  const inbox = await mergePendingNotifications(prefs);
  return inbox?.listNotification.map((i) => i.id) ?? [];
}

/** The app and the background handler, each with its own preferences over one storage. */
function twoWriters(backend: KeyValueBackend = new SlowBackend()) {
  // The backend must be the same object, since it is the only thing the two sides share.
  return { app: createPreferencesStore(backend), background: createPreferencesStore(backend) };
}

describe('the stored inbox', () => {
  it('gives undefined when nothing is stored and stores the foreground append', async () => {
    const { app } = twoWriters(new MemoryBackend());
    // Undefined means nothing was ever stored, as distinct from an inbox with an empty list.
    expect(await mergePendingNotifications(app)).toBeUndefined();
    await appendNotification(app, item('1'));
    const text = await app.getString(kept.notificationInbox.key);
    expect(JSON.parse(text ?? '')).toMatchObject({ enable: true, listNotification: [{ id: '1' }] });
  });

  it('starts afresh from an unreadable inbox without touching other preferences', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app } = twoWriters(new MemoryBackend());
    await app.setString(kept.notificationInbox.key, '{"enable": tru');
    await app.setString('fcmToken', 'kept');
    // With nothing pending the merge writes nothing, so the broken text stays stored until the
    // append below replaces it.
    expect((await mergePendingNotifications(app))?.listNotification).toEqual([]);
    await appendNotification(app, item('1'));
    expect(await storedIds(app)).toEqual(['1']);
    expect(await app.getString('fcmToken')).toBe('kept');
  });

  it('an unreadable stored message costs neither the others nor later pushes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app, background } = twoWriters(new MemoryBackend());
    const stored = {
      enable: true,
      listNotification: [
        { id: 'bad', title: 1, body: 'private', date: 'null' },
        item('1').toJson(),
      ],
    };
    await app.setString(kept.notificationInbox.key, JSON.stringify(stored));
    // The first text does not parse and the second parses to an array; neither yields an item, yet
    // both are cleared from the pending list with the rest.
    await app.setStringList(kept.pendingNotifications.key, ['{not json: private', '[]']);
    await firebaseMessagingBackgroundHandler({ messageId: '2', data: {} }, background);
    // The append merges first: the inbox goes from 1 to 1, 2 and then to 1, 2, 3.
    await appendNotification(app, item('3'));
    expect(await storedIds(app)).toEqual(['1', '2', '3']);
    // The parser's error message can quote its input, so the warnings are checked for message
    // text.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('private');
  });

  it('keeps the enable flag and the list through updates', async () => {
    const { app } = twoWriters(new MemoryBackend());
    await appendNotification(app, item('1'));
    await updateStoredInbox(app, (inbox) => inbox.copyWith({ enable: false }));
    const inbox = await mergePendingNotifications(app);
    expect(inbox?.enable).toBe(false);
    expect(inbox?.listNotification.map((i) => i.id)).toEqual(['1']);
  });
});

describe('background and foreground writers', () => {
  it('background first, foreground after: both kept, pending cleared', async () => {
    const { app, background } = twoWriters();
    await firebaseMessagingBackgroundHandler({ messageId: 'bg', data: { k: 'v' } }, background);
    await appendNotification(app, item('fg'));
    expect(await storedIds(app)).toEqual(['bg', 'fg']);
    // An emptied pending list is removed, not stored as an empty array.
    expect(await app.getStringList(kept.pendingNotifications.key)).toBeUndefined();
  });

  it('foreground first, background after: both kept once the inbox loads', async () => {
    const { app, background } = twoWriters();
    await appendNotification(app, item('fg'));
    await firebaseMessagingBackgroundHandler({ messageId: 'bg' }, background);
    expect(await storedIds(app)).toEqual(['fg', 'bg']);
    // A second load must not repeat 'bg', which the first one moved out of the pending list.
    expect(await storedIds(app)).toEqual(['fg', 'bg']);
  });

  it.each([
    ['background', 'foreground'],
    ['foreground', 'background'],
  ])('concurrent writes started %s first lose nothing', async (first) => {
    const { app, background } = twoWriters();
    await appendNotification(app, item('old'));
    await firebaseMessagingBackgroundHandler({ messageId: 'pending' }, background);
    // Wrapped in functions so that neither side starts writing before the order is chosen below.
    const bg = () =>
      Promise.all([
        firebaseMessagingBackgroundHandler({ messageId: 'bg1' }, background),
        firebaseMessagingBackgroundHandler({ messageId: 'bg2' }, background),
      ]);
    const fg = () =>
      Promise.all([appendNotification(app, item('fg1')), mergePendingNotifications(app)]);
    await (first === 'background' ? Promise.all([bg(), fg()]) : Promise.all([fg(), bg()]));
    const ids = await storedIds(app);
    expect([...ids].sort()).toEqual(['bg1', 'bg2', 'fg1', 'old', 'pending']);
    // Merging adds pending items after the existing ones, so the message stored before the race
    // stays first.
    expect(ids[0]).toBe('old');
  });

  it('a pending message appended while the app merges stays pending', async () => {
    const backend = new MemoryBackend();
    const { app, background } = twoWriters(backend);
    await firebaseMessagingBackgroundHandler({ messageId: 'a' }, background);
    // Another process appends between the app's write of the inbox and its clean-up.
    const set = backend.set.bind(backend);
    // Limits the injection to the first inbox write, as the later merge writes the inbox again.
    let appended = false;
    // Writing straight to the backend bypasses the store's queue, just as another process would.
    vi.spyOn(backend, 'set').mockImplementation(async (key, value) => {
      await set(key, value);
      if (key === kept.notificationInbox.key && !appended) {
        appended = true;
        const pending = JSON.parse((await backend.get(kept.pendingNotifications.key)) ?? '[]');
        const late = JSON.stringify(item('b').toJson());
        await set(kept.pendingNotifications.key, JSON.stringify([...pending, late]));
      }
    });
    // The result was built from the first read, [a]. The clean-up then reads [a, b], takes out
    // only a and leaves b for the next merge.
    expect((await mergePendingNotifications(app))?.listNotification.map((i) => i.id)).toEqual([
      'a',
    ]);
    expect(await storedIds(app)).toEqual(['a', 'b']);
  });
});
