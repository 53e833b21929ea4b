import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { FormatError, type JsonMap, optText } from '../../common/tools/text_forms.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import type { Category } from '../../models/entities/category.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import type { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import type { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductAttribute } from '../../models/entities/product_attribute.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { User } from '../../models/entities/user.ts';
import {
  BaseServices,
  type CreateUserParams,
  type FetchProductsOptions,
  type OrderCustomer,
  type SearchProductsOptions,
} from '../../services/base_services.ts';
import { BlogNewsApi } from '../../services/blog_news_api.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import type { SecureStore } from '../../services/storage/secure_store.ts';
import { transmit } from '../route_method.ts';
import type { CountryCode } from './magento_bodies.ts';
import type { CatalogueClient } from './magento_catalogue.ts';
import * as catalogue from './magento_catalogue.ts';
import { magentoProduct } from './magento_catalogue_reads.ts';
import type { CheckoutClient } from './magento_checkout.ts';
import { countryCodeIn } from './magento_countries.ts';
import { buildUrl, headersOf, segment } from './magento_protocol.ts';
import type { MagentoRequest, RouteAddress } from './magento_routes.ts';

// The checkout and account operations are fetched at their first use: the start-up needs
// none of them.
const checkoutOps = () => import('./magento_checkout.ts');
const accountOps = () => import('./magento_account.ts');

export interface MagentoApiDeps {
  /** Where the signed-in customer's token is kept. */
  secureStore: SecureStore;
}

/**
 * The store service of a Magento 2 store with the zelmo module. The catalogue is read with
 * the deployment's integration token, the cart, checkout and account with the customer's
 * token (a guest's cart with none). Neither token is ever printed or logged.
 */
export class MagentoApi extends BaseServices implements CatalogueClient, CheckoutClient {
  url = '';
  /** The masked id of the guest cart made last. */
  guestCartId: string | undefined;
  /** Attribute code → the store's attribute with its options. */
  readonly attributes = new Map<string, ProductAttribute>();
  blogApi: BlogNewsApi | undefined;
  private accessToken: string | undefined;
  private readonly secure: SecureStore;
  /** The language of the latest catalogue read, for reads that name none. */
  private lang: string | undefined;
  /** The attribute table's load, once started. */
  private attributesLoad: Promise<void> | undefined;
  private countries: Promise<unknown> | undefined;

  constructor(deps: MagentoApiDeps) {
    super();
    this.secure = deps.secureStore;
  }

  /** Takes the store and blog addresses and the integration token; forgets the guest cart. */
  setAppConfig(serverConfig: JsonMap): void {
    this.url = (optText(serverConfig.url, 'url') ?? '').replace(/\/+$/, '');
    this.blogApi = new BlogNewsApi(optText(serverConfig.blog, 'blog') ?? this.url);
    this.accessToken = optText(serverConfig.accessToken, 'accessToken') || undefined;
    this.guestCartId = undefined;
    this.attributes.clear();
    this.attributesLoad = undefined;
    this.countries = undefined;
  }

  /** One request to a REST route, its answer unexamined; a missing token fails it unsent. */
  async request(route: RouteAddress, request: MagentoRequest = {}): Promise<HttpResponse> {
    if (this.url === '') throw new FormatError('The store address is not set');
    const headers = headersOf(route.auth, route.json === true, {
      integration: this.accessToken,
      customer: request.token,
    });
    const params = request.params ?? {};
    const path = route.path.replace(/:([A-Za-z]+)/g, (_m, name: string) => segment(params[name]));
    const uri = buildUrl(this.url, path, {
      lang: route.storeView ? (request.lang ?? this.lang) : undefined,
      query: request.query,
    });
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    return transmit(route.method, uri, headers, body);
  }

  private languageOf(lang: string | undefined): string | undefined {
    if (lang !== undefined && lang !== '') this.lang = lang;
    return this.lang;
  }

  /** The language the catalogue is read in, from the app's start on. */
  set language(lang: string | undefined) {
    this.languageOf(lang);
  }

  /** A product of a list, with whatever the attribute table holds now. */
  readProduct(json: JsonMap): Product {
    return magentoProduct(json, { base: this.url, attributes: this.attributes });
  }

  // Catalogue

  override getCategories(lang?: string): Promise<Category[]> {
    return catalogue.getCategories(this, this.languageOf(lang));
  }

  override fetchProductsLayout(config: JsonMap, lang?: string): Promise<Product[]> {
    return catalogue.fetchProductsLayout(this, config, this.languageOf(lang));
  }

  override fetchProductsByCategory(
    categoryId?: string,
    page?: number,
    options: FetchProductsOptions = {},
  ): Promise<Product[]> {
    const lang = this.languageOf(options.lang);
    return catalogue.fetchProductsByCategory(this, categoryId, page, { ...options, lang });
  }

  override searchProducts(options: SearchProductsOptions): Promise<Product[]> {
    return catalogue.searchProducts(this, { ...options, lang: this.languageOf(options.lang) });
  }

  override getProduct(id: string, options: { lang?: string } = {}): Promise<Product | undefined> {
    return catalogue.getProduct(this, id, this.languageOf(options.lang));
  }

  override async getProductVariations(
    product: Product,
    options: { lang?: string } = {},
  ): Promise<ProductVariation[]> {
    return catalogue.getProductVariations(this, product, this.languageOf(options.lang));
  }

  override getPageById(pageId: number): Promise<BlogNews> {
    this.blogApi ??= new BlogNewsApi(this.url);
    return this.blogApi.getPageById(pageId);
  }

  getStockStatus(sku: string | undefined): Promise<boolean> {
    return catalogue.getStockStatus(this, sku);
  }

  getProductAttributes(code: string): Promise<ProductAttribute> {
    return catalogue.getProductAttributes(this, code, this.lang);
  }

  /** Starts reading the configured attributes into the table; returns at once. */
  getAllAttributes(): void {
    this.attributesLoad = catalogue.getAllAttributes(this, this.attributes, this.lang);
  }

  /** Settles when the attribute table has been read (at once when it never was asked for). */
  attributesRead(): Promise<void> {
    return this.attributesLoad ?? Promise.resolve();
  }

  // Cart, checkout and orders

  /** Fills the store's cart from the device cart: the customer's with a token, else a guest's. */
  async addItemsToCart(cart: CartModel, token: string | undefined): Promise<true> {
    return (await checkoutOps()).addItemsToCart(this, cart, token);
  }

  /** The positive discount the store gives the cart for a coupon. */
  async applyCoupon(token: string | undefined, code: string): Promise<number> {
    return (await checkoutOps()).applyCoupon(this, token, code);
  }

  /**
   * The cart page's coupon: the store's cart is filled, the code applied there, and the
   * coupon is what the store then takes off the cart.
   */
  override async applyPromoCode(
    code: string,
    summaryState?: { readonly cart: CartModel },
  ): Promise<Coupon> {
    const cart = summaryState?.cart;
    if (cart === undefined) throw new Error('The coupon needs the cart it is for');
    const token = await this.customerToken();
    await this.addItemsToCart(cart, token);
    const discount = await this.applyCoupon(token, code);
    cart.discountAmount = discount;
    return new Coupon({ code, amount: discount, discountType: 'fixed_cart' });
  }

  /** The signed-in customer's token, as the user model keeps it; none for a guest. */
  async customerToken(): Promise<string | undefined> {
    try {
      return (await kept.userCookie.read(this.secure)) || undefined;
    } catch {
      return undefined;
    }
  }

  override async getShippingMethods(cart: CartModel, token?: string): Promise<ShippingMethod[]> {
    return (await checkoutOps()).getShippingMethods(this, cart, token);
  }

  override async getPaymentMethods(
    cart: CartModel,
    shippingMethod: ShippingMethod | undefined,
    token?: string,
  ): Promise<PaymentMethod[]> {
    return (await checkoutOps()).getPaymentMethods(this, cart, shippingMethod, token);
  }

  /** The paid flag plays no part: the store decides it. */
  override async createOrder(
    cart: CartModel,
    _paid: boolean,
    userModel: OrderCustomer,
  ): Promise<Order> {
    return (await checkoutOps()).createOrder(this, cart, userModel.user?.cookie || undefined);
  }

  /** The store's country list, unchanged; asked once. */
  override getCountries(): Promise<unknown> {
    this.countries ??= checkoutOps().then((ops) => ops.getCountries(this));
    this.countries.catch(() => {
      this.countries = undefined;
    });
    return this.countries;
  }

  async countryCode(): Promise<CountryCode> {
    const countries = await this.getCountries().catch(() => []);
    const langs = ['ru', 'en', ...(this.lang ? [this.lang] : [])];
    return countryCodeIn(countries, langs);
  }

  override async getMyOrders(options: {
    user?: User;
    cursor?: number;
  }): Promise<PagingResponse<Order>> {
    return (await checkoutOps()).getMyOrders(this, options.user, options.cursor);
  }

  /** The order as the store has it now. */
  async orderById(id: string): Promise<Order | undefined> {
    return (await checkoutOps()).orderById(this, id);
  }

  override async cancelOrder(order: Order, userCookie?: string): Promise<Order> {
    await this.updateOrder(order.id ?? '', 'cancelled', userCookie);
    order.status = OrderStatus.cancelled;
    return order;
  }

  /** Only a cancel can be asked of the store, whatever the status. */
  override async updateOrder(
    orderId: string,
    _status: string,
    token?: string,
  ): Promise<Order | undefined> {
    await (await checkoutOps()).updateOrder(this, orderId, token);
    return undefined;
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

  override async updateUserInfo(profile: JsonMap, userCookie?: string): Promise<JsonMap> {
    return (await accountOps()).updateUserInfo(this, profile, userCookie);
  }

  async resetPassword(email: string): Promise<boolean | null> {
    return (await accountOps()).resetPassword(this, email);
  }
}
