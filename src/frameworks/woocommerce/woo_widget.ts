import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { type JsonMap, optBool } from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import { getCurrentLocale, shortLocale } from '../../generated/intl/message_lookup.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { cartPriceFormatter } from '../../models/cart/cart_base.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Product } from '../../models/entities/product.ts';
import type { User } from '../../models/entities/user.ts';
import { Routes } from '../../routes/route.ts';
import {
  type AddonChoices,
  type AddonsLoaded,
  BaseFrameworks,
  type FlowProgress,
  type FrameworkContext,
  type ProfileChange,
} from '../../services/base_frameworks.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { ProductVariantMixin } from '../product_variant_mixin.tsx';
import { userFromWordpress } from './woo_account_reads.ts';
import type { ChosenFile } from './woo_addon_upload.ts';
import { productFromWoo, variationFromWoo } from './woo_catalogue_reads.ts';
import type { WooCommerce } from './woo_commerce.ts';
import { wooOrderBody } from './woo_order_body.ts';
import { WooVariantMixin } from './woo_variant_mixin.tsx';
import './woo_order_buttons.css';

const WooAddons = lazy(() =>
  import('./woo_addons_view.tsx').then((m) => ({ default: m.WooAddons })),
);

/** The store gave no checkout page for the order. */
export const kCannotSaveOrder = "Can't save the order to website";

export interface WooWidgetDeps {
  api: () => WooCommerce;
  /** The "data_order" document: the orders placed without signing in. */
  orders?: () => DocumentStore;
  /** The `ovaro` document, where the store's country list is kept. */
  documents: () => DocumentStore;
  /** The language the product pages are read in; the app's current one by default. */
  language?: () => string;
}

/** A refusal whose text is the store's own words, shown as they are. */
class StoreRefusal extends Error {
  override name = 'StoreRefusal';
}

class WooStrategy extends WooVariantMixin(ProductVariantMixin(BaseFrameworks)) {
  readonly wooApi: () => WooCommerce;

  constructor(api: () => WooCommerce) {
    super();
    this.wooApi = api;
  }
}

/** The UI strategy of a WooCommerce store with the store's WordPress plug-in. */
export class WooWidget extends WooStrategy {
  private readonly documents: () => DocumentStore;
  private readonly orders: () => DocumentStore;
  private readonly language: () => string;

  constructor(deps: WooWidgetDeps) {
    super(deps.api);
    this.documents = deps.documents;
    this.orders = deps.orders ?? deps.documents;
    this.language = deps.language ?? (() => shortLocale(getCurrentLocale()));
  }

  /** The product as the store sends it now, in the app's language; none when it is gone. */
  override getProductDetail(product: Product): Promise<Product | undefined> {
    return this.wooApi().getProduct(product.id ?? '', { lang: this.language() });
  }

  /**
   * The product read afresh; when it has add-ons, their default choices join the panel's
   * choice and the panel gets both.
   */
  override async getProductAddons(
    _context: FrameworkContext,
    onLoad: (loaded: AddonsLoaded) => void,
    product: Product,
    selectedOptions: AddonChoices,
  ): Promise<void> {
    const fresh = await this.wooApi().getProduct(product.id ?? '', { lang: this.language() });
    if (fresh === undefined || (fresh.addOns ?? []).length === 0) return;
    for (const [name, choice] of fresh.defaultAddonsOptions) {
      selectedOptions.set(name, new Map(choice));
    }
    onLoad({ productInfo: fresh, selectedOptions });
  }

  /** The add-on block, drawn when its code has arrived; nothing for a product without. */
  override getProductAddonsWidget(
    context: FrameworkContext,
    onSelect: (selectedOptions: AddonChoices) => void,
    product: Product,
    quantity: number,
    selectedOptions: AddonChoices,
  ): ReactNode[] {
    if ((product.addOns ?? []).length === 0) return [];
    // A chosen file goes to the store, with the customer's cookie when signed in.
    const upload = (addonName: string, file: ChosenFile) =>
      this.wooApi().uploadAddonFile(
        product.id ?? '',
        addonName,
        file,
        context.models.userModel.user?.cookie ?? undefined,
      );
    return [
      createElement(
        Suspense,
        { key: 'addons', fallback: null },
        createElement(WooAddons, { product, quantity, selectedOptions, onSelect, upload }),
      ),
    ];
  }

  /**
   * With the store's ready-made home layout switched on, it replaces the loaded one; the
   * country list is kept on the device meanwhile, without being waited for.
   */
  override async onLoadedAppConfig(
    langCode: string,
    callback: (layout: JsonMap) => void,
  ): Promise<void> {
    if (optBool(Configurations.advanceConfig.isCaching) === true) {
      const layout = await this.wooApi().getHomeCache(langCode);
      if (layout !== undefined) callback(layout);
    }
    void this.getListCountries();
  }

  /** Fetches the store's country list and keeps it; any failure only loses it. */
  async getListCountries(): Promise<void> {
    try {
      const countries = await this.wooApi().getCountries();
      const documents = this.documents();
      if (await documents.ready) await kept.countries.write(documents, countries);
    } catch (error) {
      debugLog(`The country list was not kept: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /**
   * Asks the store to mail a reset link to the account of the name or e-mail. The store's
   * refusal is shown as it words it.
   */
  override async resetPassword(username: string): Promise<void> {
    const refusal = await this.wooApi().submitForgotPassword({ user_login: username });
    if (refusal !== undefined && refusal !== '') throw new StoreRefusal(refusal);
    void Tools.showSnackBar(S.current.checkConfirmLink);
  }

  /**
   * The profile as the plug-in takes it: names, e-mail and address of the account; a
   * password only for an account of the store's own (not a social one), and only as typed.
   */
  override async updateUserInfo(change: ProfileChange): Promise<User> {
    const { user } = change;
    const profile: JsonMap = {
      user_id: user.id ?? null,
      display_name: change.displayName,
      user_email: change.email,
      user_nicename: change.niceName,
      user_url: change.url,
      birthday: change.birthday,
    };
    if (!user.isSocial && change.newPassword !== '') profile.user_pass = change.newPassword;
    if (!user.isSocial && change.currentPassword !== '') {
      profile.current_pass = change.currentPassword;
    }
    const answer = await this.wooApi().updateUserInfo(profile, user.cookie);
    const record = answer?.data ?? answer;
    const updated = userFromWordpress(record);
    updated.cookie = user.cookie;
    return updated;
  }

  /**
   * At sign-in, a web cart that holds anything replaces the device's cart; an empty one
   * leaves it. Lines the cart refuses, or that cannot be read, are left out unsaid.
   */
  override async syncCartFromWebsite(
    token: string,
    cart: CartModel,
    _context: FrameworkContext,
  ): Promise<void> {
    const entries = await this.wooApi().getCartInfo(token);
    if (entries === undefined || entries.length === 0) return;
    cart.clearCart();
    for (const entry of entries) {
      try {
        const product = productFromWoo(entry.product);
        const quantity = Number(entry.quantity);
        if (!Number.isInteger(quantity) || quantity < 1) continue;
        const variation =
          entry.variation === undefined || entry.variation === null
            ? undefined
            : variationFromWoo(entry.variation);
        cart.addProductToCart({ product, quantity, variation });
      } catch (error) {
        debugLog(`A web cart line was left out: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
  }

  /** Checkout goes on in the app: the store reckons the cart at each of its steps. */
  override async doCheckout(_context: FrameworkContext): Promise<void> {}

  /** After the current frame, the delivery methods for the cart as it is then. */
  override loadShippingMethods(context: FrameworkContext, _cart: CartModel): void {
    setTimeout(() => {
      const cookie = context.models.userModel.user?.cookie;
      void context.models.shippingMethodModel.getShippingMethods(context.cart, cookie);
    }, 0);
  }

  /**
   * Cash on delivery and bank transfer are placed in the app; any other method goes through
   * the store's own checkout page.
   */
  override async placeOrder(
    context: FrameworkContext,
    cart: CartModel,
    paymentMethod: PaymentMethod | undefined,
    progress: FlowProgress = {},
  ): Promise<Order | undefined> {
    cart.paymentMethod = paymentMethod;
    const id = paymentMethod?.id;
    if (id === 'cod' || id === 'bacs') {
      const order = await this.placeInApp(context, { cod: id === 'cod', bacs: id === 'bacs' });
      progress.onLoading?.(false);
      return order;
    }
    const user = context.models.userModel.user;
    const params = wooOrderBody(context.cart, user?.id, true, cartPriceFormatter);
    params.token = user?.cookie ?? null;
    return this.makePaymentWebview(context, params, progress);
  }

  override createOrder(context: FrameworkContext, _progress: FlowProgress = {}): Promise<Order> {
    return this.placeInApp(context, {});
  }

  /**
   * Asks the store for the order; a bank transfer then waits on hold for the money, and a
   * guest's order is kept on the device. The store decides every other status itself.
   */
  private async placeInApp(
    context: FrameworkContext,
    { bacs = false, cod = false }: { bacs?: boolean; cod?: boolean },
  ): Promise<Order> {
    const { userModel } = context.models;
    const signedIn = userModel.loggedIn;
    const cookie = userModel.user?.cookie;
    let order = await this.wooApi().createOrder(context.cart, false, userModel, {
      transactionId: '',
    });
    const id = order.id ?? '';
    if (bacs) order = (await this.wooApi().updateOrder(id, 'on-hold', cookie)) ?? order;
    if (cod && Configurations.paymentConfig.UpdateOrderStatus === true) {
      order = (await this.wooApi().updateOrder(id, 'processing', cookie)) ?? order;
    }
    if (!signedIn) {
      const orders = this.orders();
      if (!(await orders.ready)) throw new Exception('The order could not be kept on the device');
      const list = (await kept.guestOrders.read(orders)) ?? [];
      await kept.guestOrders.write(orders, [...list, order.toOrderJson()]);
    }
    return order;
  }

  /**
   * The store's checkout page for the order parameters, in the app's browser. It ends with
   * an order holding only the number the store received, or none when the customer left.
   */
  override async makePaymentWebview(
    context: FrameworkContext,
    orderParams: JsonMap,
    progress: FlowProgress = {},
  ): Promise<Order | undefined> {
    let address: string | undefined;
    try {
      address = await this.wooApi().getCheckoutUrl(orderParams, this.language());
    } finally {
      progress.onLoading?.(false);
    }
    if (address === undefined) throw new Exception(kCannotSaveOrder);
    const page = await import('./woo_web_checkout.tsx');
    const storeOrigin = new URL(this.wooApi().url, globalThis.location?.href).origin;
    let received: string | undefined;
    await context.navigator.push(
      Routes._buildRoute({ name: 'woo-web-checkout' }, () =>
        createElement(page.WooWebCheckout, {
          address: new URL(address, globalThis.location?.href).href,
          storeOrigin,
          onFinish: (number: string | undefined) => {
            received = number;
          },
        }),
      ),
    );
    return received === undefined ? undefined : new Order({ number: received, id: received });
  }

  /** Cancel and refund, side by side; the order screen decides whether they show. */
  override renderButtons(
    _context: FrameworkContext,
    order: Order,
    onCancel: () => void,
    onRefund: () => void,
  ): ReactNode {
    const s = S.current;
    const button = (label: string, off: boolean, tap: () => void, tone: string) =>
      createElement(
        'button',
        {
          type: 'button',
          className: `ov-woo-order-button ov-woo-order-button--${off ? 'off' : tone}`,
          onClick: tap,
        },
        label.toUpperCase(),
      );
    return createElement(
      'div',
      { className: 'ov-woo-order-buttons' },
      button(s.cancel, order.status === OrderStatus.cancelled, onCancel, 'cancel'),
      button(s.refunds, order.status === OrderStatus.refunded, onRefund, 'refund'),
    );
  }
}
