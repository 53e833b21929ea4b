/*
 * Draws the last checkout step from two sources: the ReviewPage object holds the note, the placing
 * state and the instalment sheet, while the cart and the store's services supply the rows and
 * amounts. The buttons only call methods of that object, which refuse a press while an order is
 * being placed, so no button is disabled here. Amounts run from the subtotal through write-off,
 * delivery, coupon, taxes and bonuses down to the total.
 */
import { lazy, Suspense } from 'react';
import {
  useAppModel,
  useAppModels,
  useCartModel,
  useFrameworkContext,
  useStoreServices,
} from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { optBool } from '../../common/tools/text_forms.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { Modal } from '../../widgets/ionic/overlays.tsx';
import { ShoppingCartRow } from '../../widgets/product/cart_item.tsx';
import { cartRowsOf } from '../cart/my_cart_page.ts';
import { TaxLines } from './review_lines.tsx';
import { contactOf, type ReviewCallbacks, useReviewPage } from './review_page.ts';
import './success.css';

/**
 * lazy expects a module with a default export, so the named component is wrapped as one. The
 * import starts when the component is first rendered, that is, when the sheet first opens.
 */
const ArrangeInstallments = lazy(() =>
  import('./arrange_installments.tsx').then((m) => ({ default: m.ArrangeInstallments })),
);

export type ReviewScreenProps = ReviewCallbacks;

/** The last step: what will be ordered, what it costs, the note, and the order buttons. */
export function ReviewScreen(props: ReviewScreenProps) {
  const page = useReviewPage(props);
  const s = useS();
  const cart = useCartModel();
  const appModel = useAppModel();
  const { taxModel } = useAppModels();
  const { widget } = useStoreServices();
  const context = useFrameworkContext();
  // Also handed to TaxLines, so the subtotal, taxes and total share one rate and the cart's
  // currency.
  const money = (value: number) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate, { currency: cart.currency });
  // Undefined hides the row, but the total below subtracts writeOffAmount, which does not depend
  // on the payment method. With a cart total of 5382 and 150 bonuses the total line shows 5232.
  const writeOff = page.writeOff;
  // Shown just as the cart returns it, without going through money. An empty string means there is
  // no coupon row.
  const coupon = cart.getCoupon();
  const pay = Configurations.paymentConfig;
  // Both settings must come out as true, so switching off either delivery or the address hides the
  // back button.
  const showBack = optBool(pay.EnableShipping) === true && optBool(pay.EnableAddress) === true;
  // Once opened, the sheet's Modal stays mounted through sheetUsed, so closing it changes isOpen
  // instead of removing it. Its content is rendered only while sheetOpen is true, so the form is
  // built anew at each opening. The breakpoint 0 lets the customer drag the sheet shut, and
  // onDidDismiss then calls closeSheet; without that call sheetOpen would stay true after the
  // sheet had gone.
  return (
    <div className="ov-checkout-step ov-review" data-testid="review-step">
      <h4>{s.orderDetail}</h4>
      {cartRowsOf(cart).map((row) => (
        <div key={row.key} data-testid="review-line">
          <ShoppingCartRow
            product={row.product}
            addonsOptions={row.addonsOptions}
            variation={row.variation}
            options={row.options}
            quantity={row.quantity}
          />
        </div>
      ))}
      <div className="ov-review-line" data-testid="review-subtotal">
        <span>{s.subtotal}</span>
        <span>{money(cart.getSubTotal())}</span>
      </div>
      {writeOff !== undefined ? (
        <div className="ov-review-line" data-testid="review-write-off">
          <span>Списание бонусов</span>
          <span>{money(writeOff)}</span>
        </div>
      ) : null}
      {widget.renderShippingMethodInfo(context)}
      {coupon !== '' ? (
        <div className="ov-review-line" data-testid="review-coupon">
          <span>{s.discount}</span>
          <span>{coupon}</span>
        </div>
      ) : null}
      <TaxLines lines={widget.taxLines(taxModel)} money={money} />
      {widget.renderRewardInfo(context)}
      <div className="ov-review-line ov-review-line--total" data-testid="review-total">
        <span>{s.total}</span>
        <span>{money(cart.getTotal() - page.writeOffAmount)}</span>
      </div>
      <h4>{s.yourNote}</h4>
      <textarea
        className="ov-review__note"
        data-testid="review-note"
        rows={5}
        placeholder={s.writeYourNote}
        value={page.note}
        onChange={(e) => page.setNote(e.target.value)}
      />
      {page.offersInstalments ? (
        <IonButton
          expand="block"
          fill="outline"
          data-testid="review-installments"
          onClick={() => page.arrangeInstallments()}
        >
          Оформить в рассрочку
        </IonButton>
      ) : null}
      <IonButton expand="block" data-testid="review-buy" onClick={() => void page.buy()}>
        Купить
      </IonButton>
      {showBack ? (
        <button
          type="button"
          className="ov-review__back"
          data-testid="review-back"
          onClick={() => page.back()}
        >
          Назад к оплате
        </button>
      ) : null}
      {page.sheetUsed ? (
        <Modal
          isOpen={page.sheetOpen}
          className="ov-installments-sheet"
          initialBreakpoint={0.85}
          breakpoints={[0, 0.85]}
          onDidDismiss={() => page.closeSheet()}
        >
          {page.sheetOpen ? (
            <Suspense fallback={kLoadingWidget()}>
              <ArrangeInstallments
                total={cart.getTotal()}
                contact={contactOf(cart.address)}
                onPlaceOrder={(plan, name, phone) =>
                  void page.placeOrderWithArrangeInstallments(plan, name, phone)
                }
                onClose={() => page.closeSheet()}
              />
            </Suspense>
          ) : null}
        </Modal>
      ) : null}
    </div>
  );
}
