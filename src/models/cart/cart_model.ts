import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { ChangeNotifier } from '../change_notifier.ts';
import type { AddonsOption } from '../entities/addons_option.ts';
import type { Address } from '../entities/address.ts';
import type { Coupon } from '../entities/coupon.ts';
import type { Discount } from '../entities/discount.ts';
import type {
  CartLineOptions,
  CouponCheckCart,
  VendorShippingChoice,
} from '../entities/order_request_bodies.ts';
import type { PaymentMethod } from '../entities/payment_method.ts';
import type { Product } from '../entities/product.ts';
import type { ProductVariation } from '../entities/product_variation.ts';
import type { ShippingMethod } from '../entities/shipping_method.ts';
import type { Tax } from '../entities/tax.ts';
import type { User } from '../entities/user.ts';

/** The arguments of an add to the cart. */
export interface AddToCartArgs {
  /** The calling view; the carts do not need it. */
  context?: unknown;
  product: Product;
  /** 1 when not given. */
  quantity?: number;
  variation?: ProductVariation | null;
  options?: CartLineOptions | null;
  /** Called after the add by the carts that take it (accepted or refused). */
  notify?: () => void;
  /** False only while the stored cart is replayed: the line is not stored again. */
  isSaveLocal?: boolean;
}

export interface UpdateDiscountArgs {
  /** A store-accepted coupon check to take over; none re-checks the applied coupon. */
  discount?: Discount | null;
  onFinish?: () => void;
}

/**
 * The cart of every store kind. Its lines are the keys of `quantitiesInCart`, in the order
 * they were added. Operations that can refuse give a text: empty when the change was made,
 * else the message to show the customer as it is.
 */
export interface CartModel extends ChangeNotifier, CouponCheckCart {
  // Contents and the values checkout fills in.
  user?: User;
  taxTotal: number;
  taxList: Tax[];
  rewardTotal: number;
  paymentMethod?: PaymentMethod;
  notes?: string;
  currency?: string;
  currencyRates?: JsonMap;
  /** Product id → the product of the latest add of that product. */
  readonly productsInCart: Map<string, Product>;
  readonly variationsInCart: Map<string, ProductVariation | undefined>;
  readonly addonsInCart: Map<string, AddonsOption[]>;
  readonly quantitiesInCart: Map<string, number>;
  readonly optionsInCart: Map<string, JsonMap | undefined>;
  // Magento.
  readonly productSkuInCart: Map<string, string>;
  discountAmount: number;
  // Address and delivery.
  address?: Address;
  shippingMethod?: ShippingMethod;
  // Coupon.
  couponObj?: Coupon;
  discount?: Discount;
  /** The coupon code kept in the preferences, where the cart loads it. */
  savedCoupon?: string;
  /** True while the applied coupon is being checked again. */
  calculatingDiscount: boolean;
  // Multi-vendor shipping.
  selectedShippingMethods: VendorShippingChoice[];
  // Opencart: the options of each line as the store's cart takes them.
  readonly opencartOptionsInCart: Map<string, JsonMap>;

  addProductToCart(args: AddToCartArgs): string;
  updateQuantity(product: Product, key: string, quantity: number, context?: unknown): string;
  removeItemFromCart(key: string): void;
  clearCart(): void;
  getSubTotal(): number;
  getTotal(): number;
  getProductPrice(key: string): number;
  getProductAddonsPrice(key: string): number;
  /** The sum of the line quantities (badges). */
  readonly totalCartQuantity: number;
  getProductById(productId: string): Product | undefined;
  getProductVariationById(key: string): ProductVariation | undefined;
  setOrderNotes(notes: string): void;
  setRewardTotal(total: number): void;
  setUser(user: User | undefined): void;

  /** Restores the address, the stored cart and the currency, in that order. */
  initData(): Promise<void>;
  saveCartToLocal(line: {
    key: string;
    product: Product;
    quantity: number;
    variation?: ProductVariation;
    options?: JsonMap;
  }): Promise<void>;
  getCartInLocal(): Promise<void>;
  updateQuantityCartLocal(key: string, quantity: number): Promise<void>;
  removeProductLocal(key: string): Promise<void>;
  clearCartLocal(): Promise<void>;

  getCoupon(): string;
  updateDiscount(args?: UpdateDiscountArgs): Promise<void>;
  resetCoupon(): void;
  clearSavedCoupon(): Promise<void>;
  loadSavedCoupon(): void;

  getAddress(): Promise<Address | undefined>;
  setAddress(address: Address | undefined): void;
  getShippingAddress(): Promise<Address | undefined>;
  saveShippingAddress(address: Address | undefined): Promise<void>;
  getShippingCost(): number;

  getCurrency(): Promise<void>;
  changeCurrencyRates(rates: JsonMap | null | undefined): void;
  /** The currency the cart shows its prices in, by its code. */
  changeCurrency(currencyCode: string | undefined): void;
}
