// Carts, totals, shipping and payment methods and orders of the fake Magento store. The store
// reckons every price, discount, shipping cost and status itself; what a request body says
// about them is never taken.
import { isEmail, kopecks } from '../routes/request_checks.ts';
import { finalPrice, isInStock, MAX_SALE_QTY, NO_SUCH_PRODUCT } from './catalogue.ts';
import {
  fail,
  isObject,
  type JsonObject,
  onlyKeys,
  requiredField,
  type StoreView,
  textOf,
} from './rest.ts';
import type {
  MagentoCustomer,
  MagentoOrder,
  MagentoProduct,
  OrderItem,
  SalesRule,
} from './seed.ts';
import { type MagentoStore, magentoDate, type Quote, type QuoteAddress } from './store.ts';

/**
 * The "%1" in these texts is a place for a parameter: the calls that refuse an empty cart pass the
 * cart's id along with the text.
 */
export const COUPON_NOT_VALID = "The coupon code isn't valid. Verify the code and try again.";
export const NO_PRODUCTS = 'The "%1" Cart doesn\'t contain products.';
export const QTY_NOT_AVAILABLE = 'The requested qty is not available';
export const SHIPPING_MISSING =
  'The shipping method is missing. Select the shipping method and try again.';
export const CANNOT_CANCEL = "The order can't be canceled.";

interface Names {
  ru: string;
  en: string;
}

/**
 * `amount` answers two questions at once: whether the carrier is offered for these goods and what
 * it costs. 0 means offered for free and undefined means not offered, so the two must not be mixed
 * up by a truthiness test.
 */
interface Carrier {
  carrier: string;
  method: string;
  title: Names;
  methodTitle: Names;
  /** Countries it ships to; none: everywhere. */
  countries?: string[];
  /** Its cost for the goods after the discount; undefined where it is not offered. */
  amount: (goods: number) => number | undefined;
}

/**
 * Compared with the goods after the discount, and the bound itself is enough: 5000 ships free,
 * 4999.99 does not.
 */
export const FREE_SHIPPING_FROM = 5000;

/**
 * shippingEstimates lists the carriers in this order.
 */
const CARRIERS: Carrier[] = [
  {
    carrier: 'flatrate',
    method: 'flatrate',
    title: { en: 'Flat Rate', ru: 'Фиксированная ставка' },
    methodTitle: { en: 'Fixed', ru: 'Фиксированная' },
    amount: () => 350,
  },
  {
    carrier: 'freeshipping',
    method: 'freeshipping',
    title: { en: 'Free Shipping', ru: 'Бесплатная доставка' },
    methodTitle: { en: 'Free', ru: 'Бесплатно' },
    countries: ['RU'],
    // A coupon can take this offer away: goods of 5200 with 10% off come to 4680, and the method
    // is no longer listed.
    amount: (goods) => (goods >= FREE_SHIPPING_FROM ? 0 : undefined),
  },
  {
    carrier: 'instore',
    method: 'pickup',
    title: { en: 'In-Store Pickup', ru: 'Самовывоз' },
    methodTitle: { en: 'Pickup', ru: 'Из магазина' },
    countries: ['RU'],
    amount: () => 0,
  },
];

/**
 * `online` decides how placeOrder starts the order: state pending_payment with a time limit, or
 * state new without one.
 */
interface PaymentMethod {
  code: string;
  title: Names;
  countries?: string[];
  /** Paid on the payment provider's page: the order waits for it. */
  online?: boolean;
}

/**
 * Both codes are entries of PAYMENT_METHODS too, and it is `online` there, not this list, that
 * makes placeOrder hold the order for payment. A code changed in one place has to be changed in
 * the other.
 */
export const HYPERPAY_METHODS = ['HyperPay_Visa', 'HyperPay_SadadPayware'];

const PAYMENT_METHODS: PaymentMethod[] = [
  { code: 'checkmo', title: { en: 'Check / Money order', ru: 'Чек / денежный перевод' } },
  { code: 'banktransfer', title: { en: 'Bank Transfer Payment', ru: 'Банковский перевод' } },
  {
    code: 'cashondelivery',
    title: { en: 'Cash On Delivery', ru: 'Оплата при получении' },
    countries: ['RU'],
  },
  { code: 'HyperPay_Visa', title: { en: 'Visa (HyperPay)', ru: 'Visa (HyperPay)' }, online: true },
  {
    code: 'HyperPay_SadadPayware',
    title: { en: 'SADAD (HyperPay)', ru: 'SADAD (HyperPay)' },
    online: true,
  },
];

function text(names: Names, view: StoreView): string {
  return view.lang === 'ru' ? names.ru : names.en;
}

/**
 * A missing list means everywhere, while an empty list would mean nowhere.
 */
function offers(countries: string[] | undefined, country: string): boolean {
  return countries === undefined || countries.includes(country);
}

// ---------------------------------------------------------------------------------------------
// Totals

export interface Line {
  itemId: number;
  product: MagentoProduct;
  qty: number;
  /**
   * The price of one unit at the moment of reckoning, a special included.
   */
  price: number;
  /**
   * Price times quantity, before the discount.
   */
  rowTotal: number;
  /**
   * The discount on the whole row, not on one unit. It is 0 until `reckon` shares out the coupon.
   */
  discount: number;
}

/**
 * What `reckon` hands to the answers and to placeOrder. `discount` is positive here and is turned
 * negative only in totalsAnswer.
 */
export interface Totals {
  lines: Line[];
  qty: number;
  subtotal: number;
  discount: number;
  /**
   * Set only when the cart's coupon gives its discount now.
   */
  rule?: SalesRule;
  shipping: number;
  /**
   * Undefined when no method is chosen, and also when the chosen one is no longer offered for this
   * country and these goods.
   */
  carrier?: Carrier;
  grandTotal: number;
}

/**
 * The day in UTC as YYYY-MM-DD, a form in which comparing text is the same as comparing dates.
 */
function today(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The categories a line counts in: a child's are its configurable product's. */
function categoriesOf(store: MagentoStore, p: MagentoProduct): string[] {
  // When the parent id finds no product, the child's own categories are used.
  const parent = p.parentId === undefined ? undefined : store.productById(p.parentId);
  return parent ? parent.categoryIds : p.categoryIds;
}

/**
 * A rule with neither products nor categories covers everything. Otherwise one match is enough:
 * the product itself, its configurable parent or one of its categories. A rule that names a
 * configurable product thus also covers the child that is really in the cart.
 */
function ruleCovers(store: MagentoStore, rule: SalesRule, p: MagentoProduct): boolean {
  if (rule.productIds.length === 0 && rule.categoryIds.length === 0) return true;
  if (rule.productIds.includes(p.id)) return true;
  if (p.parentId !== undefined && rule.productIds.includes(p.parentId)) return true;
  const cats = categoriesOf(store, p);
  return rule.categoryIds.some((c) => cats.includes(c));
}

/** Whether a rule gives its discount to this cart now. */
export function ruleHolds(
  store: MagentoStore,
  rule: SalesRule,
  quote: Quote,
  lines: Line[],
  now: Date,
): boolean {
  const day = today(now);
  // The first day counts and `toDate` does not: the rule is already over on that day. The
  // comparison is of text, so the rule's dates must be in the same YYYY-MM-DD form.
  if (!rule.isActive || day < rule.fromDate || day >= rule.toDate) return false;
  if (rule.customersOnly && quote.customerId === undefined) return false;
  // A limit of 0 is no limit. `used` holds the orders already placed, so with a limit of 3 and
  // three uses recorded the next cart is refused.
  if (rule.usesPerCoupon > 0 && rule.used.length >= rule.usesPerCoupon) return false;
  // This count goes by customer id. A guest has none, so for a guest only the limit on the whole
  // coupon applies.
  if (
    rule.usesPerCustomer > 0 &&
    quote.customerId !== undefined &&
    rule.used.filter((u) => u.customerId === quote.customerId).length >= rule.usesPerCustomer
  ) {
    return false;
  }
  // The minimum is measured on the whole cart before any discount, not just on the lines the rule
  // covers. With a minimum of 3000, a covered line of 1000 and another of 2500 are enough.
  const subtotal = lines.reduce((s, l) => s + l.rowTotal, 0);
  if (subtotal < rule.minSubtotal) return false;
  // At least one line must be covered, so a rule never holds for an empty cart.
  return lines.some((l) => ruleCovers(store, rule, l.product));
}

/**
 * Spaces around the code and upper or lower case make no difference. The rule is found even if it
 * has expired or is used up; callers must ask ruleHolds as well.
 */
export function ruleOfCode(store: MagentoStore, code: string): SalesRule | undefined {
  const c = code.trim().toLowerCase();
  return store.rules.find((r) => r.code.toLowerCase() === c);
}

/**
 * The cart stores only product ids and quantities, so prices are looked up anew on each reckoning
 * and a special that ends changes the cart at once. The lines are new objects each time, which
 * lets `reckon` write discounts into them without touching the cart.
 */
function linesOf(store: MagentoStore, quote: Quote, now: Date): Line[] {
  const lines: Line[] = [];
  for (const item of quote.items) {
    const product = store.productById(item.productId);
    // An item whose product the store does not have adds nothing to the totals.
    if (!product) continue;
    const price = finalPrice(store, product, now);
    lines.push({
      itemId: item.itemId,
      product,
      qty: item.qty,
      price,
      rowTotal: kopecks(price * item.qty),
      discount: 0,
    });
  }
  return lines;
}

/** A fixed amount spread over lines by their share, the rounding left on the last. */
function spread(amount: number, lines: Line[]): void {
  const base = lines.reduce((s, l) => s + l.rowTotal, 0);
  // The discount can't exceed the goods it is for: 500 off covered lines worth 300 becomes 300.
  let left = kopecks(Math.min(amount, base));
  lines.forEach((l, i) => {
    const share = i === lines.length - 1 ? left : kopecks((left * l.rowTotal) / base);
    l.discount = Math.min(share, l.rowTotal);
    left = kopecks(left - l.discount);
  });
}

/** The cart's totals as the store reckons them: prices, the coupon, the chosen shipping. */
export function reckon(store: MagentoStore, quote: Quote, now = new Date()): Totals {
  // The order of steps matters: the discount needs the lines, the offered carriers and their cost
  // need the goods after the discount, and the grand total needs both.
  const lines = linesOf(store, quote, now);
  const subtotal = kopecks(lines.reduce((s, l) => s + l.rowTotal, 0));
  // The stored coupon is tested again on every reckoning. If the cart drops below the rule's
  // minimum the discount goes away, and it returns when the cart grows again, as the code stays on
  // the cart.
  const rule = quote.couponCode ? ruleOfCode(store, quote.couponCode) : undefined;
  const applied = rule && ruleHolds(store, rule, quote, lines, now) ? rule : undefined;
  if (applied) {
    // `covered` holds the same objects as `lines`, so a discount written to one shows in the other
    // and is in the sum below.
    const covered = lines.filter((l) => ruleCovers(store, applied, l.product));
    if (applied.action === 'by_percent') {
      // The percentage is taken and rounded line by line: 10% of a row of 1500 is 150.
      for (const l of covered) l.discount = kopecks((l.rowTotal * applied.amount) / 100);
    } else {
      spread(applied.amount, covered);
    }
  }
  const discount = kopecks(lines.reduce((s, l) => s + l.discount, 0));
  const goods = kopecks(subtotal - discount);
  // The choice is checked against the current goods, not those at the time it was made. With free
  // shipping chosen and the goods since fallen under the limit, `carrier` is undefined and
  // shipping is 0, which placeOrder refuses.
  const carrier = quote.shipping && chosenCarrier(quote, goods);
  const shipping = carrier?.amount(goods) ?? 0;
  // For example, a subtotal of 4000 with 10% off leaves goods of 3600, and flat rate brings the
  // grand total to 3950.
  return {
    lines,
    qty: lines.reduce((s, l) => s + l.qty, 0),
    subtotal,
    discount,
    rule: applied,
    shipping,
    carrier,
    grandTotal: Math.max(0, kopecks(goods + shipping)),
  };
}

/**
 * A carrier is offered when it ships to the country and has a cost for these goods. The test is
 * for undefined, so a cost of 0 stays in.
 */
function carriersFor(country: string, goods: number): Carrier[] {
  return CARRIERS.filter((c) => offers(c.countries, country) && c.amount(goods) !== undefined);
}

/** The carrier chosen for the cart while it still ships there at its price. */
function chosenCarrier(quote: Quote, goods: number): Carrier | undefined {
  const s = quote.shipping;
  const country = quote.shippingAddress?.countryId;
  // Without a country on the shipping address there is nothing to check the carrier against, so
  // none counts as chosen.
  if (!s || !country) return undefined;
  return carriersFor(country, goods).find((c) => c.carrier === s.carrier && c.method === s.method);
}

export function totalsAnswer(totals: Totals, quote: Quote, view: StoreView): JsonObject {
  const { subtotal, discount, shipping, grandTotal } = totals;
  const title = totals.rule ? `Discount (${totals.rule.code})` : 'Discount';
  // Cart and base currency are both RUB and tax is 0, so the base_ and incl_tax fields repeat the
  // plain amounts. With no discount `-discount` is -0, which JSON writes as 0. coupon_code appears
  // only while the rule gives its discount, not whenever a code is stored.
  return {
    grand_total: grandTotal,
    base_grand_total: grandTotal,
    subtotal,
    base_subtotal: subtotal,
    discount_amount: -discount,
    base_discount_amount: -discount,
    subtotal_with_discount: kopecks(subtotal - discount),
    base_subtotal_with_discount: kopecks(subtotal - discount),
    shipping_amount: shipping,
    base_shipping_amount: shipping,
    shipping_discount_amount: 0,
    base_shipping_discount_amount: 0,
    tax_amount: 0,
    base_tax_amount: 0,
    weee_tax_applied_amount: null,
    shipping_tax_amount: 0,
    base_shipping_tax_amount: 0,
    subtotal_incl_tax: subtotal,
    shipping_incl_tax: shipping,
    base_shipping_incl_tax: shipping,
    base_currency_code: 'RUB',
    quote_currency_code: 'RUB',
    ...(quote.couponCode && totals.rule ? { coupon_code: totals.rule.code } : {}),
    items_qty: totals.qty,
    items: totals.lines.map((l) => ({
      item_id: l.itemId,
      price: l.price,
      base_price: l.price,
      qty: l.qty,
      row_total: l.rowTotal,
      base_row_total: l.rowTotal,
      row_total_with_discount: kopecks(l.rowTotal - l.discount),
      tax_amount: 0,
      base_tax_amount: 0,
      tax_percent: 0,
      discount_amount: l.discount,
      base_discount_amount: l.discount,
      discount_percent: totals.rule?.action === 'by_percent' ? totals.rule.amount : 0,
      price_incl_tax: l.price,
      base_price_incl_tax: l.price,
      row_total_incl_tax: l.rowTotal,
      base_row_total_incl_tax: l.rowTotal,
      options: '[]',
      weee_tax_applied_amount: null,
      weee_tax_applied: null,
      name: text(l.product.name, view),
    })),
    total_segments: [
      { code: 'subtotal', title: 'Subtotal', value: subtotal },
      ...(discount > 0 ? [{ code: 'discount', title, value: -discount }] : []),
      { code: 'shipping', title: 'Shipping & Handling', value: shipping },
      { code: 'tax', title: 'Tax', value: 0, extension_attributes: { tax_grandtotal_details: [] } },
      { code: 'grand_total', title: 'Grand Total', value: grandTotal, area: 'footer' },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Cart items

export function cartItemAnswer(
  store: MagentoStore,
  quote: Quote,
  itemId: number,
  view: StoreView,
  now = new Date(),
): JsonObject {
  const item = quote.items.find((i) => i.itemId === itemId);
  const product = item && store.productById(item.productId);
  // One answer serves both cases: no such line in the cart, or a line whose product is not in the
  // store.
  if (!item || !product) fail(404, NO_SUCH_PRODUCT);
  // The price is that of one unit now, without the coupon. quote_id is the masked id where the
  // cart has one, otherwise the plain id as text.
  return {
    item_id: item.itemId,
    sku: product.sku,
    qty: item.qty,
    name: text(product.name, view),
    price: finalPrice(store, product, now),
    product_type: product.typeId,
    quote_id: quote.maskedId ?? String(quote.id),
  };
}

/**
 * Names and prices are among the accepted keys, but addItem reads only `sku` and `qty`, so a price
 * sent along has no effect.
 */
const CART_ITEM_KEYS = [
  'item_id',
  'sku',
  'qty',
  'name',
  'price',
  'product_type',
  'quote_id',
  'product_option',
  'extension_attributes',
];

/**
 * Takes 3 and "3"; 2.5, "abc" and null give undefined. Blank text is kept from Number(), which
 * would turn it into 0. Zero and negative numbers do pass, so the caller has to check the range.
 */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/**
 * Adds a product by SKU to the cart, or more of it to its line. The quote id in the body is
 * not read: the address names the cart, as Magento takes it.
 */
export function addItem(
  store: MagentoStore,
  quote: Quote,
  cartItem: JsonObject,
  view: StoreView,
): JsonObject {
  onlyKeys(cartItem, CART_ITEM_KEYS, 'cartItem');
  const sku = textOf(cartItem.sku)?.trim();
  if (!sku) requiredField('sku');
  const qty = wholeNumber(cartItem.qty);
  // A quantity that is missing or not whole is told apart here from one that is whole but not
  // positive, which gets its own message below.
  if (qty === undefined) requiredField('qty');
  if (qty <= 0) fail(400, 'The product quantity should be greater than 0');
  const product = store.productBySku(sku);
  if (!product) fail(404, NO_SUCH_PRODUCT);
  // Only a concrete product goes into the cart; a configurable one is bought through the SKU of
  // one of its children.
  if (product.typeId === 'configurable') fail(400, 'You need to choose options for your item.');
  const line = quote.items.find((i) => i.productId === product.id);
  // The limits apply to the line as it would become, not to the amount added: with 3 in the cart
  // and 2 more asked for, 5 is checked against the minimum, the maximum and the stock. Nothing is
  // changed until all of them pass.
  const total = (line?.qty ?? 0) + qty;
  const stock = store.stock.get(product.id);
  if (!isInStock(store, product) || !stock) {
    fail(400, 'Product that you are trying to add is not available.');
  }
  if (total < stock.minSaleQty) fail(400, 'The fewest you may purchase is %1.', [stock.minSaleQty]);
  if (total > MAX_SALE_QTY) fail(400, 'The most you may purchase is %1.', [MAX_SALE_QTY]);
  // Nothing is set aside in stock here. placeOrder checks the quantity again and takes it off.
  if (!stock.backorders && total > stock.qty) fail(400, QTY_NOT_AVAILABLE);
  let itemId: number;
  // A product has one line at most, because more of it raises the quantity of its line and keeps
  // the item id. The stock check in placeOrder goes line by line and relies on this.
  if (line) {
    line.qty = total;
    itemId = line.itemId;
  } else {
    itemId = store.nextCartItemId();
    quote.items.push({ itemId, productId: product.id, qty });
  }
  quote.updatedAt = magentoDate();
  return cartItemAnswer(store, quote, itemId, view);
}

/** Removes a line by the cart's item id (not the product's id: that names no line). */
export function removeItem(quote: Quote, itemId: string): true {
  // Number() would read blank text as 0 and "1e1" as 10, so only one to nine digits are accepted.
  // Anything else becomes NaN, which equals no item id, and so ends in the same 404 as an unknown
  // item.
  const id = /^\d{1,9}$/.test(itemId) ? Number(itemId) : Number.NaN;
  const index = quote.items.findIndex((i) => i.itemId === id);
  if (index < 0) fail(404, "The %1 Cart doesn't contain the %2 item.", [quote.id, itemId]);
  quote.items.splice(index, 1);
  quote.updatedAt = magentoDate();
  return true;
}

// ---------------------------------------------------------------------------------------------
// Coupons

/** Sets the cart's coupon when it gives a discount now; a refusal names no reason. */
export function applyCoupon(store: MagentoStore, quote: Quote, code: string): boolean {
  if (quote.items.length === 0) fail(404, NO_PRODUCTS, [quote.id]);
  const rule = ruleOfCode(store, code);
  const now = new Date();
  // An unknown code and a rule that does not hold give the same false. A coupon already on the
  // cart is then left in place.
  if (!rule || !ruleHolds(store, rule, quote, linesOf(store, quote, now), now)) return false;
  // The rule's own spelling is stored, not what the customer typed. A cart has one coupon, so this
  // replaces an earlier one.
  quote.couponCode = rule.code;
  return true;
}

/**
 * Succeeds also when the cart has no coupon; only an empty cart is refused.
 */
export function removeCoupon(quote: Quote): true {
  if (quote.items.length === 0) fail(404, NO_PRODUCTS, [quote.id]);
  quote.couponCode = undefined;
  return true;
}

// ---------------------------------------------------------------------------------------------
// Addresses, shipping and payment methods

const ADDRESS_KEYS = [
  'id',
  'region',
  'region_id',
  'region_code',
  'country_id',
  'street',
  'company',
  'telephone',
  'fax',
  'postcode',
  'city',
  'firstname',
  'lastname',
  'middlename',
  'prefix',
  'suffix',
  'vat_id',
  'customer_id',
  'email',
  'same_as_billing',
  'customer_address_id',
  'save_in_address_book',
  'extension_attributes',
  'custom_attributes',
];

/**
 * A value that gives no text becomes an empty string, so readAddress can test for missing fields
 * with one comparison. Spaces are cut off before the limit of 255 characters is applied.
 */
function trimmed(value: unknown): string {
  return (textOf(value) ?? '').trim().slice(0, 255);
}

/** An address body as the store keeps it; with `complete`, the fields an order needs. */
export function readAddress(
  store: MagentoStore,
  body: unknown,
  where: string,
  complete: boolean,
): QuoteAddress {
  // A body that is not an object is reported as a missing field when a complete address is needed,
  // and as a wrong type otherwise.
  if (!isObject(body)) {
    if (complete) requiredField(where);
    fail(
      400,
      'The "%1" value\'s type is invalid. The "%2" type was expected. Verify and try again.',
      [where, 'object'],
    );
  }
  onlyKeys(body, ADDRESS_KEYS, where);
  // The street may come as a list or as a single text. Blank lines after the first are dropped,
  // but the first keeps its place even when blank, so that a second line does not move up and pass
  // for the street.
  const street = (Array.isArray(body.street) ? body.street : [body.street])
    .map(trimmed)
    .filter((s, i) => i === 0 || s !== '');
  // Country codes are compared exactly here and in the lists of the carriers and payment methods,
  // so "ru" has to become "RU" first.
  const countryId = trimmed(body.country_id).toUpperCase();
  const country = store.countries.find((c) => c.id === countryId);
  const regionText = isObject(body.region) ? body.region.region : body.region;
  // The id inside a region object comes first, then region_id of the body, then 0. Text that is no
  // number gives NaN, which matches no region.
  const regionId = Number(
    textOf(isObject(body.region) ? body.region.region_id : undefined) ??
      textOf(body.region_id) ??
      0,
  );
  // The region is looked up within the chosen country, so an id from another country is stored as
  // 0. A region name in the body is kept as sent, and the known name only fills in for a missing
  // one.
  const known = country?.regions.find((r) => r.id === regionId);
  const address: QuoteAddress = {
    firstname: trimmed(body.firstname),
    lastname: trimmed(body.lastname),
    street,
    city: trimmed(body.city),
    postcode: trimmed(body.postcode),
    countryId,
    regionId: known ? regionId : 0,
    region: trimmed(regionText) || (known?.name ?? ''),
    email: trimmed(body.email),
    telephone: trimmed(body.telephone),
    sameAsBilling: body.same_as_billing === 1 || body.same_as_billing === true,
  };
  // Without `complete` an address with gaps, or with an unknown country, is accepted: an estimate
  // needs no more than the country.
  if (complete) {
    for (const key of ['firstname', 'lastname', 'city', 'telephone', 'postcode'] as const) {
      if (address[key] === '') requiredField(key);
    }
    if (!address.street[0]) requiredField('street');
    if (!countryId) requiredField('countryId');
    if (!country) {
      fail(400, 'Invalid value of "%value" provided for the %fieldName field.', {
        value: countryId,
        fieldName: 'countryId',
      });
    }
  }
  return address;
}

/**
 * The same sum that `reckon` gives to the carriers, so the methods offered, chosen and charged all
 * depend on one amount.
 */
function goodsOf(totals: Totals): number {
  return kopecks(totals.subtotal - totals.discount);
}

export function shippingEstimates(
  store: MagentoStore,
  quote: Quote,
  address: QuoteAddress,
  view: StoreView,
): JsonObject[] {
  // With no items or no country there is nothing to estimate, and the answer is an empty list
  // rather than an error.
  if (quote.items.length === 0 || !address.countryId) return [];
  const goods = goodsOf(reckon(store, quote));
  return carriersFor(address.countryId, goods).map((c) => {
    const amount = c.amount(goods) ?? 0;
    return {
      carrier_code: c.carrier,
      method_code: c.method,
      carrier_title: text(c.title, view),
      method_title: text(c.methodTitle, view),
      amount,
      base_amount: amount,
      available: true,
      error_message: '',
      price_excl_tax: amount,
      price_incl_tax: amount,
    };
  });
}

function paymentMethodsFor(country: string): PaymentMethod[] {
  return PAYMENT_METHODS.filter((m) => offers(m.countries, country));
}

/**
 * Each field is accepted in snake case and camel case. Where both are sent, the snake case one is
 * read.
 */
const ADDRESS_INFORMATION_KEYS = [
  'shipping_address',
  'billing_address',
  'shipping_carrier_code',
  'shipping_method_code',
  'shippingAddress',
  'billingAddress',
  'shippingCarrierCode',
  'shippingMethodCode',
  'extension_attributes',
  'custom_attributes',
];

/** Sets the cart's addresses and shipping method; answers its payment methods and totals. */
export function setShippingInformation(
  store: MagentoStore,
  quote: Quote,
  info: JsonObject,
  view: StoreView,
): JsonObject {
  onlyKeys(info, ADDRESS_INFORMATION_KEYS, 'addressInformation');
  if (quote.items.length === 0) {
    fail(
      400,
      "The shipping method can't be set for an empty cart. Add an item to cart and try again.",
    );
  }
  const shipping = readAddress(
    store,
    info.shipping_address ?? info.shippingAddress,
    'shipping_address',
    true,
  );
  const billingBody = info.billing_address ?? info.billingAddress;
  // Without a billing address both fields of the cart hold the same object, so an address must be
  // replaced and not edited in place.
  const billing =
    billingBody === undefined ? shipping : readAddress(store, billingBody, 'billing_address', true);
  const carrier = trimmed(info.shipping_carrier_code ?? info.shippingCarrierCode);
  const method = trimmed(info.shipping_method_code ?? info.shippingMethodCode);
  if (!carrier) requiredField('shipping_carrier_code');
  if (!method) requiredField('shipping_method_code');
  // The cart may still hold an older shipping choice here. That does no harm, as the goods after
  // the discount don't depend on shipping.
  const goods = goodsOf(reckon(store, quote));
  // The method is checked against the new address, which is not on the cart yet.
  if (
    !carriersFor(shipping.countryId, goods).some(
      (c) => c.carrier === carrier && c.method === method,
    )
  ) {
    fail(400, 'Carrier with such method not found: %1, %2', [carrier, method]);
  }
  // The cart is changed only after every check has passed, so a refused request leaves the earlier
  // addresses and method as they were.
  quote.shippingAddress = shipping;
  quote.billingAddress = billing;
  quote.shipping = { carrier, method };
  quote.updatedAt = magentoDate();
  // The totals are reckoned a second time because the first reckoning did not know the new address
  // and method.
  return {
    payment_methods: paymentMethodsFor(shipping.countryId).map((m) => ({
      code: m.code,
      title: text(m.title, view),
    })),
    totals: totalsAnswer(reckon(store, quote), quote, view),
  };
}

// ---------------------------------------------------------------------------------------------
// Orders

const PAYMENT_KEYS = ['method', 'po_number', 'additional_data', 'extension_attributes'];

/**
 * Places the cart's order. Only the documented keys of the payment information are taken;
 * prices, totals and the status are the store's.
 */
export function placeOrder(
  store: MagentoStore,
  quote: Quote,
  body: JsonObject,
  customer: MagentoCustomer | undefined,
  view: StoreView,
): MagentoOrder {
  const allowed = ['paymentMethod', 'billingAddress', 'billing_address'];
  // A signed-in customer's email comes from the account, so the key is accepted from guests only.
  onlyKeys(body, customer ? allowed : [...allowed, 'email'], 'the payment information');
  const payment = body.paymentMethod;
  if (!isObject(payment)) requiredField('paymentMethod');
  onlyKeys(payment, PAYMENT_KEYS, 'paymentMethod');
  const email = customer ? customer.email : trimmed(body.email).toLowerCase();
  if (!email) requiredField('email');
  if (!isEmail(email)) fail(400, 'The email address "%1" is not valid.', [email]);
  if (quote.items.length === 0) fail(404, NO_PRODUCTS, [quote.id]);
  // One moment serves the prices, the coupon, the order's date and the payment deadline, so they
  // can't disagree within an order.
  const now = new Date();
  const totals = reckon(store, quote, now);
  // The carrier is missing if none was chosen, but also if the chosen one has lapsed, for instance
  // free shipping after a coupon took the goods below 5000.
  if (!quote.shippingAddress || !totals.carrier) fail(400, SHIPPING_MISSING);
  const code = trimmed(payment.method);
  if (!code) requiredField('method');
  // The shipping country decides which payment methods are open, whatever the billing country is.
  // This is the same list that setShippingInformation answers.
  const method = paymentMethodsFor(quote.shippingAddress.countryId).find((m) => m.code === code);
  if (!method) fail(400, 'The requested Payment Method is not available.');
  const billingBody = body.billingAddress ?? body.billing_address;
  // The billing address is taken from the request, else from the cart, else it is the shipping
  // address.
  const billing =
    billingBody === undefined
      ? (quote.billingAddress ?? quote.shippingAddress)
      : readAddress(store, billingBody, 'billing_address', true);
  // Stock may have gone to other orders since the item was added. All lines are checked before any
  // stock is taken, so an order is placed whole or not at all.
  for (const l of totals.lines) {
    const stock = store.stock.get(l.product.id);
    if (!stock || (!stock.backorders && l.qty > stock.qty)) {
      fail(400, 'Not all of your products are available in the requested quantity.');
    }
  }
  // Every order in the list counts towards this bound, cancelled ones too, as cancelling does not
  // remove an order.
  if (store.orders.length >= store.bounds.orders) {
    fail(503, 'The store takes no more orders now. Try again later.');
  }

  // All the refusals lie above this point. Stock, coupon uses and the cart change only below it,
  // so a refused order leaves no trace in them.
  const entityId = store.nextOrderId();
  const at = magentoDate(now);
  const state = method.online ? 'pending_payment' : 'new';
  const status = method.online ? 'pending_payment' : 'pending';
  // The order gets its own copy of each address, the street list included, so later changes to the
  // cart can't reach it. The order's email replaces the one on the address.
  const withEmail = (a: QuoteAddress) => ({
    firstname: a.firstname,
    lastname: a.lastname,
    street: [...a.street],
    city: a.city,
    postcode: a.postcode,
    countryId: a.countryId,
    regionId: a.regionId,
    region: a.region,
    email,
    telephone: a.telephone,
  });
  const carrier = totals.carrier;
  // The items get new ids from the same counter as the cart items. Name, price and discount are
  // copied, so the order keeps what was agreed when the catalogue changes.
  const items: OrderItem[] = totals.lines.map((l) => ({
    itemId: store.nextCartItemId(),
    productId: l.product.id,
    sku: l.product.sku,
    name: text(l.product.name, view),
    productType: l.product.typeId,
    qty: l.qty,
    price: l.price,
    rowTotal: l.rowTotal,
    discount: l.discount,
  }));
  // The increment id is the entity id padded to nine digits: 42 becomes "000000042".
  // `reservedUntil` is set for online methods only; orders paid in other ways have no deadline and
  // never expire.
  const order: MagentoOrder = {
    entityId,
    incrementId: String(entityId).padStart(9, '0'),
    state,
    status,
    createdAt: at,
    updatedAt: at,
    customerId: customer?.id,
    email,
    firstname: customer?.firstname ?? billing.firstname,
    lastname: customer?.lastname ?? billing.lastname,
    billing: withEmail(billing),
    shipping: withEmail(quote.shippingAddress),
    shippingMethod: {
      code: `${carrier.carrier}_${carrier.method}`,
      description: `${text(carrier.title, view)} - ${text(carrier.methodTitle, view)}`,
      amount: totals.shipping,
    },
    payment: { method: method.code, title: text(method.title, view) },
    items,
    subtotal: totals.subtotal,
    discount: totals.discount,
    couponCode: totals.rule?.code,
    grandTotal: totals.grandTotal,
    history: [{ status, comment: '', createdAt: at }],
    reservedUntil: method.online ? now.getTime() + store.bounds.reservationMs : undefined,
  };
  for (const l of totals.lines) {
    const stock = store.stock.get(l.product.id);
    // A line on backorder may be larger than the stock, so the quantity stops at 0: 2 in stock and
    // 5 ordered leaves 0.
    if (stock) stock.qty = Math.max(0, stock.qty - l.qty);
  }
  // The use is recorded with the order's id so that cancelOrder can find it and take it out again.
  // Guests are recorded too and count towards the limit of the whole coupon.
  totals.rule?.used.push({ orderId: entityId, customerId: customer?.id });
  store.orders.push(order);
  quote.isActive = false;
  return order;
}

/**
 * The one way an existing order changes state here: it keeps the state, the date and the history
 * in step. Clearing `reservedUntil` takes the order out of reach of expireUnpaid, whether it was
 * paid or cancelled.
 */
function setState(order: MagentoOrder, state: string, status: string, comment: string): void {
  order.state = state;
  order.status = status;
  order.updatedAt = magentoDate();
  order.reservedUntil = undefined;
  order.history.push({ status, comment, createdAt: order.updatedAt });
}

/** Cancels an order that is not paid or shipped yet: its stock and its coupon use come back. */
export function cancelOrder(store: MagentoStore, order: MagentoOrder, comment: string): void {
  // A cancelled order is not in this list, so a second cancellation is refused before it could add
  // the stock again.
  if (!['new', 'pending_payment', 'holded'].includes(order.state)) fail(400, CANNOT_CANCEL);
  for (const item of order.items) {
    const stock = store.stock.get(item.productId);
    if (stock) stock.qty += item.qty;
  }
  // All rules are gone through, and the use is found by order id. With it gone, the coupon's
  // limits in ruleHolds have room for another order.
  for (const rule of store.rules) {
    rule.used = rule.used.filter((u) => u.orderId !== order.entityId);
  }
  setState(order, 'canceled', 'canceled', comment);
}

/** The provider reported the payment of an order that waits for it. */
export function markPaid(order: MagentoOrder): void {
  // This also ends the payment deadline, so expireUnpaid passes the order over from now on.
  setState(order, 'processing', 'processing', 'Paid through HyperPay');
}

/** Unpaid online orders whose time to pay is over are cancelled. */
export function expireUnpaid(store: MagentoStore, now = Date.now()): void {
  for (const order of store.orders) {
    // A deadline that falls exactly on `now` counts as over. Cancelling changes the order but not
    // the list, so the loop can go on over it.
    if (order.reservedUntil !== undefined && order.reservedUntil <= now) {
      cancelOrder(store, order, 'The time to pay ran out');
    }
  }
}

/**
 * The two addresses of an order need different ids, made from the order's own: order 7 has 71 for
 * billing and 72 for shipping.
 */
function addressAnswer(a: MagentoOrder['billing'], type: string, order: MagentoOrder): JsonObject {
  return {
    address_type: type,
    city: a.city,
    country_id: a.countryId,
    email: a.email,
    entity_id: order.entityId * 10 + (type === 'billing' ? 1 : 2),
    firstname: a.firstname,
    lastname: a.lastname,
    parent_id: order.entityId,
    postcode: a.postcode,
    region: a.region,
    region_id: a.regionId,
    street: [...a.street],
    telephone: a.telephone,
  };
}

/** An order in Magento 2's sales order shape. */
export function orderAnswer(order: MagentoOrder): JsonObject {
  // Units, not lines: 3 of one product and 1 of another make 4 here, while total_item_count is 2.
  const qty = order.items.reduce((s, i) => s + i.qty, 0);
  // The amount due is either the whole grand total or 0, as the order records no part payments.
  // The history is stored oldest first and answered newest first; it is copied before reverse(),
  // which would otherwise turn round the order's own list.
  return {
    entity_id: order.entityId,
    increment_id: order.incrementId,
    state: order.state,
    status: order.status,
    created_at: order.createdAt,
    updated_at: order.updatedAt,
    store_id: 1,
    store_name: 'Main Website\nMain Website Store\nDefault Store View',
    customer_id: order.customerId ?? null,
    customer_is_guest: order.customerId === undefined ? 1 : 0,
    customer_email: order.email,
    customer_firstname: order.firstname,
    customer_lastname: order.lastname,
    customer_group_id: order.customerId === undefined ? 0 : 1,
    base_currency_code: 'RUB',
    order_currency_code: 'RUB',
    global_currency_code: 'RUB',
    store_currency_code: 'RUB',
    subtotal: order.subtotal,
    base_subtotal: order.subtotal,
    discount_amount: -order.discount,
    base_discount_amount: -order.discount,
    ...(order.couponCode
      ? { coupon_code: order.couponCode, discount_description: order.couponCode }
      : {}),
    shipping_amount: order.shippingMethod.amount,
    base_shipping_amount: order.shippingMethod.amount,
    shipping_description: order.shippingMethod.description,
    tax_amount: 0,
    base_tax_amount: 0,
    grand_total: order.grandTotal,
    base_grand_total: order.grandTotal,
    total_qty_ordered: qty,
    total_item_count: order.items.length,
    total_due: order.state === 'processing' || order.state === 'complete' ? 0 : order.grandTotal,
    items: order.items.map((i) => ({
      item_id: i.itemId,
      order_id: order.entityId,
      product_id: i.productId,
      sku: i.sku,
      name: i.name,
      product_type: i.productType,
      qty_ordered: i.qty,
      price: i.price,
      base_price: i.price,
      original_price: i.price,
      row_total: i.rowTotal,
      base_row_total: i.rowTotal,
      discount_amount: i.discount,
      base_discount_amount: i.discount,
      created_at: order.createdAt,
      store_id: 1,
    })),
    billing_address: addressAnswer(order.billing, 'billing', order),
    payment: {
      entity_id: order.entityId,
      parent_id: order.entityId,
      method: order.payment.method,
      amount_ordered: order.grandTotal,
      base_amount_ordered: order.grandTotal,
      account_status: null,
      additional_information: [order.payment.title],
    },
    status_histories: order.history
      .slice()
      .reverse()
      .map((h, i) => ({
        entity_id: order.entityId * 100 + i,
        parent_id: order.entityId,
        status: h.status,
        comment: h.comment || null,
        created_at: h.createdAt,
        entity_name: 'order',
        is_customer_notified: null,
        is_visible_on_front: 0,
      })),
    extension_attributes: {
      shipping_assignments: [
        {
          shipping: {
            address: addressAnswer(order.shipping, 'shipping', order),
            method: order.shippingMethod.code,
            total: {
              shipping_amount: order.shippingMethod.amount,
              base_shipping_amount: order.shippingMethod.amount,
            },
          },
          items: [],
        },
      ],
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Carts

function addressOfQuote(a: QuoteAddress | undefined): JsonObject {
  // A cart without an address still answers with every field, so that readers find the same shape
  // before and after it is set.
  if (!a) {
    return {
      region: null,
      region_id: null,
      country_id: null,
      street: [''],
      telephone: null,
      postcode: null,
      city: null,
      firstname: null,
      lastname: null,
      email: null,
      same_as_billing: 0,
      save_in_address_book: 0,
    };
  }
  return {
    region: a.region,
    region_id: a.regionId,
    country_id: a.countryId,
    street: [...a.street],
    telephone: a.telephone,
    postcode: a.postcode,
    city: a.city,
    firstname: a.firstname,
    lastname: a.lastname,
    email: a.email,
    same_as_billing: a.sameAsBilling ? 1 : 0,
    save_in_address_book: 0,
  };
}

/** A cart in Magento 2's quote shape. */
export function quoteAnswer(
  store: MagentoStore,
  quote: Quote,
  customer: MagentoCustomer | undefined,
  customerAnswer: (c: MagentoCustomer) => JsonObject,
  view: StoreView,
): JsonObject {
  // Reckoned afresh for each answer, so the quantity follows the cart as it is now.
  const totals = reckon(store, quote);
  // items_count is the number of lines and items_qty the number of units. How a customer looks is
  // left to the function passed in; a guest gets an object with null fields instead of null.
  return {
    id: quote.id,
    created_at: quote.createdAt,
    updated_at: quote.updatedAt,
    is_active: quote.isActive,
    is_virtual: false,
    items: quote.items.map((i) => cartItemAnswer(store, quote, i.itemId, view)),
    items_count: quote.items.length,
    items_qty: totals.qty,
    customer: customer
      ? customerAnswer(customer)
      : { email: null, firstname: null, lastname: null },
    billing_address: addressOfQuote(quote.billingAddress),
    orig_order_id: 0,
    currency: {
      global_currency_code: 'RUB',
      base_currency_code: 'RUB',
      store_currency_code: 'RUB',
      quote_currency_code: 'RUB',
      store_to_base_rate: 0,
      store_to_quote_rate: 0,
      base_to_global_rate: 1,
      base_to_quote_rate: 1,
    },
    customer_is_guest: customer === undefined,
    customer_note_notify: true,
    customer_tax_class_id: 3,
    store_id: 1,
    extension_attributes: { shipping_assignments: [] },
  };
}
