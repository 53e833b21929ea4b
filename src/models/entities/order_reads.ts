import { optStoreDate } from '../../common/tools/date_forms.ts';
import {
  optList,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { OrderStatus, tryParseOrderStatus } from './order_status.ts';

// Pieces that the order readers of the stores and of the device share.

/**
 * A date text, or now when absent; an empty or zero date ("0000-00-00 00:00:00") is no date;
 * any other text that is not a date throws.
 */
export function dateOrNow(text: string | undefined): Date | undefined {
  return text === undefined ? new Date() : optStoreDate(text);
}

/** A decimal text, or 0 when absent. */
export function decimalOrZero(text: string | undefined): number {
  return text === undefined ? 0 : parseRealStrict(text);
}

/** The whole units of a line, from its quantity in any form ("2", 2). */
export function lineQuantity(value: unknown): number {
  return parseIntStrict(textOf(value));
}

/** A line's units in the order's count; a line without a readable quantity counts none. */
export function countedQuantity(line: unknown): number {
  try {
    return lineQuantity(reqMap(line, 'line item').quantity);
  } catch {
    return 0;
  }
}

/**
 * A status of a WooCommerce or Magento order. A code the app does not know (a store's own
 * status) reads as `onHold`, so the order keeps its date and total in the history.
 */
export function storeStatus(value: unknown): OrderStatus {
  return tryParseOrderStatus(optText(value, 'status')) ?? OrderStatus.onHold;
}

/** The method title of an order's first shipping line; none without lines. */
export function firstShippingTitle(shippingLines: unknown): string | undefined {
  const lines = optList(shippingLines, 'shipping_lines');
  if (lines === undefined || lines.length === 0) return undefined;
  return optText(reqMap(lines[0], 'shipping line').method_title, 'method_title');
}
