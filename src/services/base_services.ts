import { UnimplementedError } from '../common/exception.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import type { BookingModel } from '../models/booking/booking_model.ts';
import type { CartModel } from '../models/cart/cart_model.ts';
import type { Address } from '../models/entities/address.ts';
import type { AfterShip } from '../models/entities/after_ship.ts';
import type { BlogNews } from '../models/entities/blog_news.ts';
import type { Category } from '../models/entities/category.ts';
import type { Coupon } from '../models/entities/coupon.ts';
import { Discount } from '../models/entities/discount.ts';
import type { Filter } from '../models/entities/filter.ts';
import type { FilterAttribute } from '../models/entities/filter_attribute.ts';
import type { FilterTag } from '../models/entities/filter_tag.ts';
import type { InstallmentPayment } from '../models/entities/installment_payment.ts';
import type { Order } from '../models/entities/order.ts';
import type { OrderBonuses } from '../models/entities/order_bonuses.ts';
import type { OrderNote } from '../models/entities/order_note.ts';
import type { PagingResponse } from '../models/entities/paging_response.ts';
import type { PaymentMethod } from '../models/entities/payment_method.ts';
import type { Point } from '../models/entities/point.ts';
import type { Product } from '../models/entities/product.ts';
import type { ProductVariation } from '../models/entities/product_variation.ts';
import type { PromotionCheck } from '../models/entities/promotion_check.ts';
import type { Review } from '../models/entities/review.ts';
import type { ShippingMethod } from '../models/entities/shipping_method.ts';
import type { SubAttribute } from '../models/entities/sub_attribute.ts';
import type { Tag } from '../models/entities/tag.ts';
import type { User } from '../models/entities/user.ts';
import type { UserPoints } from '../models/entities/user_points.ts';
import type {
  BannerConfig,
  BannerItemConfig,
} from '../modules/dynamic_layout/config/banner_config.ts';
import type { AppNavigator } from '../routes/app_navigator.ts';

/** The filters of a category's product list; back-ends send the ones they know. */

/** Who asks for an instalment plan, as typed on the instalment sheet. */
export interface InstalmentClient {
  name: string;
  phone: string;
}

export interface FetchProductsOptions {
  tagId?: string;
  minPrice?: number;
  maxPrice?: number;
  orderBy?: string;
  order?: string;
  lang?: string;
  selectedManufactures?: readonly string[];
  /** Attribute key to the chosen values, in the order the filter lists them. */
  selectedAttrs?: ReadonlyMap<string, readonly string[]>;
  featured?: boolean;
  onSale?: boolean;
  attribute?: string;
  attributeTerm?: string;
  userId?: string;
}

export interface SearchProductsOptions {
  name: string;
  page?: number;
  categoryId?: string;
  tag?: string;
  attribute?: string;
  attributeTerm?: string;
  lang?: string;
  userId?: string;
}

export interface CreateUserParams {
  /** The e-mail address. */
  username: string;
  password: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  birthday?: string;
  gender?: string;
}

/** The customer an order is placed for, as the signed-in user's model holds it. */
export interface OrderCustomer {
  readonly user?: User;
}

export interface CreateOrderOptions {
  /** Opencart: the bonuses chosen for write-off. */
  orderBonuses?: { readonly dorskreward: number };
  /** WooCommerce: the payment provider's transaction. */
  transactionId?: string;
}

export interface RateSellerParams {
  token: string;
  checkNumber: string;
  comment: string;
  isLater: boolean;
  rating: number;
}

/** What a back-end without the operation does: completes with no result and sends nothing. */
function none(): Promise<undefined> {
  return Promise.resolve(undefined);
}

/** What a back-end without the operation does when callers must not rely on it. */
function unimplemented(operation: string): Promise<never> {
  return Promise.reject(new UnimplementedError(operation));
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type Base = abstract new (...args: any[]) => object;

/** The catalogue: categories, products, filters, tags, reviews, pages and banners. */
export function CatalogueNotOffered<B extends Base>(base: B) {
  abstract class Catalogue extends base {
    getCategories(_lang?: string): Promise<Category[]> {
      return unimplemented('getCategories');
    }

    fetchProductsByCategory(
      _categoryId?: string,
      _page?: number,
      _options: FetchProductsOptions = {},
    ): Promise<Product[] | undefined> {
      return unimplemented('fetchProductsByCategory');
    }

    /** The products of a home block, given the block's configuration map. */
    fetchProductsLayout(
      _config: JsonMap,
      _lang?: string,
      _options: { userId?: string } = {},
    ): Promise<Product[]> {
      return unimplemented('fetchProductsLayout');
    }

    /**
     * Whether the keyword search narrows by the category, tag and attribute filters it is
     * given; a back-end that drops them offers no search filters.
     */
    get searchTakesFilters(): boolean {
      return false;
    }

    searchProducts(_options: SearchProductsOptions): Promise<Product[]> {
      return unimplemented('searchProducts');
    }

    getProduct(_id: string, _options: { lang?: string } = {}): Promise<Product | undefined> {
      return unimplemented('getProduct');
    }

    getProductByEan(_barcode: string): Promise<Product | undefined> {
      return unimplemented('getProductByEan');
    }

    getProductVariations(
      _product: Product,
      _options: { lang?: string } = {},
    ): Promise<ProductVariation[] | undefined> {
      return none();
    }

    fetchFiltersByCategory(
      _categoryId: string,
      _categoryModel?: { readonly categories: readonly Category[] | null | undefined },
    ): Promise<Filter | undefined> {
      return unimplemented('fetchFiltersByCategory');
    }

    getFilterAttributes(): Promise<FilterAttribute[] | undefined> {
      return none();
    }

    getSubAttributes(_attributeId: number): Promise<SubAttribute[] | undefined> {
      return none();
    }

    getFilterTags(): Promise<FilterTag[] | undefined> {
      return none();
    }

    /** Tag name to tag. */
    getTags(_lang?: string): Promise<Map<string, Tag> | undefined> {
      return none();
    }

    /** The store's cached home layout. */
    getHomeCache(_lang?: string): Promise<JsonMap | undefined> {
      return none();
    }

    getReviews(_productId: string): Promise<Review[] | undefined> {
      return none();
    }

    createReview(_review: JsonMap, _productId: string, _userCookie?: string): Promise<void> {
      return none();
    }

    getPageById(_pageId: number): Promise<BlogNews> {
      return unimplemented('getPageById');
    }

    /** The home slider's banners; the banner block's settings are given. */
    getBannerConfig(_blockConfig?: BannerConfig): Promise<BannerItemConfig[] | undefined> {
      return unimplemented('getBannerConfig');
    }
  }
  return Catalogue;
}

/** The cart, checkout and orders: methods, order placing, coupons, countries, order history. */
export function CheckoutNotOffered<B extends Base>(base: B) {
  abstract class Checkout extends base {
    getShippingMethods(_cart: CartModel, _token?: string): Promise<ShippingMethod[]> {
      return unimplemented('getShippingMethods');
    }

    getPaymentMethods(
      _cart: CartModel,
      _shippingMethod: ShippingMethod | undefined,
      _token?: string,
    ): Promise<PaymentMethod[]> {
      return unimplemented('getPaymentMethods');
    }

    createOrder(
      _cart: CartModel,
      _paid: boolean,
      _userModel: OrderCustomer,
      _options: CreateOrderOptions = {},
    ): Promise<Order> {
      return unimplemented('createOrder');
    }

    createOrderWithArrangeInstallments(
      _cart: CartModel,
      _plan: InstallmentPayment,
      _client?: InstalmentClient,
    ): Promise<boolean | undefined> {
      return none();
    }

    createOrderWithArrangeInstallmentsForProduct(
      _plan: InstallmentPayment,
      _clientName: string,
      _telephone: string,
      _product: Product,
      _quantity: number,
    ): Promise<boolean | undefined> {
      return none();
    }

    getInstallmentPayments(_sum: number): Promise<InstallmentPayment[] | undefined> {
      return none();
    }

    /** The cart summary's state is handed over for back-ends that need it. */
    applyPromoCode(_code: string, _summaryState?: { readonly cart: CartModel }): Promise<Coupon> {
      return unimplemented('applyPromoCode');
    }

    /**
     * The cart summary's check of a typed code: the coupon and what it takes off the cart.
     * By default the coupon's own amount; a store that reckons the discount itself says so.
     */
    async promoCodeDiscount(code: string, cart: CartModel): Promise<Discount | undefined> {
      const coupon = await this.applyPromoCode(code, { cart });
      return coupon === undefined ? undefined : new Discount({ coupon, discount: coupon.amount });
    }

    getCustomerInfo(_userId: string): Promise<{ billing?: Address } | undefined> {
      return none();
    }

    /** The store's country list as it sends it. */
    getCountries(): Promise<unknown> {
      return unimplemented('getCountries');
    }

    /** The address of the store's web checkout for an order. */
    getCheckoutUrl(_order: JsonMap, _lang?: string): Promise<string | undefined> {
      return none();
    }

    syncCartToWebsite(_cart: CartModel, _user: User): Promise<void> {
      return none();
    }

    /** The contents of the customer's cart on the store's website. */
    getCartInfo(_userCookie: string): Promise<JsonMap[] | undefined> {
      return none();
    }

    createBooking(_booking: BookingModel): Promise<unknown> {
      return none();
    }

    /** Currency code to rate. */
    getCurrencyRate(): Promise<JsonMap | undefined> {
      return none();
    }

    getMyOrders(_options: { user?: User; cursor?: number }): Promise<PagingResponse<Order>> {
      return unimplemented('getMyOrders');
    }

    cancelOrder(_order: Order, _userCookie?: string): Promise<Order | undefined> {
      return unimplemented('cancelOrder');
    }

    updateOrder(_orderId: string, _status: string, _token?: string): Promise<Order | undefined> {
      return none();
    }

    getOrderNote(_orderId: string, _customerId: string): Promise<OrderNote[] | undefined> {
      return none();
    }

    getAllTracking(): Promise<AfterShip | undefined> {
      return none();
    }
  }
  return Checkout;
}

/** The account: sign-in, registration, profile, phone, push tokens, the app version check. */
export function AccountNotOffered<B extends Base>(base: B) {
  abstract class Account extends base {
    login(_credentials: { username: string; password: string }): Promise<User> {
      return unimplemented('login');
    }

    loginGoogle(_accessToken: string): Promise<User> {
      return unimplemented('loginGoogle');
    }

    loginApple(_identityToken: string): Promise<User> {
      return unimplemented('loginApple');
    }

    createUser(_params: CreateUserParams): Promise<User> {
      return unimplemented('createUser');
    }

    getUserInfo(_userCookie: string): Promise<User> {
      return unimplemented('getUserInfo');
    }

    /** The updated account as the store sends it back. */
    updateUserInfo(_profile: JsonMap, _userCookie?: string): Promise<JsonMap | undefined> {
      return unimplemented('updateUserInfo');
    }

    /** Forgets the store session kept on the device (at sign-out), so the next start makes a new one. */
    forgetSession(): Promise<void> {
      return none();
    }

    /** The store's answer. */
    logout(): Promise<unknown> {
      return none();
    }

    /** The store's answer. */
    deleteUserAccount(): Promise<unknown> {
      return none();
    }

    /** Empty on success, else the store's refusal. */
    submitForgotPassword(_form: JsonMap): Promise<string | undefined> {
      return none();
    }

    /** The SMS code text; the asking view is handed over for back-ends that need it. */
    verifyPhoneNumber(_phoneNumber: string, _context?: AppNavigator): Promise<string> {
      return unimplemented('verifyPhoneNumber');
    }

    updatePhoneNumber(_phoneNumber: string): Promise<void> {
      return none();
    }

    saveFcmToken(_token: string): Promise<void> {
      return unimplemented('saveFcmToken');
    }

    removeFcmToken(_token: string): Promise<void> {
      return unimplemented('removeFcmToken');
    }

    /** Whether the store asks for a newer app. */
    checkAppVersion(_version: string): Promise<boolean | undefined> {
      return unimplemented('checkAppVersion');
    }
  }
  return Account;
}

/** Loyalty: points, the bonus card and its QR image, promotion cheques, bonuses, seller rating. */
export function LoyaltyNotOffered<B extends Base>(base: B) {
  abstract class Loyalty extends base {
    updatePoints(_userCookie: string, _order: Order): Promise<void> {
      return none();
    }

    getMyPoint(_userCookie: string): Promise<Point | undefined> {
      return none();
    }

    getUserPoints(_phoneNumber: string): Promise<UserPoints | undefined> {
      return unimplemented('getUserPoints');
    }

    /** The address of the bonus card's QR image. */
    getQrUrlByPhone(_phoneNumber: string, _points: UserPoints): Promise<string | undefined> {
      return unimplemented('getQrUrlByPhone');
    }

    fetchPromotionChecks(_phoneNumber: string): Promise<PromotionCheck[] | undefined> {
      return none();
    }

    getBonusesForOrder(): Promise<OrderBonuses | undefined> {
      return none();
    }

    rateSeller(_params: RateSellerParams): Promise<void> {
      return unimplemented('rateSeller');
    }
  }
  return Loyalty;
}

/** What a store offers, one capability at a time; each default is the "not offered" one. */
export type StoreCatalogue = InstanceType<ReturnType<typeof CatalogueNotOffered<Base>>>;
export type StoreCheckout = InstanceType<ReturnType<typeof CheckoutNotOffered<Base>>>;
export type StoreAccount = InstanceType<ReturnType<typeof AccountNotOffered<Base>>>;
export type StoreLoyalty = InstanceType<ReturnType<typeof LoyaltyNotOffered<Base>>>;

/**
 * The store service: every store operation any back-end offers, by capability (catalogue,
 * checkout, account, loyalty). Each default is what a back-end without the operation does;
 * operations every served back-end provides fail as unimplemented until its adapter
 * supplies them. A back-end overrides what its store offers.
 */
export abstract class BaseServices extends LoyaltyNotOffered(
  AccountNotOffered(CheckoutNotOffered(CatalogueNotOffered(class {}))),
) {}
