/*
 * Turns a cart into the JSON body of a WooCommerce order. Cart lines are built first, one per key
 * in `quantitiesInCart`, with chosen options and add-ons as metadata; an error there reaches the
 * caller. Payment, notes, addresses, shipping, fees, coupon and totals are then added to the same
 * object inside one guarded block. The order of those steps matters, because a failure drops
 * everything after it and keeps what was written before.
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
import type { AddonsOption } from '../../models/entities/addons_option.ts';
import { debugLog, guardedRead } from '../../models/entities/entity_reads.ts';
import type {
  CartLineOptions,
  CurrencyFormatter,
  OrderCart,
} from '../../models/entities/order_request_bodies.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductVariation } from '../../models/entities/product_variation.ts';

// The order body a WooCommerce store takes for the cart (also the coupon check's body).

function optionEntries(options: CartLineOptions): [string, unknown][] {
  // Options arrive as a Map or as a plain object; both become name and value pairs so that the
  // line builder needs one loop.
  return options instanceof Map
    ? [...options.entries()]
    : Object.entries(options as Readonly<Record<string, unknown>>);
}

/**
 * A missing switch is not read as off: reqBool fails on it, and inside the guarded block that ends
 * the body at that point.
 */
function paymentSwitch(key: string): boolean {
  return reqBool(Configurations.paymentConfig[key], key);
}

function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** An add-on price as a number: absent or unreadable counts 0. */
function addonPrice(option: AddonsOption): number {
  // The NaN test below is needed besides the fallback, since one NaN would turn the whole line
  // price into NaN.
  const price = tryParseReal(option.price ?? '0.0') ?? 0;
  return Number.isNaN(price) ? 0 : price;
}

interface BuiltLine {
  line: JsonMap;
  hasAddons: boolean;
}

/**
 * Builds one order line from a cart key, which encodes the product id and, for a variation, the
 * variation id. Reports add-ons separately because their presence decides whether the order
 * carries totals.
 */
function buildLine(cart: OrderCart, key: string, formatPrice: CurrencyFormatter): BuiltLine {
  const productId = Product.cleanProductID(key);
  const variationId = ProductVariation.cleanProductVariantID(key);
  const quantity = cart.quantitiesInCart.get(key);
  const line: JsonMap = { product_id: productId, quantity: quantity ?? null };

  // Names of the variation's attributes that have an id. Options under these names are skipped
  // below; attributes without an id still go out as metadata.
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
      // Reached just for options the variation does not cover. It runs outside the guarded block,
      // so the whole order body fails instead of going out with an option lost.
      if (product === undefined) throw new TypeError(`No product ${productId} in the cart`);
      if (product.attributeGroups === undefined) {
        throw new TypeError(`Product ${productId} has no attribute groups`);
      }
      for (const group of product.attributeGroups) {
        for (const attribute of group.attributesGroup) {
          if (attribute.name !== name) continue;
          // Options are matched by display name but sent by slug when there is one. With a raw
          // name of pa_size, the choice 'Large' with slug 'l' becomes key attribute_pa_size and
          // value 'l'. A choice that matches nothing adds no entry.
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

  // Continues the array the options filled, if any, so add-ons are appended and do not replace
  // them.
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
    // With a cart price of 20 and quantity 3, a quantity_based add-on at 2 adds 6 and an add-on of
    // another type at 5 adds 5 once, giving 31, sent as '31.0'.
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

  // `body` is changed in place, so whatever was assigned before a failure is still returned.
  guardedRead(() => {
    const payment = cart.paymentMethod;
    if (payment) {
      body.payment_method = payment.id ?? null;
      body.payment_method_title = payment.title ?? null;
    }
    if (paid) body.status = 'processing';

    const address = cart.address;
    // The switch is read last, so when it is missing the body ends early just for carts with a map
    // address.
    if (address && present(address.mapUrl) && paymentSwitch('EnableAddressLocationNote')) {
      body.customer_note = `URL:${address.mapUrl}`;
    }
    const customerNote = Configurations.paymentConfig.EnableCustomerNote;
    // A missing switch means notes are on; any other value has to be a readable boolean.
    const notesOn = isAbsent(customerNote) || reqBool(customerNote, 'EnableCustomerNote');
    if (notesOn && present(cart.notes)) {
      body.customer_note =
        body.customer_note === undefined ? cart.notes : `${body.customer_note}\n${cart.notes}`;
    }

    // Here the switch comes first, so a missing one ends the body even for a cart without an
    // address.
    if (paymentSwitch('EnableAddress') && address) {
      body.billing = address.toJson();
      body.shipping = address.toJson();
    }

    if (paymentSwitch('EnableShipping')) {
      const type = Configurations.serverConfig.type;
      if (type === 'dokan' || type === 'wcfm') {
        if (cart.selectedShippingMethods.length > 0) {
          body.shipping_lines = cart.selectedShippingMethods.map((choice) => {
            // The first method of each vendor's choice is the one sent. A choice with an empty
            // list fails here, before `shipping_lines` is assigned, so no vendor's line is kept.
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
      // The reward is sent as a negative fee: 150 becomes '-150.0'.
      const amount = realText(-cart.rewardTotal);
      body.fee_lines = [
        { name: 'Cart Discount', tax_status: 'taxable', total: amount, amount: amount },
      ];
    }

    const coupon = cart.couponObj;
    if (coupon) body.coupon_lines = [coupon.toJson()];

    // Totals go out when add-ons or a coupon are present; otherwise the body names no total.
    if (hasAddons || coupon) {
      body.subtotal = cart.getSubTotal();
      body.total = cart.getTotal();
    }
  });
  return body;
}
