/*
 * Checks how a WooCommerce coupon becomes a Coupon, and how wooCouponCheck turns the store's
 * answers into a discount, undefined or an error. The first group hands sample JSON straight to
 * couponFromWoo. The second swaps in a stub transport through `answer`, which records requests in
 * `sent` and replies with a fixed status and body, so no network is needed. `answer` has to run
 * before the check it serves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpRequest, setTransport, type Transport } from '../../brevanta/utils/transport.ts';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { FormatError } from '../../common/tools/text_forms.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import { Product } from '../../models/entities/product.ts';
import { User } from '../../models/entities/user.ts';
import { CartDouble } from '../../test/cart_double.ts';
import { wooCoupon } from '../../test/order_samples.ts';
import { couponFromWoo } from './woo_checkout_reads.ts';
import { wooCouponCheck } from './woo_coupon_check.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('couponFromWoo (WooCommerce)', () => {
  it('reads the REST coupon', () => {
    const c = couponFromWoo(
      wooCoupon({
        date_expires: '2030-01-01T00:00:00',
        usage_count: 2,
        usage_limit: 10,
        product_ids: [12, 13],
        excluded_product_ids: [14],
        product_categories: [9],
        excluded_product_categories: [10],
        email_restrictions: ['a@example.com'],
        used_by: ['5', 6],
      }),
    );
    // The whole coupon is compared, so the mix of id forms is pinned too: product ids stay numbers
    // while excluded ids become text, and the users 5 and '5' both read as text. The expiry has no
    // zone and so parses as local time, which is why the expected date is built from local parts.
    expect(c).toEqual(
      new Coupon({
        amount: 10,
        code: '10off',
        id: '719',
        discountType: 'percent',
        description: '',
        dateExpires: new Date(2030, 0, 1),
        usageCount: 2,
        usageLimit: 10,
        usageLimitPerUser: undefined,
        productIds: [12, 13],
        excludedProductIds: ['14'],
        productCategories: ['9'],
        excludedProductCategories: [10],
        emailRestrictions: ['a@example.com'],
        usedBy: ['5', '6'],
      }),
    );
  });

  it('stops at a minimum amount of "" and keeps what came before', () => {
    // The date and the product list are valid here, yet both end up unset, because the reader
    // takes them after the minimum amount and the empty text ends the read. Moving a field across
    // that point changes what a partly read coupon holds.
    const c = couponFromWoo(
      wooCoupon({ minimum_amount: '', date_expires: '2020-01-01', product_ids: [1] }),
    );
    expect(c).toMatchObject({ amount: 10, code: '10off', id: '719', discountType: 'percent' });
    expect(c.dateExpires).toBeUndefined();
    expect(c.productIds).toEqual([]);
  });

  it('leaves lists empty, and the users absent, when their keys are missing', () => {
    // The two absences differ: a missing product list reads as an empty array, while missing users
    // stay undefined, so callers must allow for undefined there.
    const c = couponFromWoo(wooCoupon({ product_ids: undefined, used_by: undefined }));
    expect(c.productIds).toEqual([]);
    expect(c.usedBy).toBeUndefined();
  });
});

describe('wooCouponCheck (WooCommerce)', () => {
  let sent: HttpRequest[];
  let previous: Transport;
  // Replaces the transport for the requests that follow; a later call in the same test changes the
  // reply.
  const answer = (statusCode: number, body: string) => {
    previous = setTransport({
      async send(request) {
        sent.push(request);
        return {
          statusCode,
          reasonPhrase: undefined,
          headers: {},
          body,
          bodyBytes: new Uint8Array(),
        };
      },
    });
  };

  beforeEach(() => {
    sent = [];
    Config.instance.setConfig({ type: 'woo', url: 'https://woo.example' });
    Configurations.setConfigurationValues({
      serverConfig: { type: 'woo', url: 'https://woo.example' },
    });
  });

  afterEach(() => {
    setTransport(previous);
  });

  const cart = () => {
    const c = new CartDouble().add('93', new Product({ id: '93', price: '3' }), 2);
    c.user = new User({ id: '12' });
    return c;
  };

  const format = (price: unknown) => `${String(price)} ₽`;

  it('posts the order body with the code and reads the discount', async () => {
    answer(200, JSON.stringify({ coupon: wooCoupon(), discount: 12.5 }));
    const d = await wooCouponCheck(cart(), '10off', format);
    expect(d?.discount).toBe(12.5);
    expect(sent).toHaveLength(1);
    // A partial match: further headers would pass here. The cookie test below compares the headers
    // exactly.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      uri: 'https://woo.example/wp-json/api/kivra_woo/coupon',
      headers: { 'content-type': 'application/json' },
    });
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      set_paid: false,
      customer_id: '12',
      line_items: [{ product_id: '93', quantity: 2 }],
      coupon_code: '10off',
    });
  });

  it('sends the signed-in customer’s cookie, so the store judges the customer on its session', async () => {
    answer(200, JSON.stringify({ coupon: wooCoupon(), discount: 1 }));
    const c = cart();
    c.user = new User({ id: '99', cookie: 'ann|cookie' });
    await wooCouponCheck(c, 'svoim', format);
    // An exact comparison, so a header added to the check has to be added here too.
    expect(sent[0].headers).toEqual({
      'content-type': 'application/json',
      'user-cookie': 'ann|cookie',
    });
  });

  it('fails with the store message, and gives nothing without one', async () => {
    answer(400, JSON.stringify({ message: 'Coupon "x" does not exist!' }));
    // One promise is kept and awaited twice, so a single request proves both the error's class and
    // its text. The "Exception: " prefix comes from the Exception class, as the check passes the
    // store's message alone.
    const refused = wooCouponCheck(cart(), 'x', format);
    await expect(refused).rejects.toThrow(Exception);
    await expect(refused).rejects.toThrow('Exception: Coupon "x" does not exist!');
    answer(404, '{}');
    await expect(wooCouponCheck(cart(), 'x', format)).resolves.toBeUndefined();
    // A JSON null is replaced by an empty object before the status is looked at, so it counts as a
    // refusal without a message.
    answer(500, 'null');
    await expect(wooCouponCheck(cart(), 'x', format)).resolves.toBeUndefined();
  });

  it('reads a null answer as empty and fails on an answer that is not JSON', async () => {
    answer(200, 'null');
    await expect(wooCouponCheck(cart(), 'x', format)).resolves.toMatchObject({ discount: 0 });
    // The body is parsed before the status is considered, so even a 200 fails when it holds HTML.
    answer(200, '<html>');
    await expect(wooCouponCheck(cart(), 'x', format)).rejects.toThrow(FormatError);
  });
});
