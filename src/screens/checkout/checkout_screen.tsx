/*
 * Draws the checkout page from the state that useCheckoutPage returns. Checkout picks one body:
 * the placed order, the instalment thanks, or the step header above the current step. The steps
 * report back to the page object through callbacks as tab moves, success reports and loading
 * flags, and the next body follows from its tabIndex, newOrder and isInstallmentsSuccess. The
 * shipping step is drawn through the widget service instead of being named here directly.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useStoreServices } from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { StrategyViews } from '../../services/base_frameworks.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { useAfterFirstLayout } from '../base_screen.ts';
import type { PageController } from '../cart/page_controller.ts';
import { type CheckoutPage, useCheckoutPage } from './checkout_page.ts';
import { OrderedSuccess, SuccessInstallments } from './ordered_success.tsx';
import { PaymentWebview } from './payment_webview.tsx';
import { ReviewScreen } from './review_screen.tsx';
import { MethodTitle } from './widgets/method_title.tsx';
import { PaymentMethods } from './widgets/payment_methods.tsx';
import { ShippingAddress } from './widgets/shipping_address.tsx';
import { ShippingMethods } from './widgets/shipping_method.tsx';
import './checkout.css';

// The strategies place these views; they are drawn at once with checkout.
/** The checkout's views that come with it (`app_views.ts` puts them in their slots). */
export const checkoutViews: Partial<StrategyViews> = {
  ShippingMethods,
  MethodTitle,
  PaymentWebview,
};

/**
 * An item that is not shown still yields an empty keyed span, so the row keeps one child per
 * header item. Tapping a shown one only passes its step to page.tapHeader, which decides what
 * follows.
 */
function StepHeader({ page }: { page: CheckoutPage }) {
  return (
    <div className="ov-step-header" data-testid="step-header">
      {page.headerItems.map((item) =>
        item.shown ? (
          <button
            key={item.step}
            type="button"
            className={`ov-step-header__item${item.current ? ' ov-step-header__item--current' : ''}`}
            data-testid={`step-header-${item.step}`}
            data-current={item.current ? 'true' : 'false'}
            onClick={() => page.tapHeader(item.step)}
          >
            <span className="ov-step-header__title">{item.title.toUpperCase()}</span>
            <span
              className={`ov-step-header__line${item.reached ? ' ov-step-header__line--reached' : ''} ov-step-header__line--${item.step}`}
            />
          </button>
        ) : (
          <span key={item.step} className="ov-step-header__none" />
        ),
      )}
    </div>
  );
}

function StepContent({ page }: { page: CheckoutPage }): ReactNode {
  const { widget } = useStoreServices();
  switch (page.tabIndex) {
    case 0:
      // The zero timeout lets the handler that called onNext return before the tab changes, so the
      // address step is not switched away in the middle of its own call.
      return <ShippingAddress onNext={() => setTimeout(() => page.goToShippingTab(), 0)} />;
    case 1:
      // The callbacks are positional: the first goes back to the address, the second on to
      // payment. Neither takes an argument, so a swap would be easy to miss.
      return widget.renderShippingMethods(
        () => page.goToAddressTab(),
        () => page.goToPaymentTab(),
      );
    case 2:
      return (
        <PaymentMethods
          onBack={() => page.goToShippingTab(true)}
          onNext={() => page.afterPayment()}
        />
      );
    // An index other than 0, 1 or 2 lands here, so an unexpected value shows the review instead of
    // an empty page.
    default:
      return (
        <ReviewScreen
          onBackToPayment={() => page.goToPaymentTab()}
          onOrderSuccess={(order) => {
            // A success report without an order stops here, so the page is not told of an order it
            // cannot show.
            if (order !== undefined) page.onOrderSuccess(order);
          }}
          onInstallmentsSuccess={(accepted) => page.onInstallmentsSuccess(accepted)}
          onLoading={(loading) => page.setLoading(loading)}
        />
      );
  }
}

/**
 * Checkout: contacts, delivery, payment and review one at a time, as the payment
 * configuration switches them, under a header of the steps; the loading overlay covers it
 * while an order is being placed.
 */
export function Checkout({
  controller,
  isModal = false,
}: {
  controller?: PageController;
  isModal?: boolean;
}) {
  const page = useCheckoutPage(controller);
  const s = useS();
  useAfterFirstLayout(() => page.afterFirstLayout());
  let body: ReactNode;
  // A placed order is tested first, so it wins if the instalment flag is also set. Either result
  // replaces both the header and the steps, which unmounts the step that reported it.
  if (page.newOrder !== undefined) {
    body = (
      <OrderedSuccess
        order={page.newOrder}
        isModal={isModal}
        onBackToShop={() => page.endCheckout()}
      />
    );
  } else if (page.isInstallmentsSuccess) {
    body = <SuccessInstallments />;
  } else {
    body = (
      <>
        {page.hideStepHeader ? null : <StepHeader page={page} />}
        <div className="ov-checkout__list" data-testid="checkOutScreenListView">
          <StepContent page={page} />
        </div>
      </>
    );
  }
  // The overlay is a sibling of the content and does not replace the body, so the step under it
  // stays mounted and keeps its state while page.isLoading is set.
  return (
    <>
      <IonHeader className="ov-checkout-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="back"
              data-testid="checkout-back"
              onClick={() => page.backToCart()}
            >
              <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{s.checkout}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-checkout" data-testid="checkout-screen">
        {body}
      </IonContent>
      {page.isLoading ? (
        <div className="ov-checkout__overlay" data-testid="checkout-loading">
          {kLoadingWidget()}
        </div>
      ) : null}
    </>
  );
}
