import { isJsonMap } from '../../common/tools/text_forms.ts';
import { OvaroNotification, readItem } from '../../models/entities/ovaro_notification.ts';
import type { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import { kept } from '../storage/kept_on_device.ts';
import type { PreferencesStore } from '../storage/preferences.ts';

// The inbox is written by the app side only; the background handler only appends to the
// pending list, and the app side moves those messages into the inbox and removes what it
// moved. With one writer per key, neither side can overwrite what the other just wrote.
//
// Every read-modify-write of the two keys runs in turn within this process, whichever
// preferences instance it goes through.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** An unreadable inbox reads as an empty one; it is replaced by the next write. */
export function parseStoredInbox(text: string): OvaroNotification {
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonMap(json)) return OvaroNotification.fromLocalJson(json);
  } catch {
    // reported below; the parser's message would quote the stored text
  }
  console.warn('Notification inbox is unreadable; starting from an empty one');
  return new OvaroNotification();
}

async function readInbox(prefs: PreferencesStore): Promise<OvaroNotification | undefined> {
  const text = await kept.notificationInbox.read(prefs);
  return text === undefined ? undefined : parseStoredInbox(text);
}

function writeInbox(prefs: PreferencesStore, inbox: OvaroNotification): Promise<void> {
  return kept.notificationInbox.write(prefs, JSON.stringify(inbox.toJson()));
}

/** Removes one occurrence of each merged text, keeping whatever was appended meanwhile. */
function withoutMerged(current: string[], merged: string[]): string[] {
  const left = new Map<string, number>();
  for (const text of merged) left.set(text, (left.get(text) ?? 0) + 1);
  return current.filter((text) => {
    const n = left.get(text) ?? 0;
    if (n === 0) return true;
    left.set(text, n - 1);
    return false;
  });
}

async function mergePending(prefs: PreferencesStore): Promise<OvaroNotification | undefined> {
  const inbox = await readInbox(prefs);
  const pending = (await kept.pendingNotifications.read(prefs)) ?? [];
  if (pending.length === 0) return inbox;
  const items: OvaroNotificationItem[] = [];
  pending.forEach((text, index) => {
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      entry = undefined;
    }
    const item = readItem(entry, index);
    if (item) items.push(item);
  });
  const base = inbox ?? new OvaroNotification();
  const merged = base.copyWith({ listNotification: [...base.listNotification, ...items] });
  // The inbox first: a failure in between repeats a message rather than losing it.
  await writeInbox(prefs, merged);
  const now = (await kept.pendingNotifications.read(prefs)) ?? [];
  const rest = withoutMerged(now, pending);
  if (rest.length === 0) await kept.pendingNotifications.remove(prefs);
  else await kept.pendingNotifications.write(prefs, rest);
  return merged;
}

/**
 * Loads the inbox for the app: moves the background handler's messages into it (stored) and
 * gives the result, or undefined when there is no inbox and nothing pending.
 */
export function mergePendingNotifications(
  prefs: PreferencesStore,
): Promise<OvaroNotification | undefined> {
  return serialised(() => mergePending(prefs));
}

/**
 * Re-reads the stored inbox (with the pending messages), applies `change` and stores the
 * result, which it gives back. Marking read, removing and switching on or off go through here.
 */
export function updateStoredInbox(
  prefs: PreferencesStore,
  change: (inbox: OvaroNotification) => OvaroNotification,
): Promise<OvaroNotification> {
  return serialised(async () => {
    const inbox = (await mergePending(prefs)) ?? new OvaroNotification();
    const next = change(inbox);
    await writeInbox(prefs, next);
    return next;
  });
}

/** The app side's append of a message received in the foreground. */
export function appendNotification(
  prefs: PreferencesStore,
  item: OvaroNotificationItem,
): Promise<OvaroNotification> {
  return updateStoredInbox(prefs, (inbox) =>
    inbox.copyWith({ listNotification: [...inbox.listNotification, item] }),
  );
}

/** The background side's append: touches the pending list only. */
export function appendPendingNotification(
  prefs: PreferencesStore,
  item: OvaroNotificationItem,
): Promise<void> {
  return serialised(async () => {
    const pending = (await kept.pendingNotifications.read(prefs)) ?? [];
    await kept.pendingNotifications.write(prefs, [...pending, JSON.stringify(item.toJson())]);
  });
}
