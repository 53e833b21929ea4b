import { httpPost } from '../../brevanta/utils/logs.ts';
import { Config } from '../../common/config/config.ts';
import { Exception } from '../../common/exception.ts';
import { FormatError, isAbsent, isJsonMap, textOf } from '../../common/tools/text_forms.ts';
import type { Discount } from '../../models/entities/discount.ts';
import type {
  CouponCheckCart,
  CurrencyFormatter,
} from '../../models/entities/order_request_bodies.ts';
import { discountFromWoo } from './woo_checkout_reads.ts';
import { wooOrderBody } from './woo_order_body.ts';

/**
 * Asks the store what `code` takes off the cart. Gives the check's result, or undefined when
 * the store refuses without a message; a refusal with a message throws it.
 */
export async function wooCouponCheck(
  cart: CouponCheckCart,
  code: string,
  formatPrice: CurrencyFormatter,
): Promise<Discount | undefined> {
  const url = `${textOf(Config.instance.url)}/wp-json/api/kivra_woo/coupon`;
  const body = wooOrderBody(cart, cart.user?.id, false, formatPrice);
  body.coupon_code = code;
  // The customer's own cookie goes with the cart, so that the store judges a coupon kept for
  // certain customers on its own session, not on the customer id the body claims.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const cookie = cart.user?.cookie;
  if (cookie !== undefined && cookie !== null && cookie !== '') headers['user-cookie'] = cookie;
  const response = await httpPost(url, JSON.stringify(body), headers);
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch {
    throw new FormatError('The coupon check answer is not JSON');
  }
  answer ??= {};
  if (response.statusCode === 200) return discountFromWoo(answer);
  if (isJsonMap(answer) && !isAbsent(answer.message)) {
    throw new Exception(textOf(answer.message));
  }
  return undefined;
}
