/*
 * Renders the promo code row, the point reward and the totals below the cart lines. Coupon state
 * and its button come from the summary page object, while quantities, reward and total are read
 * straight from the cart model. One button both applies and removes a coupon: canApplyCoupon picks
 * its icon and styling, and pressButton decides what happens. Amounts pass through one formatter,
 * so they share the app's currency and rate.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { useAppModel, useCartModel } from '../../../app_scope.tsx';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { CustomTextField } from '../../../widgets/common/custom_text_field.tsx';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { useCartSummaryPage } from './cart_summary_page.ts';
import { PointReward } from './point_reward.tsx';

/** Under the cart lines: the promo code, the point reward and the totals. */
export function ShoppingCartSummary() {
  const page = useCartSummaryPage();
  const cart = useCartModel();
  const appModel = useAppModel();
  const s = useS();
  // Rebuilt on each render, so it uses the currency and rate the app model holds at that moment.
  const format = (value: number) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate, { currency: appModel.currency });
  // Shown independently of the promo row: an applied coupon keeps its success line even when the
  // row is hidden.
  const success = page.successLine;
  // The total leaves shipping out by subtracting it from the cart's total. While
  // calculatingDiscount is set, a progress mark replaces the number, so an outdated total is not
  // shown; the cart's action button is disabled by the same flag. The reward line appears only for
  // an amount above zero.
  return (
    <div className="ov-cart-summary" data-testid="cart-summary">
      {page.showPromoRow ? (
        <div
          className={`ov-cart-summary__promo${page.canApplyCoupon ? '' : ' ov-cart-summary__promo--applied'}`}
        >
          <CustomTextField
            testId="promo-code"
            decoration={{ labelText: page.fieldLabel, labelPlacement: 'floating' }}
            controller={page.code}
            enabled={page.fieldEnabled}
            plain
          />
          <IonButton
            className={`ov-cart-summary__apply${page.canApplyCoupon ? '' : ' ov-cart-summary__apply--remove'}`}
            data-testid="promo-apply"
            disabled={page.buttonDisabled}
            onClick={() => page.pressButton()}
          >
            <IonIcon
              aria-hidden="true"
              slot="start"
              icon={page.canApplyCoupon ? checkmarkCircleOutline : closeCircleOutline}
            />
            {page.buttonLabel}
          </IonButton>
        </div>
      ) : null}
      {success !== undefined ? (
        <div className="ov-cart-summary__success" data-testid="coupon-success">
          {success}
        </div>
      ) : null}
      <PointReward />
      <div className="ov-cart-summary__totals">
        <div className="ov-cart-summary__line">
          <span>{s.products}</span>
          <span data-testid="cart-count">{`x${cart.totalCartQuantity}`}</span>
        </div>
        {cart.rewardTotal > 0 ? (
          <div className="ov-cart-summary__line">
            <span>{s.cartDiscount}</span>
            <span data-testid="cart-reward">{format(cart.rewardTotal)}</span>
          </div>
        ) : null}
        <div className="ov-cart-summary__line ov-cart-summary__total">
          <span>{`${s.total}:`}</span>
          {cart.calculatingDiscount ? (
            <span className="ov-cart-summary__calculating" role="progressbar" />
          ) : (
            <span data-testid="cart-total">{format(cart.getTotal() - cart.getShippingCost())}</span>
          )}
        </div>
      </div>
    </div>
  );
}
