/*
 * Checks the coupon filter as a table of cases, then the page object's state before and after its
 * first layout. The table varies the coupon, the search text and the two switches, while the
 * customer's e-mail and the clock stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../../models/entities/coupon.ts';
import { CouponListPage, couponShown } from './coupon_list_page.ts';

/**
 * Handed to the filter as its clock, so the expired cases do not depend on the day the tests run.
 */
const now = new Date('2025-06-01T12:00:00');
/**
 * Restricted to an address other than the one the table passes, so a match proves the e-mail was
 * not consulted.
 */
const summer = new Coupon({ code: 'SUMMER', emailRestrictions: ['olga@example.com'] });
/**
 * Only the description contains "summer", which separates the exact match from the wider search.
 */
const open = new Coupon({ code: 'WELCOME', description: 'Summer welcome' });
const old = new Coupon({ code: 'OLD', dateExpires: new Date('2025-01-01') });

describe('which coupons the list shows', () => {
  it.each([
    ['the preselected code, exactly, whatever its e-mails', summer, 'summer', false, false, true],
    ['another code', open, 'summer', false, false, false],
    [
      'with all shown, a code or description containing the search',
      open,
      'summer',
      true,
      false,
      true,
    ],
    ['with all shown and no search, one restricted to others', summer, '', true, false, false],
    ['with all shown and no search, an unrestricted one', open, '', true, false, true],
    ['an expired one', old, 'old', false, false, false],
    ['an expired one when expired ones are shown', old, 'old', false, true, true],
  ] as const)('%s', (_, coupon, search, showAll, showExpired, expected) => {
    expect(couponShown(coupon, search, 'anna@example.com', { showAll, showExpired, now })).toBe(
      expected,
    );
  });

  it('shows its empty state once loaded with nothing to list', () => {
    const page = new CouponListPage({
      appModel: { langCode: 'ru', currencyRate: undefined, currencyCode: 'RUB' } as never,
      email: undefined,
    });
    expect(page.isLoaded).toBe(false);
    page.afterFirstLayout('SUMMER');
    expect([page.isLoaded, page.search, page.listed]).toEqual([true, 'SUMMER', []]);
  });
});
