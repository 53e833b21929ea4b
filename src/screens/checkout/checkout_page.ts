import { useEffect } from 'react';
import {
  useAppModels,
  useCartModel,
  useFrameworkContext,
  useStoreServices,
} from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import { type JsonMap, optBool } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderBonusesModel } from '../../models/order_bonuses_model.ts';
import type { PaymentMethodModel } from '../../models/payment_method_model.ts';
import type { ShippingMethodModel } from '../../models/shipping_method_model.ts';
import { useListenable } from '../../models/use_listenable.ts';
import type { UserModel } from '../../models/user_model.ts';
import { useNavigator } from '../../routes/route_context.ts';
import type { FlowProgress } from '../../services/base_frameworks.ts';
import type { PageController } from '../cart/page_controller.ts';
import { ScreenState, useScreenState } from '../screen_state.ts';
import { type ShowMessage, showSnackBar } from '../users/account_page.ts';

/** The steps: contacts, delivery, payment, review. */
export type CheckoutStep = 0 | 1 | 2 | 3;

export const kContactsTitle = 'Контакты';
export const kDeliveryTitle = 'Доставка';

/** The three switches of the payment configuration; a missing one stays missing. */
export interface CheckoutSwitches {
  address?: boolean;
  shipping?: boolean;
  review?: boolean;
}

export function switchesOf(paymentConfig: JsonMap): CheckoutSwitches {
  return {
    address: optBool(paymentConfig.EnableAddress),
    shipping: optBool(paymentConfig.EnableShipping),
    review: optBool(paymentConfig.EnableReview),
  };
}

/** Where the page starts: the first step that is switched on; with none, the review bare. */
export function startOf(sw: CheckoutSwitches): { step: CheckoutStep; hideStepHeader: boolean } {
  if (sw.address === true) return { step: 0, hideStepHeader: false };
  if (sw.shipping === true) return { step: 1, hideStepHeader: false };
  if (sw.review === true) return { step: 2, hideStepHeader: false };
  return { step: 3, hideStepHeader: true };
}

export interface StepHeaderItem {
  step: CheckoutStep;
  title: string;
  /** False leaves an empty place of no width. */
  shown: boolean;
  current: boolean;
  /** This step or one before it is the current one: its bar is drawn. */
  reached: boolean;
}

/** Clears what a checkout chose, without telling anyone. */
export function clearCheckoutData(
  cart: Pick<CartModel, 'paymentMethod' | 'shippingMethod' | 'notes'>,
  bonuses: Pick<OrderBonusesModel, 'bonuses' | 'dorskreward'>,
  shipping: Pick<ShippingMethodModel, 'shippingMethods'>,
  payment: Pick<PaymentMethodModel, 'paymentMethods'>,
): void {
  bonuses.bonuses = null;
  bonuses.dorskreward = 0;
  cart.paymentMethod = undefined;
  cart.shippingMethod = undefined;
  cart.notes = undefined;
  shipping.shippingMethods = [];
  payment.paymentMethods = [];
}

export interface CheckoutDeps {
  cart: CartModel;
  userModel: Pick<UserModel, 'loggedIn'>;
  orderBonusesModel: OrderBonusesModel;
  shippingMethodModel: ShippingMethodModel;
  paymentMethodModel: PaymentMethodModel;
  /** The cart screen's page controller; none when the page is opened by its route. */
  controller?: PageController;
  /** Closes the page when it has no cart screen to slide back to. */
  closePage?: () => void;
  /**
   * The back-end strategy's order placing for the cart's payment method: the placed order,
   * none when its bank page was left unpaid; it fails with the text to show.
   */
  placeOrder: (progress: FlowProgress) => Promise<Order | undefined>;
  paymentConfig?: () => JsonMap;
  showMessage?: ShowMessage;
}

/**
 * The checkout page: which step is shown, the moves between steps that the payment
 * configuration's switches allow, the loading overlay, and the order that ended it.
 */
export class CheckoutPage extends ScreenState {
  tabIndex: CheckoutStep = 0;
  newOrder?: Order;
  isInstallmentsSuccess = false;
  hideStepHeader = false;
  isLoading = false;
  /** An order is being placed from the payment step. */
  private placing = false;
  private readonly show: ShowMessage;

  constructor(private readonly deps: CheckoutDeps) {
    super();
    this.show = deps.showMessage ?? showSnackBar;
  }

  get switches(): CheckoutSwitches {
    return switchesOf(this.deps.paymentConfig?.() ?? Configurations.paymentConfig);
  }

  private move(step: CheckoutStep): void {
    this.tabIndex = step;
    this.changed();
  }

  /** After the first frame: the first step that is switched on. */
  afterFirstLayout(): void {
    const { step, hideStepHeader } = startOf(this.switches);
    this.tabIndex = step;
    this.hideStepHeader = hideStepHeader;
    this.changed();
  }

  goToAddressTab(): void {
    if (this.switches.address === true) this.move(0);
  }

  goToShippingTab(isGoingBack = false): void {
    if (this.switches.shipping === true) this.move(1);
    else if (isGoingBack) this.goToAddressTab();
    else this.goToReviewTab();
  }

  goToPaymentTab(): void {
    this.move(2);
  }

  goToReviewTab(isGoingBack = false): void {
    const review = this.switches.review;
    if (review === undefined || review) this.move(3);
    else if (isGoingBack) this.goToShippingTab(true);
    else this.goToPaymentTab();
  }

  /**
   * The payment step's "continue": the review step, or, with the review switched off, the
   * order is placed from here (there is no other step that could place it).
   */
  afterPayment(): void {
    const review = this.switches.review;
    if (review === undefined || review) this.goToReviewTab();
    else void this.placeOrder();
  }

  /** Places the cart's order with the chosen payment method; one at a time. */
  async placeOrder(): Promise<void> {
    if (this.placing || this.deps.paymentMethodModel.paymentMethods.length === 0) return;
    this.placing = true;
    this.setLoading(true);
    try {
      const order = await this.deps.placeOrder({
        onLoading: (loading) => this.setLoading(loading),
      });
      if (order !== undefined) this.onOrderSuccess(order);
    } catch (error) {
      const message = errorText(error);
      if (message !== '') this.show(message);
    }
    this.setLoading(false);
    this.placing = false;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.changed();
  }

  /** The header's items, in order; the ones switched off keep their place empty. */
  get headerItems(): StepHeaderItem[] {
    const sw = this.switches;
    const s = S.current;
    const items: [CheckoutStep, string, boolean][] = [
      [0, kContactsTitle, sw.address === true],
      [1, kDeliveryTitle, true],
      [2, s.payment, true],
      [3, s.review, sw.review === true],
    ];
    return items.map(([step, title, shown]) => ({
      step,
      title,
      shown,
      current: step === this.tabIndex,
      reached: step <= this.tabIndex,
    }));
  }

  /** A tap on a header item: contacts always; delivery and payment once delivery is chosen. */
  tapHeader(step: CheckoutStep): void {
    if (step === 0) this.move(0);
    else if ((step === 1 || step === 2) && this.deps.cart.shippingMethod !== undefined) {
      this.move(step);
    }
  }

  /**
   * At every build: a guest whose cart is empty and has no address is sent back to the
   * cart with the steps reset.
   */
  applyResetRule(): void {
    const { cart, userModel } = this.deps;
    if (userModel.loggedIn || cart.totalCartQuantity > 0 || cart.address !== undefined) return;
    const moved =
      this.tabIndex !== 0 || cart.shippingMethod !== undefined || cart.paymentMethod !== undefined;
    this.tabIndex = 0;
    cart.shippingMethod = undefined;
    cart.paymentMethod = undefined;
    this.deps.controller?.animateToPage(0);
    // The rule runs at every build: it rebuilds only when it changed something.
    if (moved) this.changed();
  }

  onOrderSuccess(order: Order): void {
    this.newOrder = order;
    console.debug('finish clear cart!!');
    this.deps.cart.clearCart();
    this.clearCheckoutData();
    this.changed();
  }

  onInstallmentsSuccess(accepted: boolean): void {
    this.isInstallmentsSuccess = accepted;
    this.deps.cart.clearCart();
    this.clearCheckoutData();
    this.changed();
  }

  clearCheckoutData(): void {
    const { cart, orderBonusesModel, shippingMethodModel, paymentMethodModel } = this.deps;
    clearCheckoutData(cart, orderBonusesModel, shippingMethodModel, paymentMethodModel);
  }

  /**
   * The customer leaves the order placed: the cart slides back in, and the checkout page,
   * made anew when the cart's checkout opens again, starts over.
   */
  endCheckout(): void {
    this.deps.controller?.animateToPage(0);
  }

  /** The back arrow: the choices are forgotten and the cart slides back in. */
  backToCart(): void {
    this.clearCheckoutData();
    if (this.deps.controller) this.deps.controller.animateToPage(0);
    else this.deps.closePage?.();
  }
}

/** The checkout page's state; it rebuilds with the cart and the user model. */
export function useCheckoutPage(controller: PageController | undefined): CheckoutPage {
  const cart = useCartModel();
  const models = useAppModels();
  useListenable(models.userModel);
  const services = useStoreServices();
  const context = useFrameworkContext();
  const navigator = useNavigator();
  const page = useScreenState(
    () =>
      new CheckoutPage({
        cart,
        userModel: models.userModel,
        orderBonusesModel: models.orderBonusesModel,
        shippingMethodModel: models.shippingMethodModel,
        paymentMethodModel: models.paymentMethodModel,
        controller,
        closePage: () => navigator.pop(),
        placeOrder: (progress) =>
          services.widget.placeOrder(context, cart, cart.paymentMethod, progress),
      }),
  );
  useEffect(() => page.applyResetRule());
  return page;
}
