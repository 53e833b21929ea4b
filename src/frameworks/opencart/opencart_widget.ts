import { createElement, type ReactNode } from 'react';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import type { Order } from '../../models/entities/order.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Review } from '../../models/entities/review.ts';
import type { User } from '../../models/entities/user.ts';
import { Routes } from '../../routes/route.ts';
import {
  BaseFrameworks,
  type FlowProgress,
  type FrameworkContext,
  type ProductInstallmentOrder,
  type ProfileChange,
  strategyViews,
} from '../../services/base_frameworks.ts';
import type { InstalmentClient } from '../../services/base_services.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { ProductVariantMixin } from '../product_variant_mixin.tsx';
import { userFromOpencart } from './opencart_account_reads.ts';
import type { OpencartApi } from './opencart_api.ts';
import { OpencartVariantMixin } from './opencart_variant_mixin.tsx';

export interface OpencartWidgetDeps {
  api: () => OpencartApi;
  /** The `ovaro` document. */
  documents: () => DocumentStore;
  /** The "data_order" document: the orders placed without signing in. */
  orders: () => DocumentStore;
}

/** What an order is placed from: the lines, the choices, the write-off and the note. */
function placedCartOf(context: FrameworkContext): string {
  const { cart, models } = context;
  return JSON.stringify([
    [...cart.quantitiesInCart],
    [...cart.opencartOptionsInCart],
    cart.couponObj?.code ?? null,
    cart.shippingMethod?.id ?? null,
    cart.paymentMethod?.id ?? null,
    cart.notes ?? null,
    cart.address?.phone ?? null,
    models.orderBonusesModel.dorskreward,
  ]);
}

class OpencartStrategy extends OpencartVariantMixin(ProductVariantMixin(BaseFrameworks)) {}

/** The UI strategy of an Opencart store. */
export class OpencartWidget extends OpencartStrategy {
  private readonly api: () => OpencartApi;
  private readonly documents: () => DocumentStore;
  private readonly orders: () => DocumentStore;

  constructor(deps: OpencartWidgetDeps) {
    super();
    this.api = deps.api;
    this.documents = deps.documents;
    this.orders = deps.orders;
  }

  /**
   * The plug-in's reviews carry no e-mail, only the author as the store wrote it, which for a
   * signed-in customer is the customer's name.
   */
  override isOwnReview(review: Review, user: User): boolean {
    const author = review.name?.trim();
    return author !== undefined && author !== '' && author === user.name?.trim();
  }

  protected override get methodTitlesAreHtml(): boolean {
    return true;
  }

  /** Signs in again, then fills the store's cart from the device cart. */
  override async doCheckout(context: FrameworkContext): Promise<void> {
    if (context.models.userModel.user !== undefined) await this.reLogin(context);
    await this.api().addItemsToCart(context.cart);
  }

  /**
   * Signs in with the kept name and password (the secure store's, which the user model
   * keeps), so the store's session is the customer's. Whatever goes wrong, checkout goes on
   * with the session it has.
   */
  private async reLogin(context: FrameworkContext): Promise<void> {
    try {
      await context.models.userModel.signInAgain();
    } catch {
      // Checkout goes on.
    }
  }

  /**
   * The order whose bank page was left unpaid, with the cart it was placed for: buying the
   * same cart again goes back to paying that order instead of placing another one.
   */
  private unpaid?: { order: Order; cart: string };

  /** Creates the order, then opens the bank's page when the store sent one. */
  override async placeOrder(
    context: FrameworkContext,
    _cart: CartModel,
    _paymentMethod: PaymentMethod | undefined,
    progress: FlowProgress = {},
  ): Promise<Order | undefined> {
    const unpaid = this.unpaid;
    if (unpaid !== undefined && unpaid.cart === placedCartOf(context)) {
      return this.afterOrderCreated(context, unpaid.order, progress);
    }
    const order = await this.createOrder(context, progress);
    return this.afterOrderCreated(context, order, progress);
  }

  /** Without a bank page the order is done; with one, it is done when that page closes. */
  private async afterOrderCreated(
    context: FrameworkContext,
    order: Order,
    progress: FlowProgress,
  ): Promise<Order | undefined> {
    progress.onLoading?.(false);
    if (order.paymentData === undefined || order.paymentAction === undefined) {
      this.unpaid = undefined;
      return order;
    }
    const { orderNumbered } = await import('./opencart_guest_orders.ts');
    const cart = placedCartOf(context);
    let paidId: string | undefined;
    await context.navigator.push(
      Routes._buildRoute({ name: 'payment-webview' }, () =>
        createElement(strategyViews.PaymentWebview, {
          order,
          onFinish: (id) => {
            paidId = id;
          },
          onLoading: (loading) => progress.onLoading?.(loading),
        }),
      ),
    );
    // The page has closed: paid when it said so, otherwise the order waits to be paid.
    this.unpaid = paidId === undefined ? { order, cart } : undefined;
    return paidId === undefined ? undefined : orderNumbered(paidId);
  }

  /** Asks the store for the order; a guest's order is kept on the device with what the cart held. */
  override async createOrder(
    context: FrameworkContext,
    _progress: FlowProgress = {},
  ): Promise<Order> {
    const { userModel, orderBonusesModel } = context.models;
    const signedIn = userModel.loggedIn;
    const cart = context.cart;
    const order = await this.api().createOrder(cart, false, userModel, {
      orderBonuses: orderBonusesModel,
    });
    if (!signedIn) {
      const { keepGuestOrder } = await import('./opencart_guest_orders.ts');
      await keepGuestOrder(this.orders(), order, cart);
    }
    return order;
  }

  override get servesInstallmentOrders(): boolean {
    return true;
  }

  override createOrderWithArrangeInstallments(
    context: FrameworkContext,
    plan: InstallmentPayment,
    client?: InstalmentClient,
  ): Promise<boolean> {
    return this.api().createOrderWithArrangeInstallments(context.cart, plan, client);
  }

  override createOrderWithArrangeInstallmentsForProduct(
    _context: FrameworkContext,
    order: ProductInstallmentOrder,
  ): Promise<boolean> {
    return this.api().createOrderWithArrangeInstallmentsForProduct(
      order.plan,
      order.clientName,
      order.telephone,
      order.product,
      order.quantity,
    );
  }

  /**
   * The profile as the plug-in takes it. A password goes only for an account of its own (not
   * a social one) and only when one was typed.
   */
  override async updateUserInfo(change: ProfileChange): Promise<User> {
    const { user } = change;
    const profile: JsonMap = {
      user_id: user.id ?? null,
      display_name: change.displayName,
      first_name: change.firstName,
      last_name: change.lastName,
      user_email: change.email,
      user_nicename: change.niceName,
      telephone: change.phone,
      user_url: change.url,
      birthday: change.birthday,
    };
    if (!user.isSocial && change.newPassword !== '') profile.user_pass = change.newPassword;
    if (!user.isSocial && change.currentPassword !== '') {
      profile.current_pass = change.currentPassword;
    }
    const record = await this.api().updateUserInfo(profile, user.cookie);
    const updated = userFromOpencart(record, user.cookie);
    updated.isSocial = user.isSocial;
    return updated;
  }

  /**
   * Keeps the store's country list on the device. A failed request fails the layout load;
   * a failure to store the list only loses it.
   */
  override async onLoadedAppConfig(
    _langCode: string,
    _callback: (layout: JsonMap) => void,
  ): Promise<void> {
    const countries = await this.api().getCountries();
    try {
      const documents = this.documents();
      if (await documents.ready) await kept.countries.write(documents, countries);
    } catch (error) {
      debugLog(`The country list was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /** After the current frame, the delivery methods for the cart as it is then. */
  override loadShippingMethods(context: FrameworkContext, _cart: CartModel): void {
    setTimeout(() => {
      const cookie = context.models.userModel.user?.cookie;
      void context.models.shippingMethodModel.getShippingMethods(context.cart, cookie);
    }, 0);
  }

  override renderOrderTimelineTracking(): ReactNode {
    return null;
  }
}
