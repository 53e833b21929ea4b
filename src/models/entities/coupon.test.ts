import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpRequest, setTransport, type Transport } from '../../brevanta/utils/transport.ts';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { FormatError } from '../../common/tools/text_forms.ts';
import { couponFromOpencart } from '../../frameworks/opencart/opencart_checkout_reads.ts';
import { couponFromWoo, discountFromWoo } from '../../frameworks/woocommerce/woo_checkout_reads.ts';
import { CartDouble } from '../../test/cart_double.ts';
import { opencartCoupon, wooCoupon } from '../../test/order_samples.ts';
import { couponDiscount } from '../cart/mixin/coupon_rules.ts';
import { Coupon } from './coupon.ts';
import { Coupons } from './coupons.ts';
import { Product } from './product.ts';
import { User } from './user.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('couponFromOpencart', () => {
  it.each([
    ['P', 'percent'],
    ['F', 'fixed_cart'],
  ])('type %s is a %s coupon', (type, discountType) => {
    const c = couponFromOpencart(opencartCoupon({ type }));
    expect(c).toMatchObject({ amount: 10, code: 'SUMMER10', id: '4', discountType });
    expect(c.description).toBe('Летняя скидка');
    expect(c.dateExpires).toEqual(new Date(2026, 11, 31));
  });

  it('applies to its own products and categories', () => {
    const c = couponFromOpencart(opencartCoupon());
    expect(c.excludedProductIds).toEqual(['42', '43']);
    expect(c.excludedProductCategories).toEqual(['25']);
    expect(couponFromOpencart(opencartCoupon({ category: undefined }))).toMatchObject({
      excludedProductIds: ['42', '43'],
      excludedProductCategories: [],
    });
    expect(couponFromOpencart(opencartCoupon({ discount: 150 })).amount).toBe(150);
  });

  it.each([
    ['no end date', undefined],
    ['a null end date', null],
    ['an empty end date', ''],
    ['the zero date', '0000-00-00'],
    ['the zero date and time', '0000-00-00 00:00:00'],
  ])('with %s never expires and still applies only to its own products', (_c, date_end) => {
    const c = couponFromOpencart(opencartCoupon({ date_end }));
    expect(c).toMatchObject({ amount: 10, code: 'SUMMER10', id: '4', discountType: 'percent' });
    expect([c.dateExpires, c.isExpired]).toEqual([undefined, false]);
    expect(c.excludedProductIds).toEqual(['42', '43']);
    expect(c.excludedProductCategories).toEqual(['25']);
    const lines = [
      { productId: '42', unitPrice: 1000, quantity: 1 },
      { productId: '50', unitPrice: 3000, quantity: 2 },
    ];
    expect(couponDiscount(c, lines)).toBe(100);
  });

  it('keeps its products and categories when the end date cannot be read', () => {
    const c = couponFromOpencart(opencartCoupon({ date_end: '31.12.2026' }));
    expect(c.excludedProductIds).toEqual(['42', '43']);
    expect(c.excludedProductCategories).toEqual(['25']);
    expect(c.dateExpires).toBeUndefined();
  });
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
    const c = couponFromWoo(
      wooCoupon({ minimum_amount: '', date_expires: '2020-01-01', product_ids: [1] }),
    );
    expect(c).toMatchObject({ amount: 10, code: '10off', id: '719', discountType: 'percent' });
    expect(c.dateExpires).toBeUndefined();
    expect(c.productIds).toEqual([]);
  });

  it('leaves lists empty, and the users absent, when their keys are missing', () => {
    const c = couponFromWoo(wooCoupon({ product_ids: undefined, used_by: undefined }));
    expect(c.productIds).toEqual([]);
    expect(c.usedBy).toBeUndefined();
  });
});

describe('coupon getters', () => {
  it('is expired from the expiry moment on', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 10, 15, 0) });
    expect(new Coupon({ dateExpires: new Date(2025, 5, 10) }).isExpired).toBe(true);
    expect(new Coupon({ dateExpires: new Date(2025, 5, 11) }).isExpired).toBe(false);
    expect(new Coupon().isExpired).toBe(false);
  });

  it.each([
    ['percent', [true, false, false]],
    ['fixed_cart', [false, true, false]],
    ['fixed_product', [false, false, true]],
    ['Percent', [false, false, false]],
    [undefined, [false, false, false]],
  ])('type %s', (discountType, expected) => {
    const c = new Coupon({ discountType });
    expect([c.isPercentageDiscount, c.isFixedCartDiscount, c.isFixedProductDiscount]).toEqual(
      expected,
    );
  });
});

describe('Discount', () => {
  it('reads a check answer', () => {
    expect(discountFromWoo({}).discount).toBe(0);
    const d = discountFromWoo({ coupon: wooCoupon(), discount: 12.5 });
    expect(d.discount).toBe(12.5);
    expect(d.coupon?.code).toBe('10off');
    expect(d.toJson()).toEqual({
      coupon: { amount: 10, code: '10off', discount_type: 'percent' },
      discount: 12.5,
    });
  });
});

describe('Coupons.getDiscount', () => {
  let sent: HttpRequest[];
  let previous: Transport;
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
    const d = await Coupons.getDiscount(cart(), '10off', format);
    expect(d?.discount).toBe(12.5);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      uri: 'https://woo.example/wp-json/api/kivra_woo/coupon',
      headers: undefined,
    });
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      set_paid: false,
      customer_id: '12',
      line_items: [{ product_id: '93', quantity: 2 }],
      coupon_code: '10off',
    });
  });

  it('fails with the store message, and gives nothing without one', async () => {
    answer(400, JSON.stringify({ message: 'Coupon "x" does not exist!' }));
    const refused = Coupons.getDiscount(cart(), 'x', format);
    await expect(refused).rejects.toThrow(Exception);
    await expect(refused).rejects.toThrow('Exception: Coupon "x" does not exist!');
    answer(404, '{}');
    await expect(Coupons.getDiscount(cart(), 'x', format)).resolves.toBeUndefined();
    answer(500, 'null');
    await expect(Coupons.getDiscount(cart(), 'x', format)).resolves.toBeUndefined();
  });

  it('reads a null answer as empty and fails on an answer that is not JSON', async () => {
    answer(200, 'null');
    await expect(Coupons.getDiscount(cart(), 'x', format)).resolves.toMatchObject({ discount: 0 });
    answer(200, '<html>');
    await expect(Coupons.getDiscount(cart(), 'x', format)).rejects.toThrow(FormatError);
  });
});
