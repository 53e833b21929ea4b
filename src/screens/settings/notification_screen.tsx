/*
 * Draws the inbox with its swipe actions, the delete confirmation and the dialog for a whole
 * message. All of it reads from one NotificationPage: its opened and deleting fields decide which
 * overlay is up, and taps and swipes go back to it as method calls. A delete takes two steps,
 * askDelete to raise the alert and answerDelete to settle it. The overlays sit outside the list,
 * so they stay mounted when the inbox becomes empty.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonItem } from '../../widgets/ionic/ion_item.ts';
import { IonItemOption } from '../../widgets/ionic/ion_item_option.ts';
import { IonItemOptions } from '../../widgets/ionic/ion_item_options.ts';
import { IonItemSliding } from '../../widgets/ionic/ion_item_sliding.ts';
import { IonList } from '../../widgets/ionic/ion_list.ts';
import { Alert, Modal } from '../../widgets/ionic/overlays.tsx';
import { messageParts } from './message_links.ts';
import { type NotificationPage, useNotificationPage } from './notification_page.ts';
import { SettingsBar } from './settings_bar.tsx';
import './notification_screen.css';

export interface NotificationScreenProps {
  /** False as a tab of the reduced dashboard. */
  showBackArrow?: boolean;
}

/** The push messages kept in the inbox, newest first. */
export function NotificationScreen({ showBackArrow = true }: NotificationScreenProps) {
  const s = useS();
  const page = useNotificationPage();
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLIonListElement>(null);
  // The getter returns a fresh reversed copy, so index 0 is the newest message and the model's own
  // list keeps its order.
  const messages = page.messages;

  useEffect(() => {
    // arrivals starts at 0, so opening the screen does not scroll by itself. When the list grows
    // from 3 messages to 4, arrivals becomes 1 and the view glides to the top over 300 ms, where
    // the new message is.
    if (page.arrivals > 0) void content.current?.scrollToTop(300);
  }, [page.arrivals]);

  // The list is not mounted while the inbox is empty, for example after the last message is
  // deleted; the optional call then does nothing.
  const closeRows = () => void list.current?.closeSlidingItems();

  return (
    <>
      <SettingsBar title={s.listMessages} showBack={showBackArrow} />
      <IonContent ref={content} className="ov-inbox" data-testid="notification-screen">
        {messages.length === 0 ? (
          <p className="ov-inbox__empty" data-testid="inbox-empty">
            Нет уведомлений
          </p>
        ) : (
          <IonList ref={list} className="ov-inbox__list" lines="none">
            {messages.map((message) => (
              <IonItemSliding key={message.id} data-testid="inbox-message">
                <IonItemOptions
                  side="start"
                  onIonSwipe={() => {
                    // A full swipe ends here, while a tap on the revealed option goes through its
                    // own onClick below. Both paths do the same work, so a change to one belongs
                    // in the other too.
                    page.toggleRead(message);
                    // Ionic leaves a swiped row open until told otherwise, and the mark's button
                    // would go on covering part of the card.
                    closeRows();
                  }}
                >
                  <IonItemOption
                    expandable
                    className="ov-inbox__action ov-inbox__action--read"
                    data-testid="inbox-toggle-read"
                    onClick={() => {
                      page.toggleRead(message);
                      closeRows();
                    }}
                  >
                    {message.seen ? s.markAsUnread : s.markAsRead}
                  </IonItemOption>
                </IonItemOptions>
                <IonItem
                  button
                  detail={false}
                  className="ov-inbox__card"
                  onClick={() => page.open(message)}
                >
                  <MessageCard message={message} />
                </IonItem>
                <IonItemOptions side="end" onIonSwipe={() => page.askDelete(message)}>
                  <IonItemOption
                    expandable
                    className="ov-inbox__action ov-inbox__action--delete"
                    data-testid="inbox-delete"
                    onClick={() => page.askDelete(message)}
                  >
                    Удалить
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
          </IonList>
        )}
      </IonContent>
      <Alert
        isOpen={page.deleting !== undefined}
        header="Удаление"
        message="Вы уверены, что хотите удалить уведомление?"
        data-testid="inbox-delete-confirm"
        buttons={[
          { text: 'Удалить', cssClass: 'ov-alert-danger', handler: () => page.answerDelete(true) },
          { text: s.cancel, role: 'cancel' },
        ]}
        onDidDismiss={() => {
          // The delete button's handler runs before the alert is dismissed and has already cleared
          // deleting, so this test skips a second answer. After the cancel button or a tap
          // outside, deleting is still set; answering false clears it, and without that isOpen
          // would stay true with the alert gone.
          if (page.deleting !== undefined) page.answerDelete(false);
          // Runs for either answer, since the row that was swiped is still open behind the alert
          // when the message is kept.
          closeRows();
        }}
      />
      <MessageDialog page={page} />
    </>
  );
}

/**
 * The dot is drawn only for an unread message, so it goes away once seen is true, whether by
 * opening the message or by the swipe.
 */
function MessageCard({ message }: { message: OvaroNotificationItem }) {
  return (
    <div className="ov-inbox__row">
      <IonIcon icon={notificationsOutline} className="ov-inbox__bell" aria-hidden="true" />
      <div className="ov-inbox__texts">
        <div className="ov-inbox__title" data-testid="inbox-title">
          {message.title}
        </div>
        <div className="ov-inbox__body">{message.body}</div>
        <div className="ov-inbox__date">{message.displayDate}</div>
      </div>
      {message.seen ? null : <span className="ov-inbox__dot" data-testid="inbox-unread" />}
    </div>
  );
}

/** The whole message; its web addresses open outside the app through the allow-list. */
function MessageDialog({ page }: { page: NotificationPage }) {
  // Being undefined closes the dialog and empties it in one go. The OK button clears it first and
  // the dismissal then calls closeMessage again, which only sets undefined once more; a tap
  // outside reaches closeMessage through the dismissal alone, and that keeps the page in step with
  // the overlay.
  const message = page.opened;
  return (
    <Modal
      isOpen={message !== undefined}
      className="ov-inbox-dialog"
      data-testid="inbox-dialog"
      onDidDismiss={() => page.closeMessage()}
    >
      {message ? (
        <div className="ov-inbox-dialog__content">
          <IonIcon
            aria-hidden="true"
            icon={notificationsOutline}
            className="ov-inbox-dialog__bell"
          />
          <h2 className="ov-inbox-dialog__title">{message.title}</h2>
          <p className="ov-inbox-dialog__body" data-testid="inbox-dialog-body">
            {messageParts(message.body).map((part, i) =>
              'url' in part ? (
                <a
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
                  key={i}
                  href={part.url}
                  className="ov-inbox-dialog__link"
                  onClick={(event) => {
                    // Without this the anchor's href would load the address in place of the app
                    // itself.
                    event.preventDefault();
                    page.openLink(part.url);
                  }}
                >
                  {part.text}
                </a>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
                <span key={i}>{part.text}</span>
              ),
            )}
          </p>
          <IonButton
            fill="clear"
            className="ov-inbox-dialog__close"
            data-testid="inbox-dialog-close"
            onClick={() => page.closeMessage()}
          >
            OK
          </IonButton>
        </div>
      ) : null}
    </Modal>
  );
}
