import type { Discount } from './discount.ts';
import type { CouponCheckCart, CurrencyFormatter } from './order_request_bodies.ts';

/** The WooCommerce coupon check. */
export class Coupons {
  /**
   * Asks the store what `code` takes off the cart. Gives the check's result, or undefined
   * when the store refuses without a message; a refusal with a message throws it.
   */
  static async getDiscount(
    cart: CouponCheckCart,
    code: string,
    formatPrice: CurrencyFormatter,
  ): Promise<Discount | undefined> {
    const { wooCouponCheck } = await import('../../frameworks/woocommerce/woo_coupon_check.ts');
    return wooCouponCheck(cart, code, formatPrice);
  }
}
