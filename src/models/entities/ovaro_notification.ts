import { isJsonMap, type JsonMap } from '../../common/tools/text_forms.ts';
import { OvaroNotificationItem } from './ovaro_notification_item.ts';

/** The inbox of received push messages, oldest first, and whether notifications are on. */
export class OvaroNotification {
  constructor(
    readonly enable: boolean = true,
    readonly listNotification: OvaroNotificationItem[] = [],
  ) {}

  /**
   * Reads what it can: an unreadable message is skipped rather than costing the whole inbox
   * (and every message that arrives after it). Nothing of a message's contents is logged.
   */
  static fromLocalJson(json: JsonMap): OvaroNotification {
    const list: OvaroNotificationItem[] = [];
    const stored = json.listNotification;
    if (Array.isArray(stored)) {
      stored.forEach((entry, index) => {
        const item = readItem(entry, index);
        if (item) list.push(item);
      });
    } else if (stored !== undefined && stored !== null) {
      console.warn('Notification inbox: the message list is unreadable; skipped');
    }
    let enable = true;
    if (typeof json.enable === 'boolean') enable = json.enable;
    else if (json.enable !== undefined && json.enable !== null) {
      console.warn('Notification inbox: the enable flag is unreadable; taken as on');
    }
    return new OvaroNotification(enable, list);
  }

  toJson(): JsonMap {
    return { enable: this.enable, listNotification: this.listNotification.map((i) => i.toJson()) };
  }

  /** The list is always a new one, so the two inboxes never share it. */
  copyWith({
    enable = this.enable,
    listNotification = this.listNotification,
  }: {
    enable?: boolean;
    listNotification?: OvaroNotificationItem[];
  } = {}): OvaroNotification {
    return new OvaroNotification(enable, [...listNotification]);
  }
}

/** One stored message, or undefined (logged by position and error kind only) when unreadable. */
export function readItem(entry: unknown, index: number): OvaroNotificationItem | undefined {
  try {
    if (!isJsonMap(entry)) throw new TypeError('not a Map');
    return OvaroNotificationItem.fromLocalJson(entry);
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`Notification inbox: message ${index} is unreadable (${kind}); skipped`);
    return undefined;
  }
}
