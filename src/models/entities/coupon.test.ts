/*
 * Checks the coupon's derived flags for expiry and discount type, then the reading and writing of
 * a coupon check's result. Expiry compares with the current time, so those cases run on a frozen
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discountFromWoo } from '../../frameworks/woocommerce/woo_checkout_reads.ts';
import { wooCoupon } from '../../test/order_samples.ts';
import { Coupon } from './coupon.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('coupon getters', () => {
  it('is expired from the expiry moment on', () => {
    // The clock stands at 15:00 on 10 June. A coupon dated 10 June expired at that day's midnight,
    // 15 hours earlier; one dated 11 June still has nine hours.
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
    // The comparison is exact and case-sensitive, so 'Percent' matches no type.
    const c = new Coupon({ discountType });
    expect([c.isPercentageDiscount, c.isFixedCartDiscount, c.isFixedProductDiscount]).toEqual(
      expected,
    );
  });
});

describe('Discount', () => {
  it('reads a check answer', () => {
    // An empty answer gives a discount of 0, not undefined.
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
