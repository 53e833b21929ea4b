/*
 * Draws the cart from the state object that useMyCartPage returns and keeps no state of its own.
 * The bar, the list or the empty cart, the error text and the clear question follow that object's
 * getters and fields, and presses go back to its methods, which change the cart model or the
 * navigator. The summary and the wishlist get no props from here, so what they show is not steered
 * by this view.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, card, close } from 'ionicons/icons';
import { AutoHideKeyboard } from '../../brevanta/widgets/auto_hide_keyboard.tsx';
import { bottomBar } from '../../common/tools/bottom_bar.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { Alert } from '../../widgets/ionic/overlays.tsx';
import { ShoppingCartRow } from '../../widgets/product/cart_item.tsx';
import { useMyCartPage } from './my_cart_page.ts';
import type { PageController } from './page_controller.ts';
import { ShoppingCartSummary } from './widgets/cart_sumary.tsx';
import { EmptyCart } from './widgets/empty_cart.tsx';
import { WishList } from './widgets/wishlist.tsx';

/** What the cart screen hands its pages. */
export interface CartPagesProps {
  /**
   * Must be the controller that also moves the checkout page, because successful checkout
   * preparation ends with animateToPage(1) on it.
   */
  controller: PageController;
  /**
   * Chooses the cross over the back arrow. With an empty cart it also makes the action button
   * close the surrounding sheet, or push the dashboard when no sheet closes, instead of popping
   * the stack.
   */
  isModal: boolean;
  /**
   * When true, the cross pops the navigator at once. Otherwise it tries the sheet first, and pops
   * only if the stack allows it and the product layout is not 'simpleType'.
   */
  isBuyNow: boolean;
}

/** The cart page: lines, summary, the wishlist strip, and the button that starts checkout. */
export function MyCart({ controller, isModal, isBuyNow }: CartPagesProps) {
  const page = useMyCartPage({ controller, isModal, isBuyNow });
  const s = useS();
  // Tests the summed quantity, the same number the page object uses for the button label and the
  // checkout branch, so the list and the button switch together between a filled and an empty
  // cart.
  const hasItems = page.totalQuantity > 0;
  // With 'none' no header is rendered, and the title takes an extra class for standing at the top.
  const leading = page.leading;
  // The action button sits outside the scrolling content, so long carts do not push it away.
  // Either dialog button may lead to dismissClear running twice, once from its handler and once
  // from onDidDismiss; the second call returns early because the flag is already down.
  // onDidDismiss is still needed for a dialog closed without a button, or the flag would stay up.
  return (
    <>
      {leading === 'none' ? null : (
        <IonHeader className="ov-cart-bar">
          <IonToolbar>
            <IonButtons slot="start">
              {leading === 'close' ? (
                <IonButton aria-label="close" data-testid="cart-close" onClick={() => page.close()}>
                  <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
                </IonButton>
              ) : (
                <IonButton aria-label="back" data-testid="page-back" onClick={() => page.back()}>
                  <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
                </IonButton>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="ov-cart" data-testid="my-cart-content">
        <AutoHideKeyboard>
          <h1 className={`ov-cart__title${leading === 'none' ? ' ov-cart__title--top' : ''}`}>
            {s.myCart}
          </h1>
          {hasItems ? (
            <>
              <div className="ov-cart__head">
                <button
                  type="button"
                  className="ov-cart__clear"
                  data-testid="cart-clear"
                  onClick={() => page.askClear()}
                >
                  {s.clearCart}
                </button>
              </div>
              <div className="ov-cart__divider" />
              {page.rows.map((row) => (
                <div key={row.key} data-testid="cart-line" data-key={row.key}>
                  <ShoppingCartRow
                    product={row.product}
                    addonsOptions={row.addonsOptions}
                    variation={row.variation}
                    options={row.options}
                    quantity={row.quantity}
                    onChangeQuantity={(quantity) => page.changeQuantity(row, quantity)}
                    onRemove={() => page.remove(row.key)}
                  />
                </div>
              ))}
              <ShoppingCartSummary />
            </>
          ) : (
            <EmptyCart />
          )}
          {page.errMsg !== '' ? (
            <div className="ov-cart__error" data-testid="cart-error">
              {page.errMsg}
            </div>
          ) : null}
          <WishList />
          <div className="ov-cart__bottom" />
        </AutoHideKeyboard>
      </IonContent>
      <div className="ov-cart__action">
        <IonButton
          shape="round"
          data-testid="cart-action"
          {...bottomBar}
          disabled={page.actionDisabled}
          onClick={() => void page.pressAction()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={card} />
          {page.actionLabel}
        </IonButton>
      </div>
      <Alert
        isOpen={page.clearDialogOpen}
        data-testid="clear-cart-dialog"
        message={s.confirmClearTheCart}
        buttons={[
          { text: s.cancel, role: 'cancel', handler: () => page.dismissClear() },
          { text: s.clear, cssClass: 'ov-alert-clear', handler: () => page.confirmClear() },
        ]}
        onDidDismiss={() => page.dismissClear()}
      />
    </>
  );
}
