import { textOf } from '../../../common/tools/text_forms.ts';
import type { Coupon } from '../../entities/coupon.ts';

/** What a coupon looks at in one cart line. */
export interface CouponLine {
  productId: string;
  categoryId?: string;
  /** The price of one unit that a percentage is taken of. */
  unitPrice: number;
  quantity: number;
}

/** The cart summary's label of an applied coupon: " - 10%" or " - 150RUB". */
export function couponLabel(coupon: Coupon | null | undefined, currency?: string | null): string {
  if (!coupon) return '';
  const amount = Math.trunc(coupon.amount ?? 0);
  return coupon.discountType === 'percent' ? ` - ${amount}%` : ` - ${amount}${currency ?? ''}`;
}

/**
 * Whether a line qualifies: the coupon names its product (the product id of the line, so
 * lines with options count) or its category. A coupon that names neither products nor
 * categories is for the whole cart, as the store applies it.
 */
export function couponQualifies(coupon: Coupon, line: CouponLine): boolean {
  const products = coupon.excludedProductIds.map(textOf);
  const categories = coupon.excludedProductCategories.map(textOf);
  if (products.length === 0 && categories.length === 0) return true;
  if (products.includes(line.productId)) return true;
  return line.categoryId !== undefined && categories.includes(line.categoryId);
}

/**
 * The money a coupon takes off: a percentage of each qualifying line, a "fixed_product"
 * amount per qualifying unit (at most the line's worth), any other fixed amount once (at
 * most the qualifying lines' worth). Never more than the qualifying lines are worth.
 */
export function couponDiscount(coupon: Coupon, lines: readonly CouponLine[]): number {
  const amount = coupon.amount ?? 0;
  if (!(amount > 0)) return 0;
  let worth = 0;
  let discount = 0;
  for (const line of lines) {
    if (!couponQualifies(coupon, line)) continue;
    const lineWorth = Math.max(0, line.unitPrice * line.quantity);
    worth += lineWorth;
    if (coupon.discountType === 'percent') {
      discount += Math.min(lineWorth, ((line.unitPrice * amount) / 100) * line.quantity);
    } else if (coupon.discountType === 'fixed_product') {
      discount += Math.min(lineWorth, amount * line.quantity);
    }
  }
  if (coupon.discountType !== 'percent' && coupon.discountType !== 'fixed_product') {
    discount = amount;
  }
  return Math.min(discount, worth);
}
