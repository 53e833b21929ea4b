import {
  useAppModel,
  useAppModels,
  useCartModel,
  useFrameworkContext,
  useStoreServices,
  useTabControl,
} from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import { type JsonMap, optNum, tryParseReal } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { MainTabControlDelegate } from '../../menu/maintab_delegate.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { AddonsOption } from '../../models/entities/addons_option.ts';
import { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { UserModel } from '../../models/user_model.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { useExpandingBottomSheet } from '../../widgets/product/expanding_bottom_sheet_scope.ts';
import { ScreenState, useScreenState } from '../screen_state.ts';
import { type ShowMessage, showSnackBar } from '../users/account_page.ts';
import type { PageController } from './page_controller.ts';

/** The text of the error that an expired customer session ends checkout preparation with. */
export const kTokenExpired = 'Exception: Token expired. Please logout then login again';
/** How long a checkout error stays under the cart. */
export const kErrorShownMs = 3000;
/** A quantity refusal shows this long after this wait. */
export const kRefusalDelayMs = 300;
export const kRefusalShownMs = 1000;

/** What one cart line is drawn from. */
export interface CartRowData {
  key: string;
  product: Product;
  addonsOptions?: AddonsOption[];
  variation?: ProductVariation;
  options?: JsonMap;
  quantity: number;
}

/** The cart's lines in the order of its keys; a key always has its product. */
export function cartRowsOf(cart: CartModel): CartRowData[] {
  const rows: CartRowData[] = [];
  for (const [key, quantity] of cart.quantitiesInCart) {
    const product = cart.getProductById(Product.cleanProductID(key));
    if (product === undefined) continue;
    rows.push({
      key,
      product,
      addonsOptions: cart.addonsInCart.get(key),
      variation: cart.getProductVariationById(key),
      options: cart.optionsInCart.get(key),
      quantity,
    });
  }
  return rows;
}

/** The least subtotal that may go to checkout; none when the configuration sets none. */
export function minimumCartValue(cartDetail: JsonMap): number | undefined {
  const raw = cartDetail.minAllowTotalCartValue;
  if (raw === undefined || raw === null || raw === '') return undefined;
  return typeof raw === 'string' ? tryParseReal(raw) : optNum(raw);
}

export interface MyCartDeps {
  cart: CartModel;
  userModel: Pick<UserModel, 'loggedIn' | 'user' | 'logout'>;
  /** The back-end strategy's checkout preparation; it fails with the text to show. */
  prepareCheckout: () => Promise<void>;
  signOutFirebase: () => Promise<void>;
  /** The navigator of the cart's stack. */
  navigator: AppNavigator;
  controller: PageController;
  isModal: boolean;
  isBuyNow: boolean;
  productDetailLayout: () => string;
  tabs: Pick<MainTabControlDelegate, 'changeTab' | 'tabAnimateTo'>;
  /** Closes the mini-cart sheet around the page; false when there is none. */
  closeSheet?: () => boolean;
  showMessage?: ShowMessage;
  advanceConfig?: () => JsonMap;
  cartDetail?: () => JsonMap;
}

/**
 * The cart page: its lines, clearing, and the action button that starts checkout (through
 * the sign-in gate for a guest) or sends an empty cart's customer shopping.
 */
export class MyCartPage extends ScreenState {
  /** Checkout preparation is running. */
  isLoading = false;
  /** The last checkout error, shown under the cart for a while. */
  errMsg = '';
  /** The clear-the-cart question is up. */
  clearDialogOpen = false;
  private readonly show: ShowMessage;

  constructor(private readonly deps: MyCartDeps) {
    super();
    this.show = deps.showMessage ?? showSnackBar;
  }

  get cart(): CartModel {
    return this.deps.cart;
  }

  get totalQuantity(): number {
    return this.deps.cart.totalCartQuantity;
  }

  get rows(): CartRowData[] {
    return cartRowsOf(this.deps.cart);
  }

  get actionLabel(): string {
    const s = S.current;
    if (this.totalQuantity < 1) return s.startShopping;
    return this.isLoading ? s.loading : s.checkout;
  }

  get actionDisabled(): boolean {
    return this.deps.cart.calculatingDiscount;
  }

  /** The bar's control: a cross over other pages, a back arrow on a stack, else none. */
  get leading(): 'close' | 'back' | 'none' {
    if (this.deps.isModal) return 'close';
    return this.deps.navigator.canPop() ? 'back' : 'none';
  }

  private get advanceConfig(): JsonMap {
    return this.deps.advanceConfig?.() ?? Configurations.advanceConfig;
  }

  private get tabs() {
    return this.deps.tabs;
  }

  /** The action button. */
  async pressAction(): Promise<void> {
    if (this.advanceConfig.AlwaysShowTabBar === true) this.tabs.changeTab?.('cart');
    await this.onCheckout();
  }

  async onCheckout(): Promise<void> {
    if (this.isLoading) return;
    const cart = this.deps.cart;
    const hasItems = cart.totalCartQuantity > 0;
    const minimum = minimumCartValue(this.deps.cartDetail?.() ?? Configurations.cartDetail);
    // Below the least order value checkout does not start, and nothing says why.
    if (hasItems && minimum !== undefined && (cart.getSubTotal() ?? 0) < minimum) return;
    if (hasItems) {
      if (this.deps.userModel.loggedIn) await this.doCheckout();
      else await this.orderToLoginOrNot();
      return;
    }
    const { navigator } = this.deps;
    if (this.deps.isModal) {
      if (!this.closeSheet()) void navigator.pushNamed('dashboard');
      return;
    }
    if (navigator.canPop()) navigator.pop();
    else this.tabs.tabAnimateTo?.(0);
  }

  private closeSheet(): boolean {
    return this.deps.closeSheet?.() ?? false;
  }

  /** The sign-in gate; only its "continue without registration" starts checkout. */
  async orderToLoginOrNot(): Promise<void> {
    const result = await this.deps.navigator.pushNamed('checkout-with-login-or-not');
    if (result === true) await this.doCheckout();
  }

  /** Prepares checkout through the back-end strategy; on success slides to checkout. */
  async doCheckout(): Promise<void> {
    this.showLoading();
    try {
      await this.deps.prepareCheckout();
    } catch (error) {
      await this.failed(errorText(error));
      return;
    }
    this.hideLoading('');
    this.deps.controller.animateToPage(1);
  }

  private async failed(message: string): Promise<void> {
    if (message === kTokenExpired) {
      this.isLoading = false;
      this.changed();
      await this.deps.userModel.logout();
      await this.deps.signOutFirebase();
      await this.loginWithResult();
      return;
    }
    this.hideLoading(message);
    // Each error has its own timer; a later error does not stop an earlier one.
    setTimeout(() => {
      this.errMsg = '';
      this.changed();
    }, kErrorShownMs);
  }

  /** The sign-in screen, which comes back here; a customer with a name is welcomed. */
  async loginWithResult(): Promise<void> {
    await this.deps.navigator.pushNamed('login', { arguments: true });
    const name = this.deps.userModel.user?.name;
    if (name !== undefined && name !== '') this.show(`${S.current.welcome}, ${name} !`);
    this.changed();
  }

  showLoading(): void {
    this.isLoading = true;
    this.errMsg = '';
    this.changed();
  }

  hideLoading(message: string): void {
    this.isLoading = false;
    this.errMsg = message;
    this.changed();
  }

  /** A stepper's new quantity; a refusal shows shortly after, briefly. */
  changeQuantity(row: CartRowData, quantity: number): void {
    const refusal = this.deps.cart.updateQuantity(row.product, row.key, quantity);
    if (refusal === '') return;
    setTimeout(() => this.show(refusal, { durationMs: kRefusalShownMs }), kRefusalDelayMs);
  }

  remove(key: string): void {
    this.deps.cart.removeItemFromCart(key);
  }

  /** "Clear Cart": the question comes only while the cart holds something. */
  askClear(): void {
    if (this.totalQuantity <= 0) return;
    this.clearDialogOpen = true;
    this.changed();
  }

  confirmClear(): void {
    this.dismissClear();
    this.deps.cart.clearCart();
  }

  dismissClear(): void {
    if (!this.clearDialogOpen) return;
    this.clearDialogOpen = false;
    this.changed();
  }

  /** The back arrow of a cart pushed on a stack. */
  back(): void {
    this.deps.navigator.pop();
  }

  /** The cross: a mini-cart sheet closes; a page over the others closes. */
  close(): void {
    const { navigator, isBuyNow } = this.deps;
    // Inside the mini-cart the cross folds the sheet, though the list under it could be popped.
    if (!isBuyNow && this.closeSheet()) return;
    if (!isBuyNow && (!navigator.canPop() || this.deps.productDetailLayout() === 'simpleType')) {
      return;
    }
    navigator.pop();
  }
}

/** The cart page's state for the page's own view; it follows the cart. */
export function useMyCartPage(props: {
  controller: PageController;
  isModal: boolean;
  isBuyNow: boolean;
}): MyCartPage {
  const cart = useCartModel();
  const models = useAppModels();
  const appModel = useAppModel();
  const services = useStoreServices();
  const context = useFrameworkContext();
  const navigator = useNavigator();
  const tabs = useTabControl();
  const sheet = useExpandingBottomSheet({ isNullOk: true });
  const page = useScreenState(
    () =>
      new MyCartPage({
        cart,
        userModel: models.userModel,
        prepareCheckout: () => services.widget.doCheckout(context),
        signOutFirebase: () => services.firebase.signOut(),
        navigator,
        tabs,
        productDetailLayout: () => appModel.productDetailLayout,
        closeSheet: () => {
          if (sheet === null) return false;
          sheet.close();
          return true;
        },
        ...props,
      }),
  );
  return page;
}
