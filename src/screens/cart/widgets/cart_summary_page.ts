import { useAppModels, useCartModel, useStoreServices } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { errorText } from '../../../common/exception.ts';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { CartModel } from '../../../models/cart/cart_model.ts';
import type { Coupon } from '../../../models/entities/coupon.ts';
import { Discount } from '../../../models/entities/discount.ts';
import type { Point } from '../../../models/entities/point.ts';
import type { PointModel } from '../../../models/point_model.ts';
import { TextEditingController } from '../../../widgets/common/text_editing_controller.ts';
import { ScreenState, useScreenState } from '../../screen_state.ts';
import { closable, type ShowMessage, showSnackBar } from '../../users/account_page.ts';

export const kPromoCodeLabel = 'Промокод';
/** How long a refused code's warning stays unless closed. */
export const kCouponWarningMs = 30_000;

/** " — 10%" for a percent coupon, " — 500₽" for a fixed one; the amount cut to a whole. */
export function couponAmountText(coupon: Coupon | undefined): string {
  if (coupon === undefined) return '';
  const amount = Math.trunc(coupon.amount ?? 0);
  return ` — ${amount}${coupon.discountType === 'percent' ? '%' : '₽'}`;
}

export interface CartSummaryDeps {
  cart: CartModel;
  /**
   * The store's check of a code: the coupon it applies (taking its own amount off), the
   * coupon with the discount the store reckoned, or its refusal.
   */
  applyPromoCode: (code: string) => Promise<Coupon | Discount | undefined>;
  showMessage?: ShowMessage;
  advanceConfig?: () => JsonMap;
}

/**
 * The summary under the cart lines: the promo code checked by the store and the cart's
 * totals. What the customer types stays in the field until a check or a removal.
 */
export class CartSummaryPage extends ScreenState {
  /** No coupon is applied: a code can be typed and applied. */
  canApplyCoupon: boolean;
  isCheckingCoupon = false;
  readonly code: TextEditingController;
  private readonly show: ShowMessage;

  constructor(private readonly deps: CartSummaryDeps) {
    super();
    this.show = deps.showMessage ?? showSnackBar;
    const applied = deps.cart.couponObj;
    this.canApplyCoupon = !(applied !== undefined && (applied.amount ?? 0) > 0);
    this.code = new TextEditingController(deps.cart.savedCoupon ?? '');
  }

  get showPromoRow(): boolean {
    return (this.deps.advanceConfig?.() ?? Configurations.advanceConfig).EnableCouponCode !== false;
  }

  get fieldLabel(): string {
    return this.canApplyCoupon ? kPromoCodeLabel : (this.deps.cart.couponObj?.code ?? '');
  }

  get fieldEnabled(): boolean {
    return this.canApplyCoupon && !this.isCheckingCoupon;
  }

  get buttonLabel(): string {
    const s = S.current;
    if (this.isCheckingCoupon || this.deps.cart.calculatingDiscount) return s.loading;
    return this.canApplyCoupon ? s.apply : s.remove;
  }

  get buttonDisabled(): boolean {
    return this.deps.cart.calculatingDiscount;
  }

  /** The green line of an applied coupon. */
  get successLine(): string | undefined {
    if (this.canApplyCoupon) return undefined;
    return `${S.current.couponMsgSuccess}${couponAmountText(this.deps.cart.couponObj)}`;
  }

  pressButton(): void {
    if (this.canApplyCoupon) void this.checkCoupon(this.code.text);
    else this.removeCoupon();
  }

  async checkCoupon(code: string): Promise<void> {
    if (code === '') {
      this.showError(S.current.pleaseFillCode);
      return;
    }
    this.isCheckingCoupon = true;
    this.changed();
    try {
      const checked = await this.deps.applyPromoCode(code);
      if (checked === undefined) throw new Error(S.current.couponInvalid);
      const discount =
        checked instanceof Discount
          ? checked
          : new Discount({ coupon: checked, discount: checked.amount });
      if (discount.coupon === undefined) throw new Error(S.current.couponInvalid);
      await this.deps.cart.updateDiscount({ discount });
      this.canApplyCoupon = false;
      this.isCheckingCoupon = false;
      this.changed();
    } catch (error) {
      this.showError(errorText(error));
    }
  }

  removeCoupon(): void {
    this.canApplyCoupon = true;
    this.deps.cart.resetCoupon();
    this.deps.cart.discountAmount = 0;
    this.code.text = '';
    this.changed();
  }

  showError(message: string): void {
    this.isCheckingCoupon = false;
    this.changed();
    this.show(S.current.warning(message), closable(S.current.close, kCouponWarningMs));
  }
}

/** The summary's state; it lives while the cart page shows items. */
export function useCartSummaryPage(): CartSummaryPage {
  const cart = useCartModel();
  const { api } = useStoreServices();
  return useScreenState(
    () =>
      new CartSummaryPage({ cart, applyPromoCode: (code) => api.promoCodeDiscount(code, cart) }),
  );
}

/** What the point block shows: the customer's reward rules, or nothing. */
export function pointRewardOf(point: Point | null | undefined): Point | undefined {
  return point === null || point === undefined || !point.points ? undefined : point;
}

/** The point discount of a number of points at the store's rate. */
export function rewardAmount(points: number, point: Point): number {
  return (points * (point.cartPriceRate ?? 0)) / (point.cartPointsRate ?? 1);
}

/** The point block: how many points to spend, applied to the cart as a discount. */
export class PointRewardPage extends ScreenState {
  points = 1;
  isApplied = false;

  constructor(
    private readonly cart: Pick<CartModel, 'setRewardTotal'>,
    readonly pointModel: PointModel,
  ) {
    super();
  }

  setPoints(points: number): void {
    this.points = points;
    this.changed();
  }

  /** The button: only as many points as the customer has. */
  press(): void {
    const point = pointRewardOf(this.pointModel.point);
    if (point === undefined || (point.points ?? 0) < this.points) return;
    this.applyPoints(point);
  }

  applyPoints(point: Point): void {
    this.cart.setRewardTotal(this.isApplied ? 0 : rewardAmount(this.points, point));
    this.isApplied = !this.isApplied;
    this.changed();
  }
}

export function usePointRewardPage(): PointRewardPage {
  const cart = useCartModel();
  const { pointModel } = useAppModels();
  return useScreenState(() => new PointRewardPage(cart, pointModel));
}
