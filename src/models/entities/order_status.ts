import { FormatError } from '../../common/tools/text_forms.ts';
import { debugLog } from './entity_reads.ts';

export type OrderStatusName =
  'pending' | 'processing' | 'cancelled' | 'refunded' | 'completed' | 'onHold' | 'failed' | 'paid';

/** The state of a placed order; `name` is its text in the on-device order form. */
export class OrderStatus {
  static readonly pending = new OrderStatus('pending', 0, '#FFC107');
  static readonly processing = new OrderStatus('processing', 1, '#FF9800');
  static readonly cancelled = new OrderStatus('cancelled', 2, '#F44336');
  static readonly refunded = new OrderStatus('refunded', 3, '#F44336');
  static readonly completed = new OrderStatus('completed', 4, '#4CAF50');
  static readonly onHold = new OrderStatus('onHold', 5, '#2196F3');
  static readonly failed = new OrderStatus('failed', 6, '#FFEB3B');
  static readonly paid = new OrderStatus('paid', 7, '#008B8B');
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.pending,
    OrderStatus.processing,
    OrderStatus.cancelled,
    OrderStatus.refunded,
    OrderStatus.completed,
    OrderStatus.onHold,
    OrderStatus.failed,
    OrderStatus.paid,
  ];

  private constructor(
    readonly name: OrderStatusName,
    readonly index: number,
    /** The colour that marks the status in the order list (CSS hex). */
    readonly displayColor: string,
  ) {}

  get isCancelled(): boolean {
    return this === OrderStatus.cancelled;
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}

/** The Opencart store's own status names, lower-cased. */
const opencartNames: ReadonlyMap<string, OrderStatus> = new Map([
  ['отмена заказа', OrderStatus.cancelled],
  ['ошибочный заказ', OrderStatus.failed],
  ['не обработан', OrderStatus.onHold],
  ['заказ забрали', OrderStatus.completed],
  ['оплачен', OrderStatus.paid],
  ['в обработке', OrderStatus.processing],
  ['тестовый', OrderStatus.onHold],
]);

/**
 * Standard WooCommerce and Magento status codes whose spelling differs from the member
 * names. Without them such orders would not read at all.
 */
const storeCodes: ReadonlyMap<string, OrderStatus> = new Map([
  ['on-hold', OrderStatus.onHold],
  ['complete', OrderStatus.completed],
  ['canceled', OrderStatus.cancelled],
  ['closed', OrderStatus.refunded],
  ['holded', OrderStatus.onHold],
  ['pending_payment', OrderStatus.pending],
]);

/**
 * The status of a status text: absent or empty is `onHold`; "*" marks are dropped and case
 * is ignored. Throws a FormatError for a text that names no status.
 */
export function parseOrderStatus(text: string | undefined): OrderStatus {
  if (text === undefined) return OrderStatus.onHold;
  const key = text.replaceAll('*', '').toLowerCase();
  if (key === '') return OrderStatus.onHold;
  debugLog(key);
  const known =
    opencartNames.get(key) ??
    storeCodes.get(key) ??
    OrderStatus.values.find((s) => s.name.toLowerCase() === key);
  if (known === undefined) throw new FormatError(`No order status named ${text}`);
  return known;
}

/** Like parseOrderStatus, undefined for a text that names no status. */
export function tryParseOrderStatus(text: string | undefined): OrderStatus | undefined {
  try {
    return parseOrderStatus(text);
  } catch {
    return undefined;
  }
}
