import { createElement, lazy, type ReactNode } from 'react';
import { Exception, errorText } from '../../common/exception.ts';
import { type CurrencyRates, PriceTools } from '../../common/tools/price_tools.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { User } from '../../models/entities/user.ts';
import { Routes } from '../../routes/route.ts';
import {
  BaseFrameworks,
  type FlowProgress,
  type FrameworkContext,
  hasText,
  type OptionLine,
  type ProfileChange,
  type TextController,
} from '../../services/base_frameworks.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { ProductVariantMixin } from '../product_variant_mixin.tsx';
import { userFromMagento } from './magento_account_reads.ts';
import type { MagentoApi } from './magento_api.ts';
import { MagentoCurrentPassword } from './magento_current_password.tsx';
import { MagentoMessage } from './magento_protocol.ts';
import { MagentoVariantMixin, variantRows } from './magento_variant_mixin.ts';
import './magento.css';

const MagentoPayment = lazy(() =>
  import('./magento_payment.tsx').then((m) => ({ default: m.MagentoPayment })),
);

/** The methods paid on the HyperPay page of the store's module. */
export const kHyperPayMethods: readonly string[] = [
  'HyperPay_Amex',
  'HyperPay_ApplePay',
  'HyperPay_Mada',
  'HyperPay_Master',
  'HyperPay_PayPal',
  'HyperPay_SadadNcb',
  'HyperPay_Visa',
  'HyperPay_SadadPayware',
];

export const kEnterCurrentPassword = 'Please enter current password';
export const kResetSent = 'Success Please Check Your Email';
export const kResetRefused = 'Please Enter Correct Email';

/** A paid Magento order: the store has taken the payment. */
function isPaid(order: Order | undefined): boolean {
  return order?.status === OrderStatus.processing || order?.status === OrderStatus.completed;
}

export interface MagentoWidgetDeps {
  api: () => MagentoApi;
  /** The `ovaro` document. */
  documents: () => DocumentStore;
  /** The "data_order" document: the orders placed without signing in. */
  orders: () => DocumentStore;
}

/** What an order is placed from: the lines, the choices and the note. */
function placedCartOf(cart: CartModel): string {
  return JSON.stringify([
    [...cart.quantitiesInCart],
    [...cart.productSkuInCart],
    cart.couponObj?.code ?? null,
    cart.shippingMethod?.id ?? null,
    cart.paymentMethod?.id ?? null,
    cart.notes ?? null,
  ]);
}

abstract class MagentoStrategy extends MagentoVariantMixin(ProductVariantMixin(BaseFrameworks)) {}

/** The UI strategy of a Magento 2 store with the zelmo module. */
export class MagentoWidget extends MagentoStrategy {
  private readonly api: () => MagentoApi;
  private readonly documents: () => DocumentStore;
  private readonly orders: () => DocumentStore;
  /**
   * The order whose payment page was left unpaid, with the cart it was placed for: buying
   * the same cart again goes back to paying that order instead of placing another one.
   */
  private unpaid?: { order: Order; cart: string };

  constructor(deps: MagentoWidgetDeps) {
    super();
    this.api = deps.api;
    this.documents = deps.documents;
    this.orders = deps.orders;
  }

  protected magento(): MagentoApi {
    return this.api();
  }

  /**
   * Starts reading the store's attributes, then keeps the store's country list on the
   * device. A failed country request fails the layout load; a failure to store the list only
   * loses it.
   */
  override async onLoadedAppConfig(
    langCode: string,
    _callback: (layout: JsonMap) => void,
  ): Promise<void> {
    const api = this.api();
    api.language = langCode;
    api.getAllAttributes();
    const countries = await api.getCountries();
    try {
      const documents = this.documents();
      if (await documents.ready) await kept.countries.write(documents, countries);
    } catch (error) {
      debugLog(`The country list was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  override async getProductDetail(product: Product): Promise<Product> {
    product.inStock = await this.api().getStockStatus(product.sku);
    return product;
  }

  override getPriceItemInCart(
    product: Product,
    variation: ProductVariation | undefined,
    rates: CurrencyRates | null | undefined,
    currency: string | null | undefined,
  ): string | undefined {
    if (variation === undefined || !hasText(variation.id)) {
      return PriceTools.getPriceProduct(product, rates, currency, { onSale: true });
    }
    return PriceTools.getVariantPriceProductValue(variation, rates, currency);
  }

  /** A child's line names the options it was chosen in. */
  override variantLinesOfCartItem(
    variation: ProductVariation | undefined,
    _attributes: JsonMap | undefined,
  ): OptionLine[] | undefined {
    if (variation === undefined || variation.attributes.length === 0) return undefined;
    return variantRows(variation, this.api().attributes);
  }

  /**
   * Fills the store's cart from the device cart, then applies the cart's coupon there: the
   * discount the store gives is the cart's.
   */
  override async doCheckout(context: FrameworkContext): Promise<void> {
    const { cart } = context;
    const token = context.models.userModel.user?.cookie || undefined;
    await this.api().addItemsToCart(cart, token);
    const code = cart.couponObj?.code;
    if (code !== undefined && code !== '') {
      cart.discountAmount = await this.api().applyCoupon(token, code);
    }
  }

  /** After the current frame, the delivery methods for the cart as it is then. */
  override loadShippingMethods(context: FrameworkContext, _cart: CartModel): void {
    setTimeout(() => {
      const cookie = context.models.userModel.user?.cookie;
      void context.models.shippingMethodModel.getShippingMethods(context.cart, cookie);
    }, 0);
  }

  /**
   * Places the cart's order with the chosen method; buying the cart of an order left unpaid
   * again goes back to that order's payment page.
   */
  override async placeOrder(
    context: FrameworkContext,
    _cart: CartModel,
    paymentMethod: PaymentMethod | undefined,
    progress: FlowProgress = {},
  ): Promise<Order | undefined> {
    if (paymentMethod === undefined) throw new Exception('Please choose a payment method');
    context.cart.paymentMethod = paymentMethod;
    const unpaid = this.unpaid;
    if (unpaid !== undefined && unpaid.cart === placedCartOf(context.cart)) {
      return this.pay(context, unpaid.order, progress);
    }
    const order = await this.createOrder(context, progress);
    // An order of a HyperPay method is done when its payment page is, as the store says.
    if (kHyperPayMethods.includes(paymentMethod.id ?? '')) {
      return this.pay(context, order, progress);
    }
    this.unpaid = undefined;
    return order;
  }

  /** Asks the store for the order; a guest's order is kept on the device. */
  override async createOrder(
    context: FrameworkContext,
    _progress: FlowProgress = {},
  ): Promise<Order> {
    const { userModel } = context.models;
    const signedIn = userModel.loggedIn;
    const cart = context.cart;
    const order = await this.api().createOrder(cart, false, userModel);
    if (!signedIn) {
      const { keepGuestOrder } = await import('../opencart/opencart_guest_orders.ts');
      await keepGuestOrder(this.orders(), order, cart).catch((error: unknown) => {
        debugLog(`The order was not kept on the device: ${errorText(error)}`);
      });
    }
    return order;
  }

  /**
   * The order's payment page, over the calling screen, which lowers its loading first; when
   * the page has closed, the order as the store has it, or none when unpaid.
   */
  private async pay(
    context: FrameworkContext,
    order: Order,
    progress: FlowProgress,
  ): Promise<Order | undefined> {
    progress.onLoading?.(false);
    const api = this.api();
    const { paymentAddress } = await import('./magento_payment.tsx');
    const cart = placedCartOf(context.cart);
    let current = order;
    let paid = false;
    const isStorePaid = async () => {
      const seen = await api.orderById(order.id ?? '');
      if (seen !== undefined) current = seen;
      return isPaid(seen);
    };
    await context.navigator.push(
      Routes._buildRoute({ name: 'magento-payment' }, () =>
        createElement(MagentoPayment, {
          address: paymentAddress(api.url, context.cart.paymentMethod?.id, order),
          storeOrigin: new URL(api.url).origin,
          isPaid: isStorePaid,
          onFinish: (done: boolean) => {
            paid = done;
          },
          onLoading: (loading: boolean) => progress.onLoading?.(loading),
        }),
      ),
    );
    // The page has closed: paid when the store said so, otherwise the order waits to be paid.
    this.unpaid = paid ? undefined : { order, cart };
    return paid ? current : undefined;
  }

  /** One full-width "CANCEL" button: red, or blue-grey for an order already cancelled. */
  override renderButtons(
    _context: FrameworkContext,
    order: Order,
    onCancel: () => void,
    _onRefund: () => void,
  ): ReactNode {
    const cancelled = order.status === OrderStatus.cancelled;
    return createElement(
      'div',
      { className: 'ov-magento-buttons' },
      createElement(
        'button',
        {
          type: 'button',
          className: `ov-magento-cancel${cancelled ? ' ov-magento-cancel--done' : ''}`,
          'data-testid': 'order-cancel',
          onClick: onCancel,
        },
        'CANCEL',
      ),
    );
  }

  /** The e-mail and password changes ask for the current password. */
  override renderCurrentPassInputforEditProfile(
    _context: FrameworkContext,
    controller: TextController,
  ): ReactNode {
    return createElement(MagentoCurrentPassword, { controller });
  }

  /** The store's reset of the e-mail's password; its answer is shown either way. */
  override async resetPassword(email: string): Promise<void> {
    const sent = await this.api().resetPassword(email);
    void Tools.showSnackBar(sent === true ? kResetSent : kResetRefused);
  }

  /**
   * The e-mail and the password change at the store; both need the current password, which
   * a social-login account does not have.
   */
  override async updateUserInfo(change: ProfileChange): Promise<User> {
    const { user, currentPassword: current, email } = change;
    if (current === '' && !user.isSocial) throw new MagentoMessage(kEnterCurrentPassword);
    const profile: JsonMap = {
      user_id: user.id ?? null,
      display_name: change.displayName,
      user_email: email,
      user_nicename: change.niceName,
      user_url: change.url,
    };
    if (email === user.email && !user.isSocial) profile.user_email = '';
    if (!user.isSocial) {
      if (change.newPassword !== '') profile.user_pass = change.newPassword;
      if (current !== '') profile.current_pass = current;
    }
    await this.api().updateUserInfo(profile, user.cookie);
    const updated = userFromMagento(
      {
        firstname: user.firstName ?? null,
        lastname: user.lastName ?? null,
        id: user.id ?? null,
        email: email === '' ? (user.email ?? null) : email,
      },
      user.cookie,
    );
    updated.isSocial = user.isSocial;
    return updated;
  }
}
