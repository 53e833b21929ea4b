import { useAppModels } from '../../app_scope.tsx';
import { Tools } from '../../common/tools/tools.ts';
import type { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import type { NotificationModel } from '../../models/notification_model.ts';
import { AccountPage, usePageState } from '../users/account_page.ts';

export interface NotificationPageDeps {
  model: Pick<
    NotificationModel,
    | 'loadData'
    | 'markAsRead'
    | 'markAsUnread'
    | 'removeMessage'
    | 'notification'
    | 'addListener'
    | 'removeListener'
  >;
  /** Opens a link of a message in another app; by default through the links allow-list. */
  launchURL?: (url: string) => Promise<void>;
}

/** The inbox screen: newest message first, read marks, deleting after a confirmation. */
export class NotificationPage extends AccountPage {
  /** The message whose dialog is open. */
  opened: OvaroNotificationItem | undefined;
  /** The message waiting for its delete to be confirmed. */
  deleting: OvaroNotificationItem | undefined;
  /** Grows each time a new message comes in, so the view can scroll to the top. */
  arrivals = 0;

  private count = -1;
  private readonly follow = () => {
    const length = this.deps.model.notification.listNotification.length;
    if (this.count >= 0 && length > this.count) this.arrivals++;
    this.count = length;
    this.changed();
  };

  constructor(private readonly deps: NotificationPageDeps) {
    super();
  }

  override enter(): void {
    super.enter();
    this.count = this.deps.model.notification.listNotification.length;
    this.deps.model.addListener(this.follow);
    void this.deps.model.loadData();
  }

  override leave(): void {
    super.leave();
    this.deps.model.removeListener(this.follow);
  }

  /** Newest first: new messages join the end of the inbox. */
  get messages(): OvaroNotificationItem[] {
    return [...this.deps.model.notification.listNotification].reverse();
  }

  open(message: OvaroNotificationItem): void {
    this.opened = message;
    this.changed();
    this.deps.model.markAsRead(message.id);
  }

  closeMessage(): void {
    this.opened = undefined;
    this.changed();
  }

  /** The swipe from the start edge: read becomes unread and the other way round. */
  toggleRead(message: OvaroNotificationItem): void {
    if (message.seen) this.deps.model.markAsUnread(message.id);
    else this.deps.model.markAsRead(message.id);
  }

  askDelete(message: OvaroNotificationItem): void {
    this.deleting = message;
    this.changed();
  }

  /** The confirmation's answer; closing it any other way keeps the message. */
  answerDelete(remove: boolean): void {
    const message = this.deleting;
    this.deleting = undefined;
    this.changed();
    if (remove && message) this.deps.model.removeMessage(message.id);
  }

  /** A link the allow-list or the platform refuses is passed over without a word. */
  openLink(url: string): void {
    (this.deps.launchURL ?? Tools.launchURL)(url).catch(() => {});
  }
}

export function useNotificationPage(): NotificationPage {
  const { notificationModel } = useAppModels();
  return usePageState(() => new NotificationPage({ model: notificationModel }));
}
