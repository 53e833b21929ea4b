import { PriceTools } from '../../common/tools/price_tools.ts';
import { tryParseReal } from '../../common/tools/text_forms.ts';
import type { Product } from '../../models/entities/product.ts';

/** A price text as a number; a blank or unreadable text gives none. */
export function priceNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = tryParseReal(text.trim());
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** What the product card shows of a sale. */
export interface CardSale {
  /** The struck regular price and the sale price are shown. */
  saleShown: boolean;
  /** The badge text ("-20%"), or none. */
  badge: string | undefined;
  /** A variable product on sale gets the "On Sale" label instead of a badge. */
  onSaleLabel: boolean;
}

/**
 * The card's sale: shown when the product is on sale and its sale and regular values differ.
 * The badge carries the discount cut toward zero, and shows only when the regular price is
 * above 0 and above the sale price, so it never reads "NaN%", "0%" or a mark-up.
 */
export function cardSaleOf(product: Product): CardSale {
  const regularText = product.regularPrice;
  const regular = regularText === '0.0' ? undefined : priceNumber(regularText);
  const onSale = product.onSale === true;
  const saleValue = priceNumber(PriceTools.getPriceProductValue(product, { onSale: true }));
  const plainValue = priceNumber(PriceTools.getPriceProductValue(product, { onSale: false }));
  let saleShown = onSale && saleValue !== plainValue;
  let percent = 0;
  const sale = priceNumber(product.salePrice);
  if (saleShown && regular !== undefined && regular > 0 && sale !== undefined) {
    percent = Math.trunc(((sale - regular) * 100) / regular);
  }
  const variable = product.type === 'variable';
  if (variable) saleShown = product.onSale ?? false;
  const badge =
    saleShown && percent < 0 && !variable && (regularText ?? '') !== '' ? `${percent}%` : undefined;
  return { saleShown: saleShown && !variable, badge, onSaleLabel: saleShown && variable };
}

/**
 * The list tile's badge: the share taken off the regular price, cut toward zero, followed by
 * " %". Only for a regular price above 0 and above the price, and never "0 %".
 */
export function tileDiscountOf(product: Product): string | undefined {
  if (product.onSale !== true) return undefined;
  const regular = priceNumber(product.regularPrice);
  const price = priceNumber(product.price);
  if (regular === undefined || price === undefined || regular <= 0 || price >= regular) {
    return undefined;
  }
  const percent = Math.trunc(100 - (price / regular) * 100);
  return percent >= 1 ? `${percent} %` : undefined;
}

/** The tile's and list row's rule: on sale, and the sale-aware values differ as texts. */
export function saleShownAsText(product: Product): boolean {
  return (
    product.onSale === true &&
    PriceTools.getPriceProductValue(product, { onSale: true }) !==
      PriceTools.getPriceProductValue(product, { onSale: false })
  );
}
