/*
 * Checks the state objects behind the cart summary without rendering anything. The coupon tests
 * run a real cart model against a stubbed store answer and watch the button, the success line, the
 * messages and the total. The point tests use a stub cart that only records setRewardTotal. Cart
 * configuration is set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackBarOptions } from '../../../common/tools/snack_bar.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import { Coupon } from '../../../models/entities/coupon.ts';
import { Discount } from '../../../models/entities/discount.ts';
import { Point } from '../../../models/entities/point.ts';
import { PointModel } from '../../../models/point_model.ts';
import { CartDevice, configureCart, storeProduct } from '../../../test/cart_device.ts';
import { testRoot } from '../../../test/test_root.ts';
import { CartSummaryPage, PointRewardPage } from './cart_summary_page.ts';

const s = S.current;
const percent = (code: string, amount: number) =>
  new Coupon({ code, amount, discountType: 'percent' });

/**
 * Builds a cart of two items at 4990, so totals start from 9980. The answer stands in for the
 * store's reply to a code, and messages are collected instead of shown.
 */
function open(answer: (code: string) => Promise<Coupon | undefined>, advanceConfig = {}) {
  const cart = new CartDevice().opencartCart();
  cart.addProductToCart({ product: storeProduct('50', '4990'), quantity: 2 });
  const messages: { text: string; options?: SnackBarOptions }[] = [];
  const applyPromoCode = vi.fn(answer);
  const page = new CartSummaryPage({
    cart,
    applyPromoCode,
    showMessage: (text, options) => messages.push({ text, options }),
    advanceConfig: () => advanceConfig,
  });
  return { page, cart, messages, applyPromoCode };
}

beforeEach(() => {
  configureCart();
});

describe('the promo code', () => {
  // From 9980, 10% takes off 998 and leaves 8982, and the fixed coupon leaves 9480. The 12.9% case
  // shows that only the label is cut to 12%: the total still drops by the full 12.9%, to about
  // 8692.58.
  it.each([
    [percent('OVARO10', 10), ' — 10%', 8982],
    [new Coupon({ code: 'MINUS500', amount: 500, discountType: 'fixed_cart' }), ' — 500₽', 9480],
    [percent('CUT', 12.9), ' — 12%', 9980 - 9980 * 0.129],
  ])('takes %o and shows %j with the total lowered', async (coupon, tail, total) => {
    const { page, cart, applyPromoCode } = open(async () => coupon);
    page.code.text = coupon.code ?? '';
    page.pressButton();
    // pressButton returns nothing to await, so the test polls until the coupon has locked the
    // field.
    await vi.waitFor(() => expect(page.canApplyCoupon).toBe(false));
    expect(applyPromoCode).toHaveBeenCalledWith(coupon.code);
    expect(page.successLine).toBe(`${s.couponMsgSuccess}${tail}`);
    expect([page.fieldLabel, page.buttonLabel, page.fieldEnabled]).toEqual([
      coupon.code,
      s.remove,
      false,
    ]);
    // Compared approximately, because the percentage is computed in floating point.
    expect(cart.getTotal()).toBeCloseTo(total);
  });

  it("shows the store's refusal for 30 s and keeps the code to mend", async () => {
    const { page, messages } = open(async () => {
      throw new Error('Срок действия купона истёк');
    });
    page.code.text = 'LETO2023';
    // Calls the check directly, since its promise can be awaited, unlike the button press.
    await page.checkCoupon(page.code.text);
    expect(messages).toEqual([
      {
        text: s.warning('Срок действия купона истёк'),
        options: { closeText: s.close, durationMs: 30_000, replace: false },
      },
    ]);
    // After a refusal the button can apply again, the busy flag is down and the typed code is
    // still there.
    expect([page.canApplyCoupon, page.isCheckingCoupon, page.code.text]).toEqual([
      true,
      false,
      'LETO2023',
    ]);
  });

  it('asks for a code before asking the store', async () => {
    // The stub would accept a code, so the missing call proves that the empty input was stopped
    // before the store.
    const { page, messages, applyPromoCode } = open(async () => percent('X', 1));
    await page.checkCoupon('');
    expect(messages.map((m) => m.text)).toEqual([s.warning(s.pleaseFillCode)]);
    expect(applyPromoCode).not.toHaveBeenCalled();
  });

  it('drops the coupon on removal and starts over', async () => {
    const { page, cart } = open(async () => percent('OVARO10', 10));
    await page.checkCoupon('OVARO10');
    page.removeCoupon();
    expect([page.canApplyCoupon, page.fieldLabel, page.buttonLabel, page.successLine]).toEqual([
      true,
      'Промокод',
      s.apply,
      undefined,
    ]);
    // Removal must undo the discount in the cart as well as in the page: the total returns to
    // 9980.
    expect([cart.couponObj, cart.getTotal()]).toEqual([undefined, 9980]);
  });

  it('hides the promo row when coupons are switched off, but not an applied coupon', async () => {
    // The switch hides only the input row; checkCoupon still works and its success line stays
    // visible.
    const { page } = open(async () => percent('OVARO10', 10), { EnableCouponCode: false });
    await page.checkCoupon('OVARO10');
    expect([page.showPromoRow, page.successLine]).toEqual([false, `${s.couponMsgSuccess} — 10%`]);
  });

  it('starts locked when the cart already holds a coupon', async () => {
    const { cart } = open(async () => undefined);
    await cart.updateDiscount({
      discount: new Discount({ coupon: percent('OVARO10', 10), discount: 10 }),
    });
    // A second page over the same cart must take its locked state from the cart's coupon, as
    // nothing was applied through this page.
    const again = new CartSummaryPage({ cart, applyPromoCode: async () => undefined });
    expect(again.canApplyCoupon).toBe(false);
  });
});

describe('the point reward', () => {
  function reward(point: Point | null) {
    const pointModel = new PointModel(testRoot().backend);
    pointModel.point = point;
    const cart = { setRewardTotal: vi.fn() };
    return { page: new PointRewardPage(cart, pointModel), cart };
  }

  it('applies only points the customer has, at the store rate, and takes them back', () => {
    const { page, cart } = reward(
      new Point({ points: 120, cartPriceRate: 1.5, cartPointsRate: 10 }),
    );
    // 150 is more than the 120 points held, so the press must leave the cart untouched.
    page.setPoints(150);
    page.press();
    expect(cart.setRewardTotal).not.toHaveBeenCalled();
    page.setPoints(100);
    page.press();
    // 100 points at 10 points per 1.5 of price give 100 / 10 * 1.5 = 15. Being the first recorded
    // call, it also confirms that the refused press made none.
    expect([cart.setRewardTotal.mock.calls[0][0], page.isApplied]).toEqual([15, true]);
    // The same press now takes the reward back by setting it to 0.
    page.press();
    expect([cart.setRewardTotal.mock.calls[1][0], page.isApplied]).toEqual([0, false]);
  });

  it('offers nothing without a reward summary or points', () => {
    // Null means no reward summary at all, while the second case has a summary with zero points;
    // neither may reach the cart.
    const { page, cart } = reward(null);
    page.press();
    const none = reward(new Point({ points: 0, cartPriceRate: 1, cartPointsRate: 1 }));
    none.page.press();
    expect([cart.setRewardTotal.mock.calls, none.cart.setRewardTotal.mock.calls]).toEqual([[], []]);
  });
});
