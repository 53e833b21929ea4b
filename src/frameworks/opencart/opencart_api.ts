import {
  type HttpResponse,
  httpDelete,
  httpGet,
  httpPost,
  httpPut,
} from '../../brevanta/utils/logs.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { readSettings } from '../../common/config/settings.ts';
import { UnimplementedError } from '../../common/exception.ts';
import {
  FormatError,
  isAbsent,
  isJsonMap,
  type JsonMap,
  optText,
  realText,
  reqList,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { Address } from '../../models/entities/address.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import { Category } from '../../models/entities/category.ts';
import type { Coupon } from '../../models/entities/coupon.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import { Filter } from '../../models/entities/filter.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderBonuses } from '../../models/entities/order_bonuses.ts';
import type { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import { Product } from '../../models/entities/product.ts';
import type { PromotionCheck } from '../../models/entities/promotion_check.ts';
import { Review } from '../../models/entities/review.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { User } from '../../models/entities/user.ts';
import type { UserPoints } from '../../models/entities/user_points.ts';
import { BannerItemConfig } from '../../modules/dynamic_layout/config/banner_config.ts';
import {
  BaseServices,
  type CreateUserParams,
  type FetchProductsOptions,
  type RateSellerParams,
  type SearchProductsOptions,
} from '../../services/base_services.ts';
import { BlogNewsApi } from '../../services/blog_news_api.ts';
import { injector, ServiceToken } from '../../services/dependency_injection.ts';
import type { DeviceStores } from '../../services/storage/device_stores.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';
import type { SecureStore } from '../../services/storage/secure_store.ts';
import { DeviceIdManager } from './device_id_manager.ts';
import type { OpencartCart, OrderBonusesChoice } from './opencart_checkout.ts';
import {
  decodeAnswer,
  firstErrorOr,
  headersOf,
  type Method,
  needsCookie,
  type OpencartClient,
  type OpencartRequest,
  opencartAddress,
  type QueryParam,
} from './opencart_protocol.ts';
import { makeSessionCookie, type RandomBytes } from './session_cookie.ts';

/** The store's marker for this app's push tokens when the deployment names none. */
const kDefaultAppMarker = 'ovaros';

export const kOpencartApiToken = new ServiceToken<OpencartApi>('OpencartApi');

/** The store's service category, never shown in the app. */
export const kHiddenCategoryId = '293';

const kPageSize = 20;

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

/** The "data" list of a list answer; a missing or other "data" is a type error. */
function dataList(response: HttpResponse): unknown[] {
  return reqList(decodeAnswer(response).data, 'data');
}

/**
 * The store service of an Opencart store with the zelmo plug-in. The account, checkout and
 * loyalty operations live in their own modules; this object holds the session they share.
 */
export class OpencartApi extends BaseServices implements OpencartClient {
  /** The Opencart store service the root state made. */
  static get instance(): OpencartApi {
    return injector.get(kOpencartApiToken);
  }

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

  /**
   * Makes `cookie` ready: the kept one, else one an older build left in `ovaro` (moved to the
   * secure store), else a new one, stored. With `ovaro` not ready the cookie stays unset; when
   * storage fails the app runs with a cookie it could not keep.
   */
  async getCookie(): Promise<void> {
    try {
      const stored = await kept.opencartCookie.read(this.secure);
      if (stored !== undefined) {
        this.cookie = stored;
        return;
      }
      const documents = this.documents();
      if (!(await documents.ready)) return;
      const legacy = await kept.legacyOpencartCookie.read(documents);
      if (legacy !== undefined) {
        this.cookie = legacy;
        await kept.opencartCookie.write(this.secure, legacy);
        await kept.legacyOpencartCookie.remove(documents);
        return;
      }
      this.cookie = makeSessionCookie(this.random);
      await kept.opencartCookie.write(this.secure, this.cookie);
    } catch {
      this.cookie ??= makeSessionCookie(this.random);
    }
  }

  /**
   * Starts a new store session: a fresh cookie, kept in place of the old one. A cookie the
   * secure store cannot keep still serves this run.
   */
  async renewCookie(): Promise<void> {
    this.cookie = makeSessionCookie(this.random);
    try {
      await kept.opencartCookie.write(this.secure, this.cookie);
    } catch {
      // The next start makes another one.
    }
  }

  /** The session is forgotten by forgetting its kept cookie. */
  override forgetSession(): Promise<void> {
    return this.deleteStoredCookie();
  }

  /**
   * Forgets the kept cookie (the user model at sign-out), so the next start makes a fresh
   * one; the cookie in use stays.
   */
  async deleteStoredCookie(): Promise<void> {
    await kept.opencartCookie.remove(this.secure);
    const documents = this.documents();
    if (await documents.ready) await kept.legacyOpencartCookie.remove(documents);
  }

  /** The installation's id, sent with sign-in, registration and SMS requests. */
  getDeviceId(): Promise<string> {
    return new DeviceIdManager(this.preferences(), this.uuid).getDeviceId();
  }

  /**
   * One request to a plug-in route. A request that needs the cookie while the set-up is still
   * reading it waits for the set-up; a cookie still missing then, or a missing store address,
   * fails it before anything is sent.
   */
  async send(method: Method, route: string, request: OpencartRequest = {}): Promise<HttpResponse> {
    const set = request.headers ?? 'none';
    if (needsCookie(set) && this.cookie === undefined) await this.cookieSetUp;
    const headers = headersOf(set, this.cookie);
    if (this.url === undefined) throw new FormatError('The store address is not set');
    const uri = opencartAddress(this.url, route, request.query);
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    switch (method) {
      case 'GET':
        return httpGet(uri, headers);
      case 'POST':
        return httpPost(uri, body, headers);
      case 'PUT':
        return httpPut(uri, headers, body);
      case 'DELETE':
        return httpDelete(uri, headers);
    }
  }

  private async productList(query: QueryParam[]): Promise<Product[]> {
    const response = await this.send('GET', 'product', { query });
    if (response.statusCode !== 200) return [];
    return dataList(response).map((e) => Product.fromOpencartJson(e));
  }

  // Catalogue

  override async getCategories(lang?: string): Promise<Category[]> {
    const response = await this.send('GET', 'category', {
      query: [
        ['limit', 100],
        ['lang', lang],
      ],
    });
    if (response.statusCode !== 200) return [];
    const categories: Category[] = [];
    for (const element of dataList(response)) {
      const id = isJsonMap(element) ? (element.id ?? '0') : '0';
      if (id === kHiddenCategoryId) continue;
      const category = Category.fromOpencartJson(element);
      if (category.count !== undefined && category.count >= 1) categories.push(category);
    }
    return categories;
  }

  override fetchProductsByCategory(
    categoryId?: string,
    page?: number,
    options: FetchProductsOptions = {},
  ): Promise<Product[]> {
    const o = options;
    const query: QueryParam[] = [
      ['limit', kPageSize],
      ['page', page],
      ['lang', o.lang],
    ];
    if (!isAbsent(categoryId) && textOf(categoryId) !== '') query.push(['category', categoryId]);
    if (!isAbsent(o.tagId)) query.push(['tag', o.tagId]);
    if (!isAbsent(o.orderBy)) query.push(['sort', o.orderBy]);
    if (!isAbsent(o.order)) query.push(['order', o.order.toUpperCase()]);
    if (!isAbsent(o.maxPrice)) query.push(['max_price', realText(o.maxPrice)]);
    if (!isAbsent(o.minPrice)) query.push(['min_price', realText(o.minPrice)]);
    if (!isAbsent(o.selectedManufactures)) {
      query.push(['manufactures_id', o.selectedManufactures.join(',')]);
    }
    if (!isAbsent(o.selectedAttrs)) {
      const filters = [...o.selectedAttrs].map(([key, values]) => `${key}:[${values.join(':')}]`);
      query.push(['attributes', filters.join(',')]);
    }
    return this.productList(query);
  }

  override async fetchProductsLayout(config: JsonMap, lang?: string): Promise<Product[]> {
    if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
    const query: QueryParam[] = [['limit', kPageSize]];
    for (const key of ['category', 'tag', 'page']) {
      if (Object.hasOwn(config, key)) query.push([key, config[key]]);
    }
    if (!isAbsent(lang)) query.push(['lang', lang]);
    const products = await this.productList(query);
    const category = config.category;
    if (!isAbsent(category) && textOf(category) !== '') {
      for (const product of products) product.categoryId = textOf(category);
    }
    return products;
  }

  override searchProducts(options: SearchProductsOptions): Promise<Product[]> {
    return this.productList([
      ['limit', kPageSize],
      ['page', options.page],
      ['search', options.name],
      ['lang', options.lang],
    ]);
  }

  /** No result for a status other than 200, or an answer whose "data" is not a product. */
  override async getProduct(id: string): Promise<Product | undefined> {
    const response = await this.send('POST', 'product/getproduct', {
      headers: 'typeAndCookie',
      body: { product_id: id },
    });
    if (response.statusCode !== 200) return undefined;
    const data = decodeAnswer(response).data;
    return isJsonMap(data) ? Product.fromOpencartJson(data) : undefined;
  }

  override async getProductByEan(barcode: string): Promise<Product | undefined> {
    const response = await this.send('GET', 'product', { query: [['search', barcode]] });
    if (response.statusCode !== 200) return undefined;
    const list = dataList(response);
    return list.length === 0 ? undefined : Product.fromOpencartJson(list[0]);
  }

  /** The category model is not needed by this store. */
  override async fetchFiltersByCategory(categoryId: string): Promise<Filter | undefined> {
    const response = await this.send('POST', 'filter', {
      headers: 'typeAndCookie',
      body: { category_id: categoryId },
    });
    if (response.statusCode !== 200) {
      debugLog('error:');
      return undefined;
    }
    const data = decodeAnswer(response).data;
    if (Array.isArray(data) && data.length === 0) return undefined;
    return Filter.fromOpencartJson(data);
  }

  override async getReviews(productId: string): Promise<Review[]> {
    const response = await this.send('GET', 'review', { query: [['id', productId]] });
    if (response.statusCode !== 200) return [];
    return dataList(response).map((e) => Review.fromOpencartJson(e));
  }

  /**
   * Posts the caller's review with the keys the plug-in reads. The session cookie goes in the
   * header, not the user's; a status-200 answer that still carries the store's refusal fails
   * as one.
   */
  override async createReview(
    review: JsonMap,
    productId: string,
    _userCookie?: string,
  ): Promise<void> {
    const body = {
      ...review,
      product_id: productId,
      name: review.reviewer ?? null,
      text: review.review ?? null,
    };
    const response = await this.send('POST', 'review', { headers: 'cookie', body });
    const fixed = "Can't Post Review";
    if (response.statusCode !== 200) throw firstErrorOr(decodeAnswer(response), fixed);
    const answer = tryDecode(response);
    const errors = answer?.error;
    if (answer?.success !== 1 && Array.isArray(errors) && errors.length > 0) {
      throw firstErrorOr(answer as JsonMap, fixed);
    }
  }

  override getPageById(pageId: number): Promise<BlogNews> {
    this.blogApi ??= new BlogNewsApi(defaultBlogAddress());
    return this.blogApi.getPageById(pageId);
  }

  /** The home slider's banners; the block's settings are not sent. */
  override async getBannerConfig(): Promise<BannerItemConfig[] | undefined> {
    const response = await this.send('GET', 'slider');
    if (response.statusCode !== 200) return undefined;
    const data = decodeAnswer(response).data;
    if (isAbsent(data)) return [];
    return reqList(data, 'data').map((e) => BannerItemConfig.fromJson(e));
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

  override async verifyPhoneNumber(phoneNumber: string, _context?: unknown): Promise<string> {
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

  override async applyPromoCode(code: string, _summaryState?: unknown): Promise<Coupon> {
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
  ): Promise<boolean> {
    return (await checkoutOps()).createOrderWithArrangeInstallments(this, cart, plan);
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
  override async getCountries(): Promise<unknown> {
    const response = await this.send('GET', 'shipping_address/countries', { headers: 'type' });
    return decodeAnswer(response).data;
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

function tryDecode(response: HttpResponse): JsonMap | undefined {
  try {
    return decodeAnswer(response);
  } catch {
    return undefined;
  }
}

/** The deployment's blog address, for a server section that names none. */
function defaultBlogAddress(): string {
  return optText(Configurations.serverConfig.blog, 'blog') ?? '';
}
