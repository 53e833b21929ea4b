/*
 * Joins the app's store service interface to a WooCommerce store. One object holds the signed REST
 * client, the blog client, the store address and the catalogue cache, and hands itself to the
 * operation functions that need this state. `setAppConfig` has to run first, because the `rest`
 * and `url` getters throw until it has built the client. Catalogue calls go directly to a module
 * imported at load, while account, checkout and upload calls first await a dynamic import.
 * Countries and currency rates are read here, through a small route table sent to the store
 * address.
 */
import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { FormatError, isJsonMap, type JsonMap, optText } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { BookingModel } from '../../models/booking/booking_model.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { Address } from '../../models/entities/address.ts';
import type { AfterShip } from '../../models/entities/after_ship.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import type { Category } from '../../models/entities/category.ts';
import type { Coupon } from '../../models/entities/coupon.ts';
import type { Discount } from '../../models/entities/discount.ts';
import type { FilterAttribute } from '../../models/entities/filter_attribute.ts';
import type { FilterTag } from '../../models/entities/filter_tag.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderNote } from '../../models/entities/order_note.ts';
import type { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Point } from '../../models/entities/point.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { Review } from '../../models/entities/review.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { SubAttribute } from '../../models/entities/sub_attribute.ts';
import type { Tag } from '../../models/entities/tag.ts';
import type { User } from '../../models/entities/user.ts';
import {
  BaseServices,
  type CreateOrderOptions,
  type CreateUserParams,
  type FetchProductsOptions,
  type OrderCustomer,
  type SearchProductsOptions,
} from '../../services/base_services.ts';
import { BlogNewsApi } from '../../services/blog_news_api.ts';
import type { ChosenFile } from './woo_addon_upload.ts';
import * as catalogue from './woo_catalogue.ts';
import { WooCatalogueCache } from './woo_catalogue.ts';
import {
  isSafeToSendTo,
  pluginRoute,
  type SigningMoment,
  sendPlugin,
  WooCommerceAPI,
} from './woo_protocol.ts';

// The account and checkout operations are fetched at their first use: the start-up needs
// none of them.
const accountOps = () => import('./woo_account.ts');
/**
 * Calling this again does not load the module twice: a dynamic import gives back the module
 * already loaded. A load that fails rejects the promise of the method that asked for it.
 */
const checkoutOps = () => import('./woo_checkout.ts');
const uploadOps = () => import('./woo_addon_upload.ts');

/**
 * The store address, checked: sign-in passwords and auth cookies travel to the store in
 * the clear over plain http, so only https is taken, except for a store on this very device
 * (the demo store, a development server's).
 */
export function checkedStoreAddress(value: unknown): string {
  const text = optText(value, 'url');
  if (text === undefined) throw new FormatError('The store address is not set');
  let url: URL;
  try {
    // The parser takes absolute addresses only, so a bare host name such as localhost, with no
    // scheme, throws here.
    url = new URL(text);
  } catch {
    // The parser's own error is replaced, so that a missing, an unparsable and a refused address
    // all reach the caller as a `FormatError`.
    throw new FormatError('The store address is not a web address');
  }
  // The text comes back as it was given, not in the parser's normalised form, which would for
  // instance add a slash after a bare host.
  if (isSafeToSendTo(url)) return text;
  throw new FormatError('The WooCommerce store must be reached over https');
}

export interface WooCommerceDeps {
  /** The nonce and clock of each signature; the device's by default. */
  moment?: SigningMoment;
}

/**
 * Each entry pairs a request with the `read` function that turns the reply into a value. The
 * entries hold no store address, so one table serves whichever store is set up; the address is
 * given at each send.
 */
const kRoutes = {
  countries: pluginRoute({
    method: 'GET',
    path: 'kivra_user/get_countries',
    // Looks at neither the status nor the shape of the answer, hence the `unknown` type: the
    // caller has to check what it gets.
    read: (reply): unknown => reply.answer,
  }),
  currencyRates: pluginRoute({
    method: 'GET',
    path: 'kivra_user/get_currency_rates',
    read: (reply): JsonMap | undefined => {
      const answer = reply.answer;
      // Rates are taken only from a 200 reply whose body is a JSON object; any other reply counts
      // as no rates.
      if (reply.status !== 200 || !isJsonMap(answer)) return undefined;
      const rates: JsonMap = {};
      for (const [code, entry] of Object.entries(answer)) {
        // Text and number both work: "0.85" and 0.85 give 0.85. An entry that is not an object
        // becomes the text "undefined", which parses to NaN and is caught on the next line.
        const rate = Number.parseFloat(String(isJsonMap(entry) ? entry.rate : undefined));
        // One unreadable rate discards the whole table, so a caller never gets a partial one. An
        // empty object has no entry to fail and gives an empty table, not undefined.
        if (Number.isNaN(rate)) return undefined;
        // For example, { eur: { rate: "0" }, gbp: { rate: "0.85" } } becomes { EUR: 1, GBP: 0.85
        // }. Codes that differ only in case fall on one key, and the later entry wins.
        rates[code.toUpperCase()] = rate === 0 ? 1 : rate;
      }
      return rates;
    },
  }),
};

/**
 * The store service of a WooCommerce store with the store's WordPress plug-in: signed REST
 * reads for the catalogue, the plug-in's routes for the account. The catalogue and account
 * operations live in their own modules; this object holds the state they share.
 */
export class WooCommerce extends BaseServices {
  /**
   * Undefined until `setAppConfig` runs; read it through `rest`, which turns that state into an
   * error.
   */
  private api: WooCommerceAPI | undefined;
  private blogApi: BlogNewsApi | undefined;
  private baseUrl: string | undefined;
  /**
   * Only the reference is fixed: the contents are replaced in place, so code holding this cache
   * also sees it emptied by `setAppConfig`.
   */
  readonly cache = new WooCatalogueCache();

  constructor(private readonly deps: WooCommerceDeps = {}) {
    super();
  }

  /** Takes the store address, the REST key and secret and the blog address; empties the caches. */
  setAppConfig(serverConfig: JsonMap): void {
    // Checked before any field is assigned, so a refused address leaves the earlier clients and
    // caches as they were.
    const url = checkedStoreAddress(serverConfig.url);
    const blog = optText(serverConfig.blog, 'blog');
    // A blog address that is absent or empty falls back to the store's own address.
    this.blogApi = new BlogNewsApi(blog === undefined || blog === '' ? url : blog);
    this.api = new WooCommerceAPI(
      url,
      optText(serverConfig.consumerKey, 'consumerKey') ?? '',
      optText(serverConfig.consumerSecret, 'consumerSecret') ?? '',
      this.deps.moment,
    );
    this.baseUrl = url;
    // What was cached belongs to the former set-up. Categories and tags are each dropped together
    // with the language recorded beside them, so neither marker outlives its data.
    this.cache.categories = [];
    this.cache.categoriesLang = undefined;
    this.cache.tags = new Map();
    this.cache.tagsLang = undefined;
    this.cache.home = undefined;
  }

  /** The signed REST client; reading it before the set-up is an error. */
  get rest(): WooCommerceAPI {
    if (this.api === undefined) throw new FormatError('The store address is not set');
    return this.api;
  }

  get url(): string {
    // Goes through `rest`, so asking for the address before the set-up throws as well.
    return this.rest.url;
  }

  get isSecure(): boolean {
    // Before the set-up this throws instead of answering false.
    return this.rest.isSecure;
  }

  get blog(): BlogNewsApi {
    // Unlike `rest`, this does not throw before the set-up: it builds a client without an address
    // and keeps it until `setAppConfig` puts another in its place.
    this.blogApi ??= new BlogNewsApi(this.baseUrl ?? '');
    return this.blogApi;
  }

  // Catalogue

  override getCategories(lang?: string): Promise<Category[]> {
    return catalogue.getCategories(this, lang);
  }

  override getTags(lang?: string): Promise<Map<string, Tag>> {
    return catalogue.getTags(this, lang);
  }

  override getFilterTags(): Promise<FilterTag[]> {
    return catalogue.getFilterTags(this);
  }

  override getFilterAttributes(): Promise<FilterAttribute[]> {
    return catalogue.getFilterAttributes(this);
  }

  override getSubAttributes(attributeId: number): Promise<SubAttribute[]> {
    return catalogue.getSubAttributes(this, attributeId);
  }

  override fetchProductsByCategory(
    categoryId?: string,
    page?: number,
    options: FetchProductsOptions = {},
  ): Promise<Product[]> {
    return catalogue.fetchProductsByCategory(this, categoryId, page, options);
  }

  override fetchProductsLayout(
    config: JsonMap,
    lang?: string,
    options: { userId?: string } = {},
  ): Promise<Product[]> {
    return catalogue.fetchProductsLayout(this, config, lang, options.userId);
  }

  /** The keyword search narrows by the category, tag and attribute it is given. */
  override get searchTakesFilters(): boolean {
    return true;
  }

  override searchProducts(options: SearchProductsOptions): Promise<Product[]> {
    return catalogue.searchProducts(this, options);
  }

  override getProduct(id: string, options: { lang?: string } = {}): Promise<Product | undefined> {
    return catalogue.getProduct(this, id, options.lang);
  }

  override getProductVariations(
    product: Product,
    options: { lang?: string } = {},
  ): Promise<ProductVariation[]> {
    return catalogue.getProductVariations(this, product, options.lang);
  }

  override getReviews(productId: string): Promise<Review[]> {
    return catalogue.getReviews(this, productId);
  }

  override createReview(review: JsonMap, productId: string, userCookie?: string): Promise<void> {
    return catalogue.createReview(this, review, productId, userCookie);
  }

  override getHomeCache(lang?: string): Promise<JsonMap | undefined> {
    // An absent language is passed as empty text, so the catalogue function is always given a
    // string.
    return catalogue.getHomeCache(this, lang ?? '');
  }

  override getPageById(pageId: number): Promise<BlogNews> {
    return catalogue.getPageById(this, pageId);
  }

  // Account

  override async login(credentials: { username: string; password: string }): Promise<User> {
    return (await accountOps()).login(this, credentials.username, credentials.password);
  }

  override async loginGoogle(accessToken: string): Promise<User> {
    return (await accountOps()).loginGoogle(this, accessToken);
  }

  override async loginApple(identityToken: string): Promise<User> {
    return (await accountOps()).loginApple(this, identityToken);
  }

  override async createUser(params: CreateUserParams): Promise<User> {
    return (await accountOps()).createUser(this, params);
  }

  override async getUserInfo(userCookie: string): Promise<User> {
    return (await accountOps()).getUserInfo(this, userCookie);
  }

  override async updateUserInfo(profile: JsonMap, userCookie?: string): Promise<JsonMap> {
    return (await accountOps()).updateUserInfo(this, profile, userCookie);
  }

  override async submitForgotPassword(form: JsonMap): Promise<string | undefined> {
    return (await accountOps()).submitForgotPassword(this, form);
  }

  // Loyalty

  override async getMyPoint(userCookie: string): Promise<Point | undefined> {
    return (await accountOps()).getMyPoint(this, userCookie);
  }

  override async updatePoints(userCookie: string, order: Order): Promise<void> {
    // The inner await loads the module and the outer one waits for the update itself, so a failed
    // update rejects this promise.
    await (await accountOps()).updatePoints(this, userCookie, order);
  }

  // Cart, checkout and orders

  override async promoCodeDiscount(code: string, cart: CartModel): Promise<Discount | undefined> {
    // The cart goes first here, the reverse of this method's own order, and the service object is
    // not passed.
    return (await checkoutOps()).promoCodeDiscount(cart, code);
  }

  /** The coupon of a code, as the store's check of the cart gives it. */
  override async applyPromoCode(
    code: string,
    summaryState?: { readonly cart: CartModel },
  ): Promise<Coupon> {
    // Without a summary there is no cart to check the code against, so the customer gets the same
    // message as for a code that yields no coupon.
    if (summaryState === undefined) throw new Exception(S.current.couponInvalid);
    // An error thrown by the check itself passes through unchanged; only a missing coupon gets the
    // message below.
    const checked = await this.promoCodeDiscount(code, summaryState.cart);
    // Covers both no answer at all and an answer without a coupon, since `discountFromWoo` sets
    // `coupon` only when the store sends one.
    if (checked?.coupon === undefined) throw new Exception(S.current.couponInvalid);
    return checked.coupon;
  }

  override async getCustomerInfo(userId: string): Promise<{ billing?: Address } | undefined> {
    return (await checkoutOps()).getCustomerInfo(this, userId);
  }

  override async getShippingMethods(cart: CartModel, _token?: string): Promise<ShippingMethod[]> {
    return (await checkoutOps()).getShippingMethods(this, cart);
  }

  override async getPaymentMethods(
    cart: CartModel,
    _shippingMethod: ShippingMethod | undefined,
    _token?: string,
  ): Promise<PaymentMethod[]> {
    // The cart alone is passed on; the chosen shipping method and the token play no part in this
    // store's answer.
    return (await checkoutOps()).getPaymentMethods(this, cart);
  }

  override async createOrder(
    cart: CartModel,
    _paid: boolean,
    userModel: OrderCustomer,
    options: CreateOrderOptions = {},
  ): Promise<Order> {
    return (await checkoutOps()).createOrder(this, cart, userModel, options);
  }

  override async getCheckoutUrl(order: JsonMap, lang?: string): Promise<string | undefined> {
    return (await checkoutOps()).getCheckoutUrl(this, order, lang ?? '');
  }

  /** The cart to the store's web cart: a signed-in customer's, by the customer's own cookie. */
  override async syncCartToWebsite(cart: CartModel, user?: User): Promise<void> {
    await (await checkoutOps()).syncCartToWebsite(this, cart, user);
  }

  override async getCartInfo(userCookie: string): Promise<JsonMap[] | undefined> {
    return (await checkoutOps()).getCartInfo(this, userCookie);
  }

  override async getMyOrders(options: {
    user?: User;
    cursor?: number;
  }): Promise<PagingResponse<Order>> {
    return (await checkoutOps()).getMyOrders(this, options.user, options.cursor);
  }

  override cancelOrder(order: Order, userCookie?: string): Promise<Order | undefined> {
    // Cancelling is an ordinary status change, so it takes the same path as any other update, with
    // the cookie as the token.
    return this.updateOrder(order.id ?? '', 'cancelled', userCookie);
  }

  override async updateOrder(
    orderId: string,
    status: string,
    token?: string,
  ): Promise<Order | undefined> {
    return (await checkoutOps()).updateOrder(this, orderId, status, token);
  }

  override async getOrderNote(orderId: string, _customerId: string): Promise<OrderNote[]> {
    // Notes are looked up by the order alone, without the customer id.
    return (await checkoutOps()).getOrderNote(this, orderId);
  }

  /** A file for a product's upload add-on; its address at the store. */
  async uploadAddonFile(
    productId: string,
    addonName: string,
    file: ChosenFile,
    userCookie?: string,
  ): Promise<string> {
    // The upload gets the store address alone, not this object, so it works without the REST
    // client and the cache.
    return (await uploadOps()).uploadAddonFile(this.url, productId, addonName, file, userCookie);
  }

  /** The tracking service's parcels, where the deployment set its key; none otherwise. */
  override async getAllTracking(): Promise<AfterShip | undefined> {
    // The module is kept in a variable because two of its functions are needed: one turns the
    // configured setting into an account, the other fetches with it. No state of this object is
    // used.
    const ops = await checkoutOps();
    return ops.getAllTracking(ops.trackingAccount(Configurations.afterShip));
  }

  override async createBooking(booking: BookingModel): Promise<boolean> {
    return (await checkoutOps()).createBooking(this, booking);
  }

  // Store data the start-up reads

  /** The store's country list as it sends it. */
  override getCountries(): Promise<unknown> {
    // The method is not async, so before the set-up the `url` getter throws straight from the call
    // instead of rejecting a promise.
    return sendPlugin(this.url, kRoutes.countries);
  }

  /** Currency code (upper case) to rate, a rate of 0 counting as 1; none on any failure. */
  override async getCurrencyRate(): Promise<JsonMap | undefined> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past the catch
      // to the caller. The `url` getter is also read inside the try, so a call before the set-up
      // gives undefined too.
      return await sendPlugin(this.url, kRoutes.currencyRates);
    } catch {
      return undefined;
    }
  }
}
