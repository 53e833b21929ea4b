/*
 * Draws one order from a page object that makes the decisions: the markup asks it which sections
 * to show and passes taps back to it. The order's state lives in notifiers outside React, and the
 * page passes on the order model's changes, so a tracking number, notes or a new status that
 * arrive after the first frame appear by a redraw. Each order line also owns a notifier for its
 * picture, and each download button one for its request, so these load independently of one
 * another. The refund dialog follows a flag on the page, not local state.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppModel, useFrameworkContext, useStoreServices } from '../../../app_scope.tsx';
import { Skeleton } from '../../../brevanta/widgets/skeleton.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { ImageView } from '../../../common/tools/image_tools.tsx';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import type { OrderNote } from '../../../models/entities/order_note.ts';
import { parseDateTime } from '../../../models/entities/ovaro_notification_item.ts';
import type { ProductItem } from '../../../models/entities/product_item.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import { BoxComment } from '../../../widgets/common/box_comment.tsx';
import { HtmlView } from '../../../widgets/common/html_view.tsx';
import { PageBackButton } from '../../../widgets/common/page_back_button.tsx';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../../widgets/ionic/ion_buttons.ts';
import { Modal } from '../../../widgets/ionic/overlays.tsx';
import { useAfterFirstLayout } from '../../base_screen.ts';
import { Reviews } from '../../detail/widgets/reviews.tsx';
import type { OrderHistoryDetailModel } from '../models/order_history_detail_model.ts';
import {
  formatTime,
  LineDownload,
  type OrderHistoryDetailPage,
  OrderLinePicture,
  useOrderHistoryDetailPage,
} from './order_history_detail_page.ts';
import './order_history.css';

/** One placed order: its lines, sums, tracking, status and notes. */
export function OrderHistoryDetailScreen({ model }: { model: unknown }) {
  // The cast checks nothing at run time. The order list registers an instanceof test for this kind
  // of route argument; a value without an order would fail in this render as soon as the order's
  // fields are read.
  const page = useOrderHistoryDetailPage(model as OrderHistoryDetailModel);
  const s = useS();
  const appModel = useAppModel();
  const context = useFrameworkContext();
  const { widget } = useStoreServices();
  // Read again on every render, because an accepted cancel or refund replaces the model's order
  // with another object. A copy held in state would go on showing the old status.
  const order = page.model.order;
  // Both sums use the same currency rate but have different sources. The lines' sum is added up by
  // the page, which skips totals that are not finite numbers: lines of '990' and 'x' give 990. The
  // order's own total is shown as the store gave it, so the two may differ.
  const format = (value: number | undefined) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate);
  // The refund dialog ignores backdrop taps, so it closes by its button or when the page clears
  // the flag. The button and onDidDismiss both call closeRefundDialog, which does nothing once the
  // flag is false, so a second call does no harm. Closing it doesn't withdraw the request: the
  // result message still follows. The separate refund button needs the refund switch on and an
  // order in processing, while the widget's buttons need just the switch.
  return (
    <>
      <IonHeader className="ion-no-border" data-testid="order-detail-screen">
        <IonToolbar className="ov-orders-bar">
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
          <IonTitle className="ov-orders-bar__title">
            {s.orderNo} #{order.number ?? ''}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-order-detail">
        {order.lineItems.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the order's order
          <ProductOrderItem key={i} line={line} page={page} />
        ))}
        <section className="ov-order-sums" data-testid="order-sums">
          <div className="ov-order-sums__row">
            <span>Итог:</span>
            <span data-testid="order-lines-total">{format(page.linesTotal)}</span>
          </div>
          {page.showShippingMethod ? (
            <div className="ov-order-sums__row">
              <span>{s.shippingMethod}:</span>
              <span className="ov-order-sums__method" data-testid="order-shipping-method">
                {order.shippingMethodTitle}
              </span>
            </div>
          ) : null}
          <hr className="ov-order-sums__divider" />
          <div className="ov-order-sums__row ov-order-sums__row--total">
            <span>{s.total}:</span>
            <span data-testid="order-total">{format(order.total)}</span>
          </div>
        </section>
        {page.model.trackingNumber !== null ? (
          <button
            type="button"
            className="ov-order-tracking"
            data-testid="order-tracking"
            onClick={() => page.openTracking()}
          >
            {s.trackingNumberIs}{' '}
            <span className="ov-order-tracking__number">{page.model.trackingNumber}</span>
          </button>
        ) : null}
        {widget.renderOrderTimelineTracking(context, order)}
        {page.refundCancelEnabled
          ? widget.renderButtons(
              context,
              order,
              () => page.cancelOrder(),
              () => void page.refundOrder(),
            )
          : null}
        {page.showRefundRequest ? (
          <button
            type="button"
            className="ov-order-refund"
            data-testid="order-refund-request"
            onClick={() => void page.refundOrder()}
          >
            {s.refundRequest.toUpperCase()}
          </button>
        ) : null}
        {page.showNotes ? <OrderNotes notes={page.model.orderNotes ?? []} /> : null}
        <div style={{ height: '50px' }} />
      </IonContent>
      <Modal
        isOpen={page.refundWaiting}
        backdropDismiss={false}
        className="ov-order-refund-dialog"
        onDidDismiss={() => page.closeRefundDialog()}
        data-testid="order-refund-waiting"
      >
        <div className="ov-order-refund-dialog__body">
          {kLoadingWidget()}
          <IonButton fill="clear" onClick={() => page.closeRefundDialog()}>
            {s.cancel}
          </IonButton>
        </div>
      </Modal>
    </>
  );
}

/**
 * Mounted only when the page counts at least one note, so the heading never stands over an empty
 * list.
 */
function OrderNotes({ notes }: { notes: readonly OrderNote[] }) {
  const s = useS();
  return (
    <section className="ov-order-notes" data-testid="order-notes">
      <h3 className="ov-order-notes__heading">{s.orderNotes}</h3>
      {notes.map((note, i) => {
        // A note without a date skips parsing, and a date that parses to nothing leaves the line
        // blank, so the note's text still shows. A time of five past ten on 1 June 2025 reads
        // 01/06/2025, 10:05.
        const date = note.dateCreated ? parseDateTime(note.dateCreated) : undefined;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: notes keep the store's order
          <div key={i} className="ov-order-note" data-testid="order-note">
            <BoxComment color="var(--ion-color-primary)">
              <HtmlView className="ov-order-note__text" html={note.note ?? ''} />
            </BoxComment>
            <span className="ov-order-note__date">{date ? formatTime(date) : ''}</span>
          </div>
        );
      })}
      <div style={{ height: '100px' }} />
    </section>
  );
}

/** One line of the order: picture, name, quantity, options and, when done, download and reviews. */
function ProductOrderItem({ line, page }: { line: ProductItem; page: OrderHistoryDetailPage }) {
  const { api } = useStoreServices();
  // The function form builds the picture once per mounted line. Its loading flag and image must
  // outlive redraws, and the api it reads from is the one from the first render.
  const [picture] = useState(() => new OrderLinePicture(line, () => api));
  // load() changes plain fields that React does not watch; without this subscription the skeleton
  // would stay after the picture is ready.
  useListenable(picture);
  // A line with its own image makes no request. Otherwise the product is read: one without a
  // picture falls back to the default image, while a failed read leaves the skeleton in place.
  useAfterFirstLayout(() => picture.load());
  const options = line.metaText ?? '';
  // The download button and the product reviews both wait for a completed order. The button also
  // stays away when the shipping and address switches are both on; with just one of them on it is
  // still offered.
  return (
    <div className="ov-order-line" data-testid="order-line">
      <div className="ov-order-line__row">
        <span className="ov-order-line__picture">
          {picture.loading ? (
            <Skeleton width={80} height={80} />
          ) : (
            <ImageView url={picture.image} width={80} height={80} fit="cover" />
          )}
        </span>
        <div className="ov-order-line__about">
          <span className="ov-order-line__name" data-testid="order-line-name">
            {line.name ?? ''}
          </span>
          <span className="ov-order-line__quantity" data-testid="order-line-quantity">
            Количество: {line.quantity ?? ''}
          </span>
          {page.offersDownload ? <DownloadButton productId={line.productId ?? ''} /> : null}
        </div>
      </div>
      {options !== '' ? <HtmlView className="ov-order-line__options" html={options} /> : null}
      {page.showReviews && line.productId ? (
        <Reviews productId={line.productId} allowReview ownOnly />
      ) : null}
    </div>
  );
}

function DownloadButton({ productId }: { productId: string }) {
  const s = useS();
  const { api } = useStoreServices();
  // Each button has its own download, so a spinner on one line leaves the others alone.
  const [download] = useState(() => new LineDownload(productId, () => api));
  useListenable(download);
  // The button is not disabled while loading; a second tap is dropped by the download's own
  // loading check. The spinner covers just the product lookup, as loading ends before the share
  // sheet is asked for. A failed lookup or a product without files ends the spinner and shares
  // nothing.
  return (
    <button
      type="button"
      className="ov-order-download"
      data-testid="order-download"
      onClick={() => void download.download()}
    >
      {download.loading ? (
        <span className="ov-order-download__spinner">{kLoadingWidget()}</span>
      ) : (
        <IonIcon icon={downloadOutline} aria-hidden="true" />
      )}
      {s.download}
    </button>
  );
}
