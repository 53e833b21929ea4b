import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { readSettings } from '../../common/config/settings.ts';
import { UnimplementedError } from '../../common/exception.ts';
import { FormatError, type JsonMap, optText } from '../../common/tools/text_forms.ts';
import type { Address } from '../../models/entities/address.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import type { Category } from '../../models/entities/category.ts';
import type { Coupon } from '../../models/entities/coupon.ts';
import type { Filter } from '../../models/entities/filter.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderBonuses } from '../../models/entities/order_bonuses.ts';
import type { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Product } from '../../models/entities/product.ts';
import type { PromotionCheck } from '../../models/entities/promotion_check.ts';
import type { Review } from '../../models/entities/review.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { User } from '../../models/entities/user.ts';
import type { UserPoints } from '../../models/entities/user_points.ts';
import type { BannerItemConfig } from '../../modules/dynamic_layout/config/banner_config.ts';
import type { InstalmentClient } from '../../services/base_services.ts';
import {
  BaseServices,
  type CreateUserParams,
  type FetchProductsOptions,
  type RateSellerParams,
  type SearchProductsOptions,
} from '../../services/base_services.ts';
import { BlogNewsApi } from '../../services/blog_news_api.ts';
import type { DeviceStores } from '../../services/storage/device_stores.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';
import type { SecureStore } from '../../services/storage/secure_store.ts';
import { transmit } from '../route_method.ts';
import { DeviceIdManager } from './device_id_manager.ts';
import * as catalogue from './opencart_catalogue.ts';
import type { OpencartCart, OrderBonusesChoice } from './opencart_checkout.ts';
import { headersOf, needsCookie, opencartAddress } from './opencart_protocol.ts';
import type { OpencartClient, OpencartRequest, RouteAddress } from './opencart_routes.ts';
import {
  type CookieKeeping,
  forgetKeptCookie,
  type RandomBytes,
  renewCookie,
  setUpCookie,
} from './session_cookie.ts';

/** The store's marker for this app's push tokens when the deployment names none. */
const kDefaultAppMarker = 'ovaros';

// The account, checkout and loyalty operations are fetched at their first use: the start-up
// needs none of them.
const accountOps = () => import('./opencart_account.ts');
const checkoutOps = () => import('./opencart_checkout.ts');
const loyaltyOps = () => import('./opencart_loyalty.ts');

/** The `ovaro` document is read once, for a cookie an older build kept there. */
export interface OpencartApiDeps extends DeviceStores {
  random?: RandomBytes;
  uuid?: () => string;
  /** The app's marker for the store's push-token list; the deployment setting by default. */
  appMarker?: string;
}

/**
 * The store service of an Opencart store with the zelmo plug-in. The catalogue, account,
 * checkout and loyalty operations live in their own modules; this object holds the session
 * they share and sends their requests.
 */
export class OpencartApi extends BaseServices implements OpencartClient {
  /** Set once the set-up has read or made it; never printed or logged. */
  cookie: string | undefined;
  url: string | undefined;
  blogApi: BlogNewsApi | undefined;

  private readonly documents: () => DocumentStore;
  private readonly secure: SecureStore;
  private readonly preferences: () => PreferencesStore;
  private readonly random: RandomBytes | undefined;
  private readonly uuid: (() => string) | undefined;
  private readonly appMarker: string;
  /** The cookie set-up that `setAppConfig` started. */
  private cookieSetUp: Promise<void> = Promise.resolve();

  constructor(deps: OpencartApiDeps) {
    super();
    this.documents = deps.documents;
    this.secure = deps.secureStore;
    this.preferences = deps.preferences;
    this.random = deps.random;
    this.uuid = deps.uuid;
    this.appMarker = deps.appMarker ?? (readSettings().pushAppMarker || kDefaultAppMarker);
  }

  /** Takes the store and blog addresses and starts the cookie set-up without waiting for it. */
  setAppConfig(serverConfig: JsonMap): void {
    this.url = optText(serverConfig.url, 'url');
    this.blogApi = new BlogNewsApi(optText(serverConfig.blog, 'blog') ?? defaultBlogAddress());
    this.cookieSetUp = this.getCookie();
  }

  /** Makes `cookie` ready: the kept one, one an older build left, or a new one. */
  getCookie(): Promise<void> {
    return setUpCookie(this.cookieKeeping, this);
  }

  /** Starts a new store session with a fresh cookie, kept in place of the old one. */
  renewCookie(): Promise<void> {
    return renewCookie(this.cookieKeeping, this);
  }

  /** The session is forgotten by forgetting its kept cookie. */
  override forgetSession(): Promise<void> {
    return this.deleteStoredCookie();
  }

  /**
   * Forgets the kept cookie (the user model at sign-out), so the next start makes a fresh
   * one; the cookie in use stays.
   */
  deleteStoredCookie(): Promise<void> {
    return forgetKeptCookie(this.cookieKeeping);
  }

  private get cookieKeeping(): CookieKeeping {
    return { secure: this.secure, documents: this.documents, random: this.random };
  }

  /** The installation's id, sent with sign-in, registration and SMS requests. */
  getDeviceId(): Promise<string> {
    return new DeviceIdManager(this.preferences(), this.uuid).getDeviceId();
  }

  /**
   * One request to a plug-in route, its answer unexamined. A request that needs the cookie
   * while the set-up is still reading it waits for the set-up; a cookie still missing then, or
   * a missing store address, fails it before anything is sent.
   */
  async request(route: RouteAddress, request: OpencartRequest = {}): Promise<HttpResponse> {
    if (needsCookie(route.headers) && this.cookie === undefined) await this.cookieSetUp;
    const headers = headersOf(route.headers, this.cookie);
    if (this.url === undefined) throw new FormatError('The store address is not set');
    const uri = opencartAddress(this.url, route.path, request.query);
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    return transmit(route.method, uri, headers, body);
  }

  // Catalogue

  override getCategories(lang?: string): Promise<Category[]> {
    return catalogue.getCategories(this, lang);
  }

  override fetchProductsByCategory(
    categoryId?: string,
    page?: number,
    options: FetchProductsOptions = {},
  ): Promise<Product[]> {
    return catalogue.fetchProductsByCategory(this, categoryId, page, options);
  }

  override fetchProductsLayout(config: JsonMap, lang?: string): Promise<Product[]> {
    return catalogue.fetchProductsLayout(this, config, lang);
  }

  override searchProducts(options: SearchProductsOptions): Promise<Product[]> {
    return catalogue.searchProducts(this, options);
  }

  override getProduct(id: string): Promise<Product | undefined> {
    return catalogue.getProduct(this, id);
  }

  override getProductByEan(barcode: string): Promise<Product | undefined> {
    return catalogue.getProductByEan(this, barcode);
  }

  /** The category model is not needed by this store. */
  override fetchFiltersByCategory(categoryId: string): Promise<Filter | undefined> {
    return catalogue.fetchFiltersByCategory(this, categoryId);
  }

  override getReviews(productId: string): Promise<Review[]> {
    return catalogue.getReviews(this, productId);
  }

  /** The session cookie goes in the header, not the user's. */
  override createReview(review: JsonMap, productId: string, _userCookie?: string): Promise<void> {
    return catalogue.createReview(this, review, productId);
  }

  override getPageById(pageId: number): Promise<BlogNews> {
    this.blogApi ??= new BlogNewsApi(defaultBlogAddress());
    return this.blogApi.getPageById(pageId);
  }

  override getBannerConfig(): Promise<BannerItemConfig[] | undefined> {
    return catalogue.getBannerConfig(this);
  }

  // Account

  override async login(credentials: { username: string; password: string }): Promise<User> {
    return (await accountOps()).login(this, credentials.username, credentials.password);
  }

  override async loginGoogle(accessToken: string): Promise<User> {
    return (await accountOps()).socialLogin(this, accessToken, 'google');
  }

  override async loginApple(identityToken: string): Promise<User> {
    return (await accountOps()).socialLogin(this, identityToken, 'apple');
  }

  override async createUser(params: CreateUserParams): Promise<User> {
    return (await accountOps()).createUser(this, params);
  }

  override async getUserInfo(userCookie: string): Promise<User> {
    return (await accountOps()).getUserInfo(this, userCookie);
  }

  /** The store takes the change with the session cookie; the user token is not sent. */
  override async updateUserInfo(
    profile: JsonMap,
    _userCookie?: string,
  ): Promise<JsonMap | undefined> {
    return (await accountOps()).updateUserInfo(this, profile);
  }

  /** Signs out at the store, then starts a new session whether or not the store answered. */
  override async logout(): Promise<HttpResponse> {
    try {
      return await (await accountOps()).logout(this);
    } finally {
      await this.renewCookie();
    }
  }

  /** Deletes the account; the session it was signed in with is not used again. */
  override async deleteUserAccount(): Promise<HttpResponse> {
    try {
      return await (await accountOps()).deleteUserAccount(this);
    } finally {
      await this.renewCookie();
    }
  }

  /** The session's customer is asked; the user id is not sent. */
  override async getCustomerInfo(_userId: string): Promise<{ billing: Address }> {
    return (await accountOps()).getCustomerInfo(this);
  }

  override async verifyPhoneNumber(phoneNumber: string): Promise<string> {
    return (await accountOps()).verifyPhoneNumber(this, phoneNumber);
  }

  override async updatePhoneNumber(phoneNumber: string): Promise<void> {
    return (await accountOps()).updatePhoneNumber(this, phoneNumber);
  }

  override async saveFcmToken(token: string): Promise<void> {
    return (await accountOps()).saveFcmToken(this, token, this.appMarker);
  }

  override async removeFcmToken(token: string): Promise<void> {
    return (await accountOps()).removeFcmToken(this, token);
  }

  // Cart, checkout and orders

  /** Fills the server cart from the device cart when checkout starts. */
  async addItemsToCart(cart: OpencartCart): Promise<true> {
    return (await checkoutOps()).addItemsToCart(this, cart);
  }

  override async applyPromoCode(code: string): Promise<Coupon> {
    return (await checkoutOps()).applyPromoCode(this, code);
  }

  override async getShippingMethods(
    cart: OpencartCart,
    _token?: string,
  ): Promise<ShippingMethod[]> {
    return (await checkoutOps()).getShippingMethods(this, cart);
  }

  override async getPaymentMethods(
    cart: OpencartCart,
    shippingMethod: ShippingMethod | undefined,
    _token?: string,
  ): Promise<PaymentMethod[]> {
    return (await checkoutOps()).getPaymentMethods(this, cart, shippingMethod);
  }

  /** The paid flag and the user model play no part: the store decides both. */
  override async createOrder(
    cart: OpencartCart,
    _paid: boolean,
    _userModel: unknown,
    options: { orderBonuses?: OrderBonusesChoice } = {},
  ): Promise<Order> {
    return (await checkoutOps()).createOrder(this, cart, options.orderBonuses);
  }

  override async createOrderWithArrangeInstallments(
    cart: OpencartCart,
    plan: InstallmentPayment,
    client?: InstalmentClient,
  ): Promise<boolean> {
    return (await checkoutOps()).createOrderWithArrangeInstallments(this, cart, plan, client);
  }

  override async createOrderWithArrangeInstallmentsForProduct(
    plan: InstallmentPayment,
    clientName: string,
    telephone: string,
    product: Product,
    quantity: number,
  ): Promise<boolean> {
    return (await checkoutOps()).createOrderWithArrangeInstallmentsForProduct(
      this,
      plan,
      clientName,
      telephone,
      product,
      quantity,
    );
  }

  override async getInstallmentPayments(sum: number): Promise<InstallmentPayment[]> {
    return (await checkoutOps()).getInstallmentPayments(this, sum);
  }

  override async getBonusesForOrder(): Promise<OrderBonuses | undefined> {
    return (await checkoutOps()).getBonusesForOrder(this);
  }

  /** The session's orders; the user is not sent. */
  override async getMyOrders(options: {
    user?: User;
    cursor?: number;
  }): Promise<PagingResponse<Order>> {
    return (await checkoutOps()).getMyOrders(this, options.cursor);
  }

  /**
   * The plug-in has no route to cancel an order, and an order the app only marked cancelled
   * would still be placed at the store: the operation is not offered.
   */
  override cancelOrder(_order: Order, _userCookie?: string): Promise<Order | undefined> {
    return Promise.reject(new UnimplementedError('cancelOrder'));
  }

  /** The store's country list ("data"), whatever the status. */
  override getCountries(): Promise<unknown> {
    return catalogue.getCountries(this);
  }

  // Loyalty and store features

  override async getUserPoints(phoneNumber: string): Promise<UserPoints | undefined> {
    return (await loyaltyOps()).getUserPoints(this, phoneNumber);
  }

  override async getQrUrlByPhone(
    phoneNumber: string,
    _points?: UserPoints,
  ): Promise<string | undefined> {
    return (await loyaltyOps()).getQrUrlByPhone(this, phoneNumber);
  }

  override async fetchPromotionChecks(phoneNumber: string): Promise<PromotionCheck[]> {
    return (await loyaltyOps()).fetchPromotionChecks(this, phoneNumber);
  }

  override async rateSeller(params: RateSellerParams): Promise<void> {
    return (await loyaltyOps()).rateSeller(this, params);
  }

  override async checkAppVersion(version: string): Promise<boolean | undefined> {
    return (await loyaltyOps()).checkAppVersion(this, version);
  }
}

/** The deployment's blog address, for a server section that names none. */
function defaultBlogAddress(): string {
  return optText(Configurations.serverConfig.blog, 'blog') ?? '';
}
