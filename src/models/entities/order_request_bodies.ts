/**
 * The request bodies that the WooCommerce and Magento adapters build from the cart. They
 * read the cart only through `OrderCart`, which names exactly what they use.
 */

import { Configurations } from '../../common/config/configurations.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  realText,
  reqBool,
  textOf,
  tryParseReal,
} from '../../common/tools/text_forms.ts';
import type { AddonsOption } from './addons_option.ts';
import type { Address } from './address.ts';
import type { Coupon } from './coupon.ts';
import { debugLog, guardedRead } from './entity_reads.ts';
import type { PaymentMethod } from './payment_method.ts';
import { Product } from './product.ts';
import { ProductVariation } from './product_variation.ts';
import type { ShippingMethod } from './shipping_method.ts';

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

function optionEntries(options: CartLineOptions): [string, unknown][] {
  return options instanceof Map
    ? [...options.entries()]
    : Object.entries(options as Readonly<Record<string, unknown>>);
}

function paymentSwitch(key: string): boolean {
  return reqBool(Configurations.paymentConfig[key], key);
}

function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** An add-on price as a number: absent or unreadable counts 0. */
function addonPrice(option: AddonsOption): number {
  const price = tryParseReal(option.price ?? '0.0') ?? 0;
  return Number.isNaN(price) ? 0 : price;
}

interface BuiltLine {
  line: JsonMap;
  hasAddons: boolean;
}

function buildLine(cart: OrderCart, key: string, formatPrice: CurrencyFormatter): BuiltLine {
  const productId = Product.cleanProductID(key);
  const variationId = ProductVariation.cleanProductVariantID(key);
  const quantity = cart.quantitiesInCart.get(key);
  const line: JsonMap = { product_id: productId, quantity: quantity ?? null };

  const remembered = new Set<string | undefined>();
  const variation = cart.variationsInCart.get(key);
  if (variation && variationId !== undefined) {
    line.variation_id = variation.id ?? null;
    for (const a of variation.attributes) if (a.id !== undefined) remembered.add(a.name);
  }

  const options = cart.optionsInCart.get(key);
  if (options) {
    const meta: JsonMap[] = [];
    line.meta_data = meta;
    for (const [name, value] of optionEntries(options)) {
      if (remembered.has(name)) continue;
      const product = cart.productsInCart.get(productId);
      if (product === undefined) throw new TypeError(`No product ${productId} in the cart`);
      if (product.attributeGroups === undefined) {
        throw new TypeError(`Product ${productId} has no attribute groups`);
      }
      for (const group of product.attributeGroups) {
        for (const attribute of group.attributesGroup) {
          if (attribute.name !== name) continue;
          const match = attribute.options.find((o) => isJsonMap(o) && o.name === value);
          if (isJsonMap(match)) {
            meta.push({
              key: `attribute_${textOf(attribute.rawName)}`,
              value: match.slug ?? match.name,
            });
          }
        }
      }
    }
  }

  const addons = cart.addonsInCart.get(key);
  if (!addons || addons.length === 0) return { line, hasAddons: false };

  const meta = (Array.isArray(line.meta_data) ? line.meta_data : []) as JsonMap[];
  line.meta_data = meta;
  // Priced as the cart prices add-ons, so the order total agrees with what the cart showed.
  let linePrice = cart.getProductPrice(key);
  for (const option of addons) {
    const bracket = present(option.price)
      ? ` (${formatPrice(option.price, cart.currencyRates, cart.currency)})`
      : '';
    meta.push({ key: `${textOf(option.parent)}${bracket}`, value: textOf(option.label) });
    const price = addonPrice(option);
    linePrice += option.priceType === 'quantity_based' ? price * (quantity ?? 0) : price;
  }
  line.subtotal = realText(linePrice);
  line.total = realText(linePrice);
  return { line, hasAddons: true };
}

/**
 * The WooCommerce order body. A line that cannot be built throws; a failure after the lines
 * ends the body quietly with what it holds so far.
 */
export function wooOrderBody(
  cart: OrderCart,
  customerId: string | null | undefined,
  paid: boolean,
  formatPrice: CurrencyFormatter,
): JsonMap {
  debugLog('toJson');
  const built = [...cart.quantitiesInCart.keys()].map((key) => buildLine(cart, key, formatPrice));
  const hasAddons = built.some((b) => b.hasAddons);
  const body: JsonMap = {
    set_paid: paid,
    line_items: built.map((b) => b.line),
    customer_id: customerId ?? null,
  };

  guardedRead(() => {
    const payment = cart.paymentMethod;
    if (payment) {
      body.payment_method = payment.id ?? null;
      body.payment_method_title = payment.title ?? null;
    }
    if (paid) body.status = 'processing';

    const address = cart.address;
    if (address && present(address.mapUrl) && paymentSwitch('EnableAddressLocationNote')) {
      body.customer_note = `URL:${address.mapUrl}`;
    }
    const customerNote = Configurations.paymentConfig.EnableCustomerNote;
    const notesOn = isAbsent(customerNote) || reqBool(customerNote, 'EnableCustomerNote');
    if (notesOn && present(cart.notes)) {
      body.customer_note =
        body.customer_note === undefined ? cart.notes : `${body.customer_note}\n${cart.notes}`;
    }

    if (paymentSwitch('EnableAddress') && address) {
      body.billing = address.toJson();
      body.shipping = address.toJson();
    }

    if (paymentSwitch('EnableShipping')) {
      const type = Configurations.serverConfig.type;
      if (type === 'dokan' || type === 'wcfm') {
        if (cart.selectedShippingMethods.length > 0) {
          body.shipping_lines = cart.selectedShippingMethods.map((choice) => {
            const method = choice.shippingMethods[0];
            return {
              method_id: textOf(method.id),
              method_title: method.title ?? null,
              total: method.cost === undefined ? 'null' : realText(method.cost),
            };
          });
        }
      } else if (cart.shippingMethod) {
        body.shipping_lines = [
          {
            method_id: textOf(cart.shippingMethod.id),
            method_title: cart.shippingMethod.title ?? null,
            total: realText(cart.getShippingCost()),
          },
        ];
      }
    }

    if (cart.rewardTotal > 0) {
      const amount = realText(-cart.rewardTotal);
      body.fee_lines = [
        { name: 'Cart Discount', tax_status: 'taxable', total: amount, amount: amount },
      ];
    }

    const coupon = cart.couponObj;
    if (coupon) body.coupon_lines = [coupon.toJson()];

    if (hasAddons || coupon) {
      body.subtotal = cart.getSubTotal();
      body.total = cart.getTotal();
    }
  });
  return body;
}

/** The Magento payment-information body; the cart must have a payment method and an address. */
export function magentoPaymentBody(cart: OrderCart): JsonMap {
  const payment = cart.paymentMethod;
  if (!payment) throw new TypeError('The cart has no payment method');
  const address = cart.address;
  if (!address) throw new TypeError('The cart has no address');
  return {
    set_paid: false,
    paymentMethod: { method: payment.id ?? null },
    billing_address: address.toMagentoJson().address,
  };
}
