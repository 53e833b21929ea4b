import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useAppModel, useCartModel, useStoreServices } from '../../app_scope.tsx';
import { ImageView } from '../../common/tools/image_tools.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { OptionRows } from '../../frameworks/option_row.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { Product } from '../../models/entities/product.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { registerStrategyViews } from '../../services/base_frameworks.ts';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import './cart_screen.css';

// Cart rows draw their options at once.
registerStrategyViews({ OptionRows });

export interface CartLine {
  key: string;
  product: Product;
  quantity: number;
  /** The line's price for its quantity. */
  total: number;
}

/** The cart's lines in the order they were added. */
export function cartLinesOf(cart: CartModel): CartLine[] {
  const lines: CartLine[] = [];
  for (const [key, quantity] of cart.quantitiesInCart) {
    const product = cart.getProductById(Product.cleanProductID(key));
    if (product === undefined) continue;
    lines.push({ key, product, quantity, total: cart.getProductPrice(key) });
  }
  return lines;
}

/**
 * The cart page: its lines with their options, quantities and prices, and the totals. Shown
 * over another page it closes with its cross.
 */
export function CartScreen({ isModal = false }: { isModal?: boolean; isBuyNow: boolean }) {
  const s = useS();
  const cart = useCartModel();
  const appModel = useAppModel();
  const { widget } = useStoreServices();
  const navigator = useNavigator();
  const format = (value: number | string | undefined) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate, { currency: cart.currency });
  const lines = cartLinesOf(cart);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {isModal ? (
              <IonButton
                aria-label="close"
                data-testid="cart-close"
                onClick={() => navigator.pop()}
              >
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : (
              <PageBackButton />
            )}
          </IonButtons>
          <IonTitle>{s.myCart}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-cart" data-testid="cart-screen">
        {lines.length === 0 ? (
          <div className="ov-cart__empty" data-testid="cart-empty">
            {s.yourBagIsEmpty}
          </div>
        ) : (
          <ul className="ov-cart__lines">
            {lines.map((line) => (
              <li
                key={line.key}
                className="ov-cart__line"
                data-testid="cart-line"
                data-key={line.key}
              >
                <ImageView url={line.product.imageFeature} width={72} height={86} fit="cover" />
                <div className="ov-cart__line-text">
                  <div className="ov-cart__name">{line.product.name}</div>
                  {widget.renderOptionsCartItem(line.product, cart.optionsInCart.get(line.key))}
                  <div className="ov-cart__price">
                    <span data-testid="cart-line-quantity">
                      {line.quantity} ×{' '}
                      {widget.getPriceItemInCart(
                        line.product,
                        cart.variationsInCart.get(line.key),
                        appModel.currencyRate,
                        cart.currency,
                      ) ?? format(line.product.price)}
                    </span>
                    <strong data-testid="cart-line-total">{format(line.total)}</strong>
                  </div>
                </div>
              </li>
            ))}
          </ul>
        )}
        {lines.length === 0 ? null : (
          <dl className="ov-cart__totals">
            <div>
              <dt>{s.subtotal}</dt>
              <dd data-testid="cart-subtotal">{format(cart.getSubTotal())}</dd>
            </div>
            <div className="ov-cart__total">
              <dt>{s.total}</dt>
              <dd data-testid="cart-total">{format(cart.getTotal())}</dd>
            </div>
          </dl>
        )}
      </IonContent>
    </>
  );
}
