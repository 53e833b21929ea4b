/*
 * Draws the cards of the order history and the shimmer card shown in their place during loading. A
 * card listens to its order model and takes everything it shows from the order that model holds at
 * the time of drawing. Total, quantity and status share one caption-over-value widget, which
 * translates known status words and picks a colour class from the same raw text. Opening an order
 * is left to the caller's tap callback, as the card makes no request itself.
 */
import type { ReactElement } from 'react';
import { capitalize } from '../../../brevanta/extensions/string_extension.ts';
import { Skeleton } from '../../../brevanta/widgets/skeleton.tsx';
import { kDefaultImage } from '../../../common/constants/placeholder.ts';
import { ImageView } from '../../../common/tools/image_tools.tsx';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { textOf } from '../../../common/tools/text_forms.ts';
import { formatDate } from '../../../generated/l10n/formatting.ts';
import type { S } from '../../../generated/l10n/l10n.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { useListenable } from '../../../models/use_listenable.ts';
import type { OrderHistoryDetailModel } from '../models/order_history_detail_model.ts';
import './order_history.css';

/** The text of a status value; other values (a price, a quantity) show as they are. */
export function getTitleStatus(value: string, s: S): string {
  // Case is ignored, so "Processing" and "processing" give the same text. A total or a quantity
  // such as "3" matches no case, which is what lets them share the widget with real statuses.
  switch (value.toLowerCase()) {
    case 'onhold':
      return s.orderStatusOnHold;
    case 'pending':
      return s.orderStatusPendingPayment;
    case 'failed':
      return s.orderStatusFailed;
    case 'processing':
      return s.orderStatusProcessing;
    case 'completed':
      return s.orderStatusCompleted;
    case 'paid':
      return 'Оплачено';
    case 'cancelled':
      return s.orderStatusCancelled;
    case 'refunded':
      return s.orderStatusRefunded;
    // The value goes back as it came, not as the lowercased copy, so its own capitals survive.
    default:
      return value;
  }
}

/** The colour class of a value: pending, processing and completed have their own. */
function valueTone(value: string): string {
  // The raw value is tested, not its translation, so the colour doesn't depend on the language.
  // The lowercase form is returned because it becomes the end of a class name: "PENDING" gives
  // "pending", while "failed" or a price gives "plain".
  const lower = value.toLowerCase();
  return lower === 'pending' || lower === 'processing' || lower === 'completed' ? lower : 'plain';
}

/** A caption over a value. */
export function OrderStatusWidget({ caption, value }: { caption: string; value: string }) {
  // Pass the untranslated status as the value: a text already translated would match no known word
  // and lose its colour.
  const s = useS();
  return (
    <div className="ov-order-stat">
      <span className="ov-order-stat__caption">{caption}</span>
      <span className={`ov-order-stat__value ov-order-stat__value--${valueTone(value)}`}>
        {capitalize(getTitleStatus(value, s))}
      </span>
    </div>
  );
}

/**
 * One order of the history: its first line's picture and name, when and under which number it
 * was placed, and its status, total and quantity. A tap opens it.
 */
export function OrderListItem({
  model,
  onTap,
}: {
  model: OrderHistoryDetailModel;
  onTap: () => void;
}): ReactElement {
  const s = useS();
  // The return value isn't needed, only the subscription: without it a change in the model would
  // not redraw the card by itself.
  useListenable(model);
  const order = model.order;
  // Either may be undefined. With one line there is no second picture, and with no lines the upper
  // half stays empty while the total and quantity are still drawn.
  const [first, second] = order.lineItems;
  // The first line's picture decides for both. When it is null, undefined or empty, no picture is
  // drawn even if the second line has one; a second line without a picture falls back to
  // kDefaultImage instead.
  const withPictures = first !== undefined && (first.featuredImage ?? '') !== '';
  // Without a status the bar gets no inline colour and the status column is left out.
  const status = order.status;
  // Null and undefined become an empty text, so one comparison below covers both. The address only
  // decides whether the last column appears; a tap there is a tap on the whole card.
  const statusUrl = order.statusUrl ?? '';
  return (
    <button
      type="button"
      className="ov-order-card"
      data-testid="order-card"
      data-order={order.number}
      onClick={onTap}
    >
      <div className="ov-order-card__upper">
        {withPictures ? (
          <div className="ov-order-card__pictures">
            {second !== undefined ? (
              <span className="ov-order-card__second">
                <ImageView
                  url={second.featuredImage || kDefaultImage}
                  width={80}
                  height={75}
                  fit="cover"
                />
              </span>
            ) : null}
            <span className="ov-order-card__first">
              <ImageView url={first.featuredImage} width={85} height={80} fit="cover" />
            </span>
          </div>
        ) : null}
        {first !== undefined ? (
          <div className="ov-order-card__about">
            <span className="ov-order-card__name" data-testid="order-card-name">
              {first.name ?? ''}
            </span>
            <span className="ov-order-card__small">
              Создан: {order.dateCreated ? formatDate(order.dateCreated, 'd MMM, HH:mm') : ''}
            </span>
            <span className="ov-order-card__small" data-testid="order-card-number">
              {s.orderNo}: {order.number ?? ''}
            </span>
          </div>
        ) : null}
      </div>
      <div className="ov-order-card__lower">
        <span
          className="ov-order-card__bar"
          data-testid="order-card-bar"
          style={status ? { background: status.displayColor } : undefined}
        />
        <OrderStatusWidget
          caption={s.total}
          value={PriceTools.getCurrencyFormatted(order.total, null)}
        />
        <OrderStatusWidget caption={s.Qty} value={textOf(order.quantity)} />
        {status ? <OrderStatusWidget caption={s.status} value={status.name} /> : null}
        {statusUrl !== '' ? (
          <div className="ov-order-stat">
            <span className="ov-order-stat__caption">Status</span>
            <span className="ov-order-card__link">Detail</span>
          </div>
        ) : null}
      </div>
    </button>
  );
}

/**
 * Math.random() stays below 1, so the result runs from 0 to below - 1: 100 + random(150) gives a
 * bar 100 to 249 wide.
 */
const random = (below: number) => Math.floor(Math.random() * below);

/** A card of shimmer bars in the order card's shape, while orders load. */
export function OrderListLoadingItem(): ReactElement {
  // Bar widths are drawn again on every render, so a redraw changes their lengths. The four lower
  // columns match the most a loaded card can show: total, quantity, status and detail.
  return (
    <div className="ov-order-card ov-order-card--loading" data-testid="order-card-loading">
      <div className="ov-order-card__upper">
        <Skeleton width={80} height={80} cornerRadius={6} />
        <div className="ov-order-card__about">
          <Skeleton height={25} width={100 + random(150)} />
          <Skeleton height={14} width={50 + random(100)} />
          <span className="ov-order-card__skeleton-row">
            <Skeleton height={14} width={100 + random(50)} />
            <Skeleton height={14} width={100} />
          </span>
        </div>
      </div>
      <div className="ov-order-card__lower">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className="ov-order-stat">
            <Skeleton height={18} width={70} />
            <Skeleton height={14} width={20} />
          </span>
        ))}
      </div>
    </div>
  );
}
