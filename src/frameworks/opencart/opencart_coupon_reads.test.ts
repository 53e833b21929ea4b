/*
 * Checks how a raw coupon record becomes a Coupon. Each case overrides fields of one sample
 * record, so values it does not name come from that sample. One case carries the coupon on into
 * couponDiscount, to show that the product list still limits the discount once the end date is
 * missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { couponDiscount } from '../../models/cart/mixin/coupon_rules.ts';
import { opencartCoupon } from '../../test/order_samples.ts';
import { couponFromOpencart } from './opencart_checkout_reads.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('couponFromOpencart', () => {
  // The reader tests for 'P' alone, so 'F' stands here for every other type.
  it.each([
    ['P', 'percent'],
    ['F', 'fixed_cart'],
  ])('type %s is a %s coupon', (type, discountType) => {
    const c = couponFromOpencart(opencartCoupon({ type }));
    expect(c).toMatchObject({ amount: 10, code: 'SUMMER10', id: '4', discountType });
    expect(c.description).toBe('Летняя скидка');
    // Months count from 0 in Date, so 11 is December.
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
    // Only product 42 is on the coupon's list: 10 percent of 1000 is 100. Counting product 50 too
    // would give 10 percent of 7000, which is 700.
    expect(couponDiscount(c, lines)).toBe(100);
  });

  it('keeps its products and categories when the end date cannot be read', () => {
    // The date is read after both lists, so a failure there leaves them filled.
    const c = couponFromOpencart(opencartCoupon({ date_end: '31.12.2026' }));
    expect(c.excludedProductIds).toEqual(['42', '43']);
    expect(c.excludedProductCategories).toEqual(['25']);
    expect(c.dateExpires).toBeUndefined();
  });
});
