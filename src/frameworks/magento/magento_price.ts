import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import {
  isAbsent,
  isJsonMap,
  parseRealStrict,
  reqList,
  TypeMismatchError,
  textOf,
  tryParseReal,
} from '../../common/tools/text_forms.ts';

export interface MagentoPriceInput {
  /** The product's "price" as the store sends it. */
  price: unknown;
  /** The custom attributes "special_price", "special_from_date" and "special_to_date". */
  special?: string;
  from?: string;
  to?: string;
  now?: Date;
}

export interface MagentoPrice {
  onSale: boolean;
  /** The price the customer pays now: the special price or the product's price. */
  currentPrice: unknown;
}

/**
 * Decides whether a Magento product's special price applies. Magento charges the lower of
 * the price and the special price, so a special price above the price is never shown.
 * Throws when a sale date does not parse, or when a special price without dates and the
 * price do not read as numbers.
 */
export function magentoPrice({
  price,
  special,
  from,
  to,
  now = new Date(),
}: MagentoPriceInput): MagentoPrice {
  if (from !== undefined || to !== undefined) {
    const fromDate = from === undefined ? undefined : parseIsoDateTime(from);
    const toDate = to === undefined ? undefined : parseIsoDateTime(to);
    let onSale =
      (fromDate === undefined || now.getTime() > fromDate.getTime()) &&
      (toDate === undefined || now.getTime() < toDate.getTime());
    let currentPrice = price;
    if (onSale && special !== undefined) {
      const p = tryParseReal(textOf(price));
      const s = tryParseReal(special);
      if (p !== undefined && s !== undefined && s > p) onSale = false;
      else currentPrice = special;
    }
    return { onSale, currentPrice };
  }
  if (special === undefined) return { onSale: false, currentPrice: price };
  const p = parseRealStrict(textOf(price));
  const s = parseRealStrict(special);
  return { onSale: p > s, currentPrice: s <= p ? special : price };
}

/** The "value" of the first custom attribute with that code; absent when there is none. */
export function magentoCustomAttribute(customAttributes: unknown, code: string): unknown {
  if (isAbsent(customAttributes)) return undefined;
  for (const element of reqList(customAttributes, 'custom_attributes')) {
    if (!isJsonMap(element)) throw new TypeMismatchError('custom attribute is not a Map');
    if (element.attribute_code === code) return element.value;
  }
  return undefined;
}
