import { type ComponentType, createElement, type ReactNode } from 'react';
import type { AppModels } from '../app_models.ts';
import { Exception, UnimplementedError } from '../common/exception.ts';
import type { CurrencyRates } from '../common/tools/price_tools.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { CartModel } from '../models/cart/cart_model.ts';
import type { AddonsOption } from '../models/entities/addons_option.ts';
import type { InstallmentPayment } from '../models/entities/installment_payment.ts';
import type { Order } from '../models/entities/order.ts';
import type { PaymentMethod } from '../models/entities/payment_method.ts';
import type { Product } from '../models/entities/product.ts';
import type { ProductVariation } from '../models/entities/product_variation.ts';
import type { Review } from '../models/entities/review.ts';
import type { User } from '../models/entities/user.ts';
import type { TaxModel } from '../models/tax_model.ts';
import type { AppNavigator } from '../routes/app_navigator.ts';
import { PlaceholderScreen, routeScreens } from '../routes/route_screens.tsx';
import type { ProductCardProps } from '../widgets/product/product_card_props.ts';
import type { InstalmentClient } from './base_services.ts';

/**
 * What a strategy reads of the calling screen: the app-wide models, the current cart and the
 * navigator of the screen's stack.
 */
export interface FrameworkContext {
  readonly models: AppModels;
  readonly cart: CartModel;
  readonly navigator: AppNavigator;
}

/** The chosen attributes of a product page: attribute name → chosen option. */
export type AttributeChoices = Map<string, string | undefined>;

/** Add-on name → option label → the chosen option. */
export type AddonChoices = Map<string, Map<string, AddonsOption>>;

export interface VariationsLoaded {
  productInfo?: Product;
  variations?: ProductVariation[];
  variation?: ProductVariation;
  mapAttribute?: AttributeChoices;
}

/** What the attribute choice of a product with variations is drawn from, and its callback. */
export interface VariantChoiceArgs {
  product: Product;
  variations: readonly ProductVariation[];
  variation: ProductVariation | undefined;
  mapAttribute: AttributeChoices;
  /** The customer chose: the attribute choices now, and the variation they make (if any). */
  onChoose: (mapAttribute: AttributeChoices, variation: ProductVariation | undefined) => void;
}

export interface AddonsLoaded {
  productInfo?: Product;
  selectedOptions: AddonChoices;
}

export interface ProductCardOptions {
  maxWidth?: number;
  ratioProductImage?: number;
  showCart?: boolean;
  showHeart?: boolean;
  showProgressBar?: boolean;
}

/** The purchase panel's state and callbacks that the buy area is drawn from. */
export interface BuyAreaArgs {
  variation?: ProductVariation;
  product: Product;
  mapAttribute: AttributeChoices;
  onInstallments: () => void;
  maxQuantity: number;
  quantity: number;
  onAddToCart: (buyNow: boolean, inStock: boolean) => void;
  onQuantityChanged: (quantity: number) => void;
  isAvailable: boolean;
}

/** What the buy area shows (`buyAreaPlan`). */
export interface BuyAreaPlan {
  label: string;
  /** Only the label, no button. */
  labelOnly: boolean;
  /** One download button instead of the buy buttons. */
  download: boolean;
  inStock: boolean;
  showQuantity: boolean;
  /** The stepper cannot move: there is no stock to choose from. */
  quantityLocked: boolean;
  showAddToCart: boolean;
  /** The store takes instalment orders of a product. */
  showInstalments: boolean;
  buyEnabledLook: boolean;
}

export interface AddToCartRequest {
  product: Product;
  quantity: number;
  variation?: ProductVariation;
  mapAttribute: AttributeChoices;
  buyNow?: boolean;
  inStock?: boolean;
}

/**
 * What a long flow (checkout preparation, order placing) tells its screen while it runs. The
 * flow's outcome is the promise it returns: its result, or an `Error` whose `message` is the
 * text the screen shows as it stands.
 */
export interface FlowProgress {
  /**
   * The screen's loading state on or off. The screen raises it itself before it calls; a flow
   * that opens a page of its own (the bank's) lowers it first, and that page drives it then.
   */
  onLoading?: (loading: boolean) => void;
}

/** What the profile form hands to the back-end's profile change. */
export interface ProfileChange {
  user: User;
  currentPassword: string;
  newPassword: string;
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  niceName: string;
  url: string;
  phone: string;
  birthday: string;
}

export const kNoSupport = 'No Support';

/** A text field's value as the form that owns the field holds it. */
export interface TextController {
  readonly value: string;
  setValue(value: string): void;
}

export interface ProductInstallmentOrder {
  plan: InstallmentPayment;
  clientName: string;
  telephone: string;
  product: Product;
  quantity: number;
}

export interface DetailLayoutProps {
  product: Product;
  isLoading: boolean;
}

/** The product page layouts the screen draws, by what the layout document calls for. */
export type DetailLayoutName = 'simple' | 'halfSize' | 'fullSize';

/** One option line of a cart row: the option's name and the chosen value as text. */
export interface OptionLine {
  name: string;
  value: string;
}

/** One line of the review step's tax block: what the tax is and its amount. */
export interface TaxLine {
  title: string;
  amount: number;
}

/**
 * The views that the strategies place: stand-ins until the app registers its own
 * (`registerAppViews`), so that no strategy imports a screen.
 */
export interface StrategyViews {
  ShippingMethods: ComponentType<{ onBack?: () => void; onNext?: () => void }>;
  /** A delivery or payment method's title, as text or as the store's HTML. */
  MethodTitle: ComponentType<{ title: string; asHtml: boolean }>;
  TimelineTracking: ComponentType<{
    axis: 'horizontal' | 'vertical';
    status?: string;
    createdAt?: Date;
    dateModified?: Date;
  }>;
  ShippingMethodInfo: ComponentType<{ context: FrameworkContext; titleAsHtml: boolean }>;
  RewardInfo: ComponentType<{ context: FrameworkContext }>;
  /** The bank's payment page for an order that names one. */
  PaymentWebview: ComponentType<{
    order: Order;
    onFinish: (orderNumber: string | undefined) => void;
    onLoading: (loading: boolean) => void;
  }>;
  // The shared purchase views; the screens that draw them put them in place.
  TitleBlock: ComponentType<{ product: Product; variation: ProductVariation | undefined }>;
  BuyArea: ComponentType<{ plan: BuyAreaPlan; args: BuyAreaArgs }>;
  NotFoundPage: ComponentType;
  /** The product card of product rows. */
  ProductCard: ComponentType<ProductCardProps>;
}

const nothing = () => null;

/** A stand-in view: its name and what it was given. */
function placeholderView<P extends object>(screen: string): ComponentType<P> {
  return (props: P) =>
    createElement(PlaceholderScreen, { screen, props: props as Record<string, unknown> });
}

export const strategyViews: StrategyViews = {
  ShippingMethods: nothing,
  MethodTitle: placeholderView('MethodTitle'),
  TimelineTracking: nothing,
  ShippingMethodInfo: placeholderView('ShippingMethodInfo'),
  RewardInfo: placeholderView('RewardInfo'),
  PaymentWebview: placeholderView('PaymentWebview'),
  TitleBlock: placeholderView('TitleBlock'),
  BuyArea: placeholderView('BuyArea'),
  NotFoundPage: placeholderView('NotFoundPage'),
  ProductCard: placeholderView('ProductCard'),
};

export function registerStrategyViews(views: Partial<StrategyViews>): void {
  Object.assign(strategyViews, views);
}

/**
 * The back-end's UI strategy: the views, buttons and flows that differ between store kinds.
 * What a strategy does not replace behaves as below.
 */
export abstract class BaseFrameworks {
  // Catalogue and product page

  renderSearchScreen(_showChat?: boolean): ReactNode {
    return createElement(routeScreens.SearchScreen, { key: 'search' });
  }

  renderProductCardView(
    product: Product | undefined,
    width: number,
    options: ProductCardOptions = {},
  ): ReactNode {
    if (product === undefined) return null;
    return createElement(strategyViews.ProductCard, {
      product,
      width,
      maxWidth: options.maxWidth,
      ratioProductImage: options.ratioProductImage ?? 1.2,
      showCart: options.showCart ?? false,
      showHeart: options.showHeart ?? false,
      showProgressBar: options.showProgressBar ?? false,
    });
  }

  /** The product page's layout by its name; any name but the two sheet layouts is the simple one. */
  detailLayoutOf(layoutType: string): DetailLayoutName {
    if (layoutType === 'halfSizeImageType') return 'halfSize';
    if (layoutType === 'fullSizeImageType') return 'fullSize';
    return 'simple';
  }

  /** Whether a review is the customer's own: written under the customer's e-mail. */
  isOwnReview(review: Review, user: User): boolean {
    return hasText(review.email) && review.email === user.email;
  }

  async getProductDetail(product: Product): Promise<Product | undefined> {
    return product;
  }

  async getProductVariations(
    _context: FrameworkContext,
    _onLoad: (loaded: VariationsLoaded) => void,
    _product: Product,
  ): Promise<void> {}

  /** No variation chosen, or the chosen one has an SKU. */
  couldBePurchased(
    _variations: readonly ProductVariation[],
    variation: ProductVariation | undefined,
    _product: Product,
    _mapAttribute: AttributeChoices,
  ): boolean {
    return variation === undefined || hasText(variation.sku);
  }

  /** The chosen variation is complete when there is none or it has an SKU. */
  isVariationComplete(variation: ProductVariation | undefined): boolean {
    return variation === undefined || hasText(variation.sku);
  }

  abstract updateVariation(
    variations: readonly ProductVariation[],
    mapAttribute: AttributeChoices,
  ): ProductVariation | undefined;

  abstract isPurchased(
    variation: ProductVariation | undefined,
    product: Product,
    mapAttribute: AttributeChoices,
    isAvailable: boolean,
  ): boolean;

  abstract makeProductTitleWidget(
    context: FrameworkContext,
    variation: ProductVariation | undefined,
    product: Product,
    isAvailable: boolean,
  ): ReactNode[];

  abstract makeBuyButtonWidget(context: FrameworkContext, args: BuyAreaArgs): ReactNode[];

  abstract addToCart(context: FrameworkContext, request: AddToCartRequest): void;

  abstract openWebView(context: FrameworkContext, product: Product): void;

  /**
   * The choice of a product's attributes among the variations the strategy loaded; none for
   * a store whose product pages have nothing to choose.
   */
  renderVariantChoices(_args: VariantChoiceArgs): ReactNode {
    return null;
  }

  async getProductAddons(
    _context: FrameworkContext,
    _onLoad: (loaded: AddonsLoaded) => void,
    _product: Product,
    _selectedOptions: AddonChoices,
  ): Promise<void> {}

  getProductAddonsWidget(
    _context: FrameworkContext,
    _onSelect: (selectedOptions: AddonChoices) => void,
    _product: Product,
    _quantity: number,
    _selectedOptions: AddonChoices,
  ): ReactNode[] {
    return [null];
  }

  // Cart rows

  getPriceItemInCart(
    _product: Product,
    _variation: ProductVariation | undefined,
    _rates: CurrencyRates | null | undefined,
    _currency: string | null | undefined,
    _addons?: readonly AddonsOption[],
  ): string | undefined {
    return undefined;
  }

  /**
   * The option lines of a cart row of a product with options, drawn as a column of option
   * rows; none draws nothing.
   */
  optionLinesOfCartItem(
    _product: Product,
    _options: JsonMap | undefined,
  ): readonly OptionLine[] | undefined {
    return undefined;
  }

  /** The lines of a cart row's chosen variation, drawn as option rows; none draws nothing. */
  variantLinesOfCartItem(
    _variation: ProductVariation | undefined,
    _attributes: JsonMap | undefined,
  ): readonly OptionLine[] | undefined {
    return undefined;
  }

  /** The one line of text that lists a cart row's add-on options; none draws nothing. */
  addonsLineOfCartItem(_options: readonly AddonsOption[] | undefined): string | undefined {
    return undefined;
  }

  async syncCartFromWebsite(
    _token: string,
    _cart: CartModel,
    _context: FrameworkContext,
  ): Promise<void> {}

  // Checkout and orders

  /**
   * Prepares the store's side of checkout when the customer leaves the cart page; resolves
   * when the checkout steps may start.
   */
  async doCheckout(_context: FrameworkContext): Promise<void> {}

  loadShippingMethods(_context: FrameworkContext, _cart: CartModel): void {}

  renderShippingMethods(onBack?: () => void, onNext?: () => void): ReactNode {
    return createElement(strategyViews.ShippingMethods, { onBack, onNext });
  }

  /** Store method titles are HTML with some back-ends. */
  protected get methodTitlesAreHtml(): boolean {
    return false;
  }

  /** A method's title on the delivery and payment steps. */
  renderShippingPaymentTitle(title: string): ReactNode {
    return createElement(strategyViews.MethodTitle, { title, asHtml: this.methodTitlesAreHtml });
  }

  renderShippingMethodInfo(context: FrameworkContext): ReactNode {
    return createElement(strategyViews.ShippingMethodInfo, {
      context,
      titleAsHtml: this.methodTitlesAreHtml,
    });
  }

  /** The lines of the review step's tax block; none with the stores served today. */
  taxLines(_taxModel: TaxModel): readonly TaxLine[] {
    return [];
  }

  renderRewardInfo(context: FrameworkContext): ReactNode {
    return createElement(strategyViews.RewardInfo, { context });
  }

  /**
   * Places the cart's order from the review step, with the bank's page when the order is paid
   * there. The placed order (after the bank's page, one that holds only its number); none when
   * the customer left the bank's page without paying.
   */
  async placeOrder(
    _context: FrameworkContext,
    _cart: CartModel,
    _paymentMethod: PaymentMethod | undefined,
    _progress: FlowProgress = {},
  ): Promise<Order | undefined> {
    throw new UnimplementedError('placeOrder');
  }

  /** Asks the store to make the cart's order; a guest's order is kept on the device. */
  async createOrder(_context: FrameworkContext, _progress: FlowProgress = {}): Promise<Order> {
    throw new UnimplementedError('createOrder');
  }

  /** Whether this back-end takes instalment orders of the whole cart. */
  get servesInstallmentOrders(): boolean {
    return false;
  }

  /** The whole cart bought by instalments; whether the store took the request. */
  async createOrderWithArrangeInstallments(
    _context: FrameworkContext,
    _plan: InstallmentPayment,
    _client?: InstalmentClient,
  ): Promise<boolean> {
    throw new UnimplementedError('createOrderWithArrangeInstallments');
  }

  /** One product from its page bought by instalments; whether the store took the request. */
  async createOrderWithArrangeInstallmentsForProduct(
    _context: FrameworkContext,
    _order: ProductInstallmentOrder,
  ): Promise<boolean> {
    throw new UnimplementedError('createOrderWithArrangeInstallmentsForProduct');
  }

  /**
   * The store's own web page that takes the order and its payment; the order it reports as
   * placed, none when the customer left it.
   */
  async makePaymentWebview(
    _context: FrameworkContext,
    _orderParams: JsonMap,
    _progress: FlowProgress = {},
  ): Promise<Order | undefined> {
    throw new UnimplementedError('makePaymentWebview');
  }

  /** The heading "Status" over the order's timeline, vertical on a phone. */
  renderOrderTimelineTracking(_context: FrameworkContext, order: Order): ReactNode {
    return createElement(
      'section',
      { className: 'ov-order-status', 'data-testid': 'order-status' },
      createElement('h3', { className: 'ov-order-status__heading' }, S.current.status),
      createElement(strategyViews.TimelineTracking, {
        axis: 'vertical',
        status: order.status?.name,
        createdAt: order.dateCreated,
        dateModified: order.dateModified,
      }),
    );
  }

  renderButtons(
    _context: FrameworkContext,
    _order: Order,
    _onCancel: () => void,
    _onRefund: () => void,
  ): ReactNode {
    return null;
  }

  // Account and start-up

  /** Runs once after the layout document has loaded; a map given to the callback replaces it. */
  onLoadedAppConfig(_langCode: string, _callback: (layout: JsonMap) => void): Promise<void> {
    return Promise.resolve();
  }

  /** Sends a password-recovery request for a name or e-mail; a store without one refuses. */
  resetPassword(_username: string): Promise<void> {
    return Promise.reject(new Exception(kNoSupport));
  }

  /** Changes the customer's profile at the store; the account as it now stands. */
  updateUserInfo(_change: ProfileChange): Promise<User> {
    return Promise.reject(new UnimplementedError('updateUserInfo'));
  }

  renderCurrentPassInputforEditProfile(
    _context: FrameworkContext,
    _controller: TextController,
  ): ReactNode {
    return null;
  }
}

export function hasText(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}
