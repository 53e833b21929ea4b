/*
 * Covers the coupon card from its text helpers up to the rendered component. The helper tests
 * build a coupon from a few fields and compare the badge, amount, title and date line with fixed
 * strings. The component tests render CouponItem and check how those texts, the save button and
 * the second card behind appear together. A fixed current time is passed in throughout, so the
 * results don't depend on the day the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  type CardCoupon,
  CouponClipper,
  CouponItem,
  getCouponAmount,
  getCouponCount,
  getCouponExpireDate,
  getCouponTitle,
} from './coupon_card.tsx';
import type { CouponTranslate } from './coupon_translate.ts';

/**
 * Months count from zero, so this is noon on 10 June 2025, local time.
 */
const now = new Date(2025, 5, 10, 12, 0, 0);
const day = 86_400_000;

/**
 * Makes a coupon from defaults overridden by the given fields. The three discount flags are
 * derived from the final discountType, so a row sets only the type and cannot contradict itself; a
 * type such as "gift" leaves all three false.
 */
function coupon(fields: Partial<CardCoupon> = {}): CardCoupon {
  const c = { code: 'summer10', amount: 10, discountType: 'percent', ...fields };
  return {
    ...c,
    // Measured against the fixed time above, not the real clock. A coupon without a date never
    // expires, and one whose date equals the current time already counts as expired.
    get isExpired() {
      return c.dateExpires != null && c.dateExpires.getTime() <= now.getTime();
    },
    isPercentageDiscount: c.discountType === 'percent',
    isFixedCartDiscount: c.discountType === 'fixed_cart',
    isFixedProductDiscount: c.discountType === 'fixed_product',
  };
}

/**
 * Holds no names for the discount kinds, so titles built with it show the English fallback.
 */
const translate: CouponTranslate = {
  saveForLater: 'Save for later',
  expired: 'Expired',
  expiringInTime: (time) => `Expiring ${time}`,
  validUntilDate: (date) => `Valid til ${date}`,
  langCode: 'en',
};

/**
 * Leaves the number as it is, so an expected "500 ₽" shows that the amount went through the
 * formatter, while "10.0%" did not.
 */
const rub = (amount: number | null | undefined) => `${amount} ₽`;

describe('coupon card texts', () => {
  // The badge shows the uses left, and only when more than one remains: 5 - 2 gives x3, 5 - 4
  // leaves one and gives nothing. A limit without a usage count gives nothing either. With an
  // email and a usedBy list the customer's own uses count: ann used 2 of 3, so one is left and no
  // badge shows; with 1 of 5 used it is x4, even though the coupon's overall limit is 2.
  it.each<[Partial<CardCoupon>, string | undefined, string]>([
    [{ usageLimit: 5, usageCount: 2 }, undefined, 'x3'],
    [{ usageLimit: 5, usageCount: 4 }, undefined, ''],
    [{ usageLimit: 5 }, undefined, ''],
    [{ usageLimitPerUser: 3, usedBy: ['ann@x.ru', 'bob@x.ru', 'ann@x.ru'] }, 'ann@x.ru', ''],
    [{ usageLimitPerUser: 5, usedBy: ['ann@x.ru', 'bob@x.ru'], usageLimit: 2 }, 'ann@x.ru', 'x4'],
    // Without a customer (or without a per-user list) the coupon's own counts hold.
    [{ usageLimitPerUser: 5, usedBy: [], usageLimit: 10, usageCount: 1 }, '', 'x9'],
    [{ usageLimitPerUser: 5, usageLimit: 10, usageCount: 7 }, 'ann@x.ru', 'x3'],
  ])('the badge of %j for %j is %j', (fields, email, badge) => {
    expect(getCouponCount(coupon(fields), email)).toBe(badge);
  });

  // Percentages and unknown types print at least one decimal, so 10 becomes 10.0, while fixed
  // discounts use the currency formatter. An unknown type has no kind to name, so its title ends
  // with the code in capitals.
  it.each<[Partial<CardCoupon>, string, string]>([
    [{ discountType: 'percent', amount: 10 }, '10.0%', '10.0% Discount'],
    [{ discountType: 'percent', amount: 12.5 }, '12.5%', '12.5% Discount'],
    [{ discountType: 'fixed_cart', amount: 500 }, '500 ₽', '500 ₽ Fixed Cart Discount'],
    [{ discountType: 'fixed_product', amount: 50 }, '50 ₽', '50 ₽ Fixed Product Discount'],
    [{ discountType: 'gift', amount: 3 }, '3.0', '3.0 SUMMER10'],
  ])('the amount and title of %j are %j and %j', (fields, amount, title) => {
    expect(getCouponAmount(coupon(fields), rub)).toBe(amount);
    expect(getCouponTitle(coupon(fields), translate, rub)).toBe(title);
  });

  it('names the kind in the app language when it has the text', () => {
    const ru = { ...translate, discount: 'Скидка', fixedCartDiscount: 'Скидка на корзину' };
    expect(getCouponTitle(coupon(), ru, rub)).toBe('10.0% Скидка');
    expect(getCouponTitle(coupon({ discountType: 'fixed_cart' }), ru, rub)).toBe(
      '10 ₽ Скидка на корзину',
    );
  });

  // Columns: expiry, text, expiring soon, expired. Two days or five hours ahead is told as time
  // left, and ten days ahead as a date. A past date keeps the same "Valid til" wording, so only
  // the expired flag tells it apart; it is not also marked as expiring soon.
  it.each<[Date | undefined, string, boolean, boolean]>([
    [undefined, '', false, false],
    [new Date(now.getTime() + 2 * day), 'Expiring in 2 days', true, false],
    [new Date(now.getTime() + 5 * 3_600_000), 'Expiring in 5 hours', true, false],
    [new Date(2025, 5, 20, 23, 59), 'Valid til 2025-06-20', false, false],
    [new Date(2025, 5, 1), 'Valid til 2025-06-01', false, true],
  ])('the date line of a coupon expiring %j', (dateExpires, text, soon, expired) => {
    expect(getCouponExpireDate(coupon({ dateExpires }), translate, now)).toEqual({
      text,
      expiringSoon: soon,
      expired,
    });
  });

  it('tells the time left in the language of the app', () => {
    // Returning the time unchanged leaves the bare phrase to compare, which shows that langCode
    // alone picks its language and plural form.
    const ru = { ...translate, langCode: 'ru', expiringInTime: (t: string) => t };
    const soon = coupon({ dateExpires: new Date(now.getTime() + 2 * day) });
    expect(getCouponExpireDate(soon, ru, now).text).toBe('через 2 дня');
  });

  it('cuts eight notches evenly down the left side, 2 from the top and bottom', () => {
    // Centres run from 7 to 77 in steps of 10. With a gap of 2 at the top the radius is 5, so the
    // notches touch, and the last one ends at 82, which is 2 short of 84.
    expect(CouponClipper.notchCentres(84)).toEqual([7, 17, 27, 37, 47, 57, 67, 77]);
  });
});

describe('CouponItem', () => {
  it('keeps a coupon: calls back with its code and closes the page', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(
      <CouponItem
        coupon={coupon({ usageLimit: 5, usageCount: 2, description: 'Летняя скидка' })}
        onSelect={onSelect}
        translate={translate}
        getCurrencyFormatted={rub}
        onClose={onClose}
        now={now}
      />,
    );
    expect(screen.getByText('x3')).toBeTruthy();
    // Three uses are left, so the card is drawn as a stack.
    expect(screen.getByTestId('coupon-card').dataset.stacked).toBe('true');
    expect(screen.getByText('Летняя скидка')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save for later' }));
    expect(onSelect).toHaveBeenCalledWith('summer10');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The code must be handed over before the page closes.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('shows an expired coupon in red without the save button, as a single card', () => {
    // With 4 of 5 uses gone one is left, so there is no second card underneath.
    const { container } = render(
      <CouponItem
        coupon={coupon({ dateExpires: new Date(2025, 5, 1), usageLimit: 5, usageCount: 4 })}
        onSelect={() => {}}
        translate={translate}
        getCurrencyFormatted={rub}
        now={now}
      />,
    );
    expect(screen.getByText('Expired')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.ov-coupon__date--expired')?.textContent).toBe(
      'Valid til 2025-06-01',
    );
    expect(container.querySelector('.ov-coupon__under')).toBeNull();
  });

  it('marks a coupon expiring soon with the clock and shows customers no demo notice', () => {
    const { container } = render(
      <CouponItem
        coupon={coupon({ dateExpires: new Date(now.getTime() + 2 * day) })}
        onSelect={() => {}}
        translate={translate}
        getCurrencyFormatted={rub}
        now={now}
      />,
    );
    // Two days ahead falls in the expiring soon case, which is what brings the icon into the date
    // line.
    expect(container.querySelector('.ov-coupon__date--soon ion-icon')).not.toBeNull();
    expect(container.textContent).not.toContain('demo');
    // The stamp: kind in English capitals, the amount, the code in capitals.
    expect(container.querySelector('.ov-coupon-icon')?.textContent).toBe('DISCOUNT10.0%SUMMER10');
  });
});
