import { httpPost } from '../../brevanta/utils/logs.ts';
import { Config } from '../../common/config/config.ts';
import { Exception } from '../../common/exception.ts';
import { FormatError, isAbsent, isJsonMap, textOf } from '../../common/tools/text_forms.ts';
import { Discount } from './discount.ts';
import { Order } from './order.ts';
import type { CurrencyFormatter, OrderCart } from './order_request_bodies.ts';
import type { User } from './user.ts';

/** What the coupon check reads of the cart: the order body's part and the customer. */
export interface CouponCheckCart extends OrderCart {
  readonly user?: Pick<User, 'id'> | null;
}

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
    const url = `${textOf(Config.instance.url)}/wp-json/api/kivra_woo/coupon`;
    const body = new Order().toJson(cart, cart.user?.id, false, formatPrice);
    body.coupon_code = code;
    const response = await httpPost(url, JSON.stringify(body));
    let answer: unknown;
    try {
      answer = JSON.parse(response.body);
    } catch {
      throw new FormatError('The coupon check answer is not JSON');
    }
    answer ??= {};
    if (response.statusCode === 200) return Discount.fromJson(answer);
    if (isJsonMap(answer) && !isAbsent(answer.message)) {
      throw new Exception(textOf(answer.message));
    }
    return undefined;
  }
}
