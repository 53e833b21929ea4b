import {
  appendNotification,
  mergePendingNotifications,
  updateStoredInbox,
} from '../services/notification/notification_inbox_store.ts';
import type { NotificationService } from '../services/notification/notification_service.ts';
import type { PreferencesStore } from '../services/storage/preferences.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { OvaroNotification } from './entities/ovaro_notification.ts';
import type { OvaroNotificationItem } from './entities/ovaro_notification_item.ts';

type InboxChange = (inbox: OvaroNotification) => OvaroNotification;

const withEnable =
  (enable: boolean): InboxChange =>
  (inbox) =>
    inbox.copyWith({ enable });

const withoutMessage =
  (id: string): InboxChange =>
  (inbox) =>
    inbox.copyWith({ listNotification: inbox.listNotification.filter((m) => m.id !== id) });

/** The first message with the id marked read or unread; unchanged when there is none. */
const withSeen =
  (id: string, seen: boolean): InboxChange =>
  (inbox) => {
    const index = inbox.listNotification.findIndex((m) => m.id === id);
    if (index < 0) return inbox;
    const list = [...inbox.listNotification];
    list[index] = list[index].copyWith({ seen });
    return inbox.copyWith({ listNotification: list });
  };

/** The stored inbox's write for a change. */
const storedChange =
  (apply: InboxChange) =>
  (prefs: PreferencesStore): Promise<OvaroNotification> =>
    updateStoredInbox(prefs, apply);

function sameInbox(a: OvaroNotification, b: OvaroNotification): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

export interface NotificationModelDeps {
  service: NotificationService;
  /** Where `loadData` takes the preferences from. */
  preferences: () => PreferencesStore | Promise<PreferencesStore>;
}

/**
 * The inbox of push messages and the switch for notifications, stored under the preference
 * "notification". The background push handler adds messages to the stored inbox while this
 * model holds a copy; every write here goes through the stored inbox, so those messages are
 * kept, and the model takes them in when the write is done.
 */
export class NotificationModel extends ChangeNotifier {
  preferences: PreferencesStore | null = null;
  readonly service: NotificationService;
  notification = new OvaroNotification();

  private readonly obtainPreferences: () => PreferencesStore | Promise<PreferencesStore>;
  /** Counts writes: only the latest one's stored inbox is taken back into memory. */
  private writes = 0;

  constructor(deps: NotificationModelDeps) {
    super();
    this.service = deps.service;
    this.obtainPreferences = deps.preferences;
  }

  async loadData(): Promise<void> {
    try {
      this.preferences ??= await this.obtainPreferences();
      const stored = await mergePendingNotifications(this.preferences);
      if (stored !== undefined) {
        this.notification = stored;
        this.notifyListeners();
      }
    } catch (error) {
      console.warn(`Notification inbox could not be read: ${errorName(error)}`);
    }
    if (!(await this.service.isGranted())) this.disableNotification();
  }

  /** Follows a permission changed outside the app. */
  async checkGranted(): Promise<void> {
    const granted = await this.service.isGranted();
    if (granted === this.notification.enable) return;
    if (granted) await this.enableNotification();
    else this.disableNotification();
  }

  async enableNotification(): Promise<void> {
    if (!(await this.service.isGranted()) && !(await this.service.requestPermission())) return;
    this.notification = this.notification.copyWith({ enable: true });
    this.service.subscribeToTopic().catch(() => {});
    this.saveDataToLocal(storedChange(withEnable(true)));
    this.notifyListeners();
  }

  disableNotification(): void {
    this.notification = this.notification.copyWith({ enable: false });
    this.service.unsubscribeFromTopic().catch(() => {});
    this.saveDataToLocal(storedChange(withEnable(false)));
    this.notifyListeners();
  }

  saveMessage(item: OvaroNotificationItem): void {
    this.notification = this.notification.copyWith({
      listNotification: [...this.notification.listNotification, item],
    });
    this.notifyListeners();
    this.saveDataToLocal((prefs) => appendNotification(prefs, item));
  }

  removeMessage(id: string): void {
    this.notification = withoutMessage(id)(this.notification);
    this.notifyListeners();
    this.saveDataToLocal(storedChange(withoutMessage(id)));
  }

  markAsRead(id: string): void {
    this.setStatusMessage(id, true);
  }

  markAsUnread(id: string): void {
    this.setStatusMessage(id, false);
  }

  private setStatusMessage(id: string, seen: boolean): void {
    if (!this.notification.listNotification.some((m) => m.id === id)) return;
    this.notification = withSeen(id, seen)(this.notification);
    this.notifyListeners();
    this.saveDataToLocal(storedChange(withSeen(id, seen)));
  }

  /**
   * Applies the change to the stored inbox (with whatever the background handler added) and
   * does not wait for it. Before the first `loadData` nothing is stored.
   */
  private saveDataToLocal(write: (prefs: PreferencesStore) => Promise<OvaroNotification>): void {
    const prefs = this.preferences;
    if (prefs === null) return;
    const number = ++this.writes;
    write(prefs).then(
      (inbox) => {
        if (number !== this.writes || sameInbox(inbox, this.notification)) return;
        this.notification = inbox;
        this.notifyListeners();
      },
      (error: unknown) =>
        console.warn(`Notification inbox could not be stored: ${errorName(error)}`),
    );
  }
}

/** The kind of a failure only: its text may quote stored messages. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
