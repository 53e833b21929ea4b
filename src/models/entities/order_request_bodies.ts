// What the stores' order bodies read of the cart: `OrderCart` names exactly what they use, and
// each store's folder builds its own body from it.

import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { AddonsOption } from './addons_option.ts';
import type { Address } from './address.ts';
import type { Coupon } from './coupon.ts';
import type { PaymentMethod } from './payment_method.ts';
import type { Product } from './product.ts';
import type { ProductVariation } from './product_variation.ts';
import type { ShippingMethod } from './shipping_method.ts';
import type { User } from './user.ts';

/** The options chosen for a line: option (attribute) name → chosen value. */
export type CartLineOptions = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A vendor's shipping choice in a multi-vendor store. */
export interface VendorShippingChoice {
  readonly shippingMethods: readonly ShippingMethod[];
}

/** What the order bodies read of the cart. */
export interface OrderCart {
  /** Cart key → quantity; its keys, in order, are the cart's lines. */
  readonly quantitiesInCart: ReadonlyMap<string, number>;
  /** Product id → the product of the lines. */
  readonly productsInCart: ReadonlyMap<string, Product>;
  readonly variationsInCart: ReadonlyMap<string, ProductVariation | null | undefined>;
  readonly optionsInCart: ReadonlyMap<string, CartLineOptions | null | undefined>;
  readonly addonsInCart: ReadonlyMap<string, readonly AddonsOption[] | null | undefined>;
  readonly paymentMethod?: PaymentMethod | null;
  readonly address?: Address | null;
  /** The customer's order note. */
  readonly notes?: string | null;
  /** The bonus amount the checkout deducts. */
  readonly rewardTotal: number;
  readonly shippingMethod?: ShippingMethod | null;
  readonly selectedShippingMethods: readonly VendorShippingChoice[];
  readonly couponObj?: Coupon | null;
  readonly currency?: string | null;
  readonly currencyRates?: JsonMap | null;
  getShippingCost(): number;
  getSubTotal(): number;
  getTotal(): number;
  /** The line price without add-ons (already times the quantity). */
  getProductPrice(cartKey: string): number;
}

/** The price tools' currency formatter (price, rates, currency code). */
export type CurrencyFormatter = (
  price: unknown,
  rates: JsonMap | null | undefined,
  currency: string | null | undefined,
) => string;

/** What the coupon check reads of the cart: the order body's part and the customer. */
export interface CouponCheckCart extends OrderCart {
  readonly user?: Pick<User, 'id' | 'cookie'> | null;
}
