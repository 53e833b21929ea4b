/**
 * The store's own arithmetic: cart lines priced from the catalogue, coupon checks, shipping
 * quotes, payment methods and order totals. Nothing here takes a price from the client.
 */
import he from 'he';
import type { CatalogueData, SeedProduct } from '../data/catalogue.ts';
import type { StoreCoupon } from '../data/coupons.ts';
import type { Customer, StoreOrder } from '../data/customers.ts';
import type { CheckoutAddress, CheckoutState, ServerCartLine, StoreState } from '../state.ts';
import { effectivePrice, imageUrl, money } from './catalogue_answers.ts';
import { dayText, kopecks, numberOf } from './request_checks.ts';

/** The largest share of the goods (after the coupon) that bonuses may pay for. */
export const BONUS_SHARE = 0.3;
/** Goods totals from this much ship by courier for free. */
export const FREE_COURIER_FROM = 10000;

export interface PricedLine {
  line: ServerCartLine;
  product: SeedProduct;
  unit: number;
  total: number;
  options: { name: string; value: string }[];
}

/** A refusal decided while pricing or checking: its status and message. */
export interface Refusal {
  status: number;
  message: string;
  /**
   * The code itself is no good (unknown, switched off, out of its dates, used up): a customer
   * typing codes is told only that, in one text, so that guessing learns nothing.
   */
  codeRefused?: boolean;
}

export function plainName(product: SeedProduct): string {
  return he.decode(product.name);
}

/** A cart line's options from the client's "option" object, checked against the product. */
export function parseOptions(
  product: SeedProduct,
  raw: unknown,
): { options: Record<string, string | string[]> } | Refusal {
  const options: Record<string, string | string[]> = {};
  if (raw === null || raw === undefined || (Array.isArray(raw) && raw.length === 0)) {
    const missing = product.options.find((o) => o.required);
    return missing ? requiredOption(product, missing.name) : { options };
  }
  const bad: Refusal = { status: 400, message: `Неверная опция товара «${plainName(product)}»` };
  if (typeof raw !== 'object' || Array.isArray(raw)) return bad;
  for (const [optionId, value] of Object.entries(raw as Record<string, unknown>)) {
    const option = product.options.find((o) => o.id === optionId);
    if (!option) return bad;
    const ids = (Array.isArray(value) ? value : [value])
      .map((v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null))
      .filter((v) => v !== '');
    if (ids.length === 0) continue;
    if (ids.some((id) => id === null || !option.values.some((v) => v.id === id))) return bad;
    if (option.type !== 'checkbox' && ids.length > 1) return bad;
    options[optionId] = option.type === 'checkbox' ? [...new Set(ids as string[])] : (ids[0] ?? '');
  }
  const missing = product.options.find((o) => o.required && !(o.id in options));
  if (missing) return requiredOption(product, missing.name);
  return { options };
}

function requiredOption(product: SeedProduct, option: string): Refusal {
  return { status: 400, message: `Выберите «${option}» для товара «${plainName(product)}»` };
}

export function lineKey(productId: string, options: Record<string, string | string[]>): string {
  const sorted = Object.keys(options)
    .sort()
    .map((k) => [k, options[k]]);
  return `${productId}:${JSON.stringify(sorted)}`;
}

export function priceLine(catalogue: CatalogueData, line: ServerCartLine, now: Date): PricedLine {
  const product = catalogue.products.find((p) => p.id === line.productId);
  if (!product) throw new Error(`cart holds unknown product ${line.productId}`);
  let unit = effectivePrice(product, now);
  const options: PricedLine['options'] = [];
  for (const [optionId, chosen] of Object.entries(line.options)) {
    const option = product.options.find((o) => o.id === optionId);
    for (const id of Array.isArray(chosen) ? chosen : [chosen]) {
      const value = option?.values.find((v) => v.id === id);
      if (!option || !value) continue;
      unit += value.prefix === '-' ? -value.price : value.price;
      options.push({ name: option.name, value: value.name });
    }
  }
  unit = kopecks(unit);
  return { line, product, unit, total: kopecks(unit * line.quantity), options };
}

/** Whether the store can sell this many: stock, unless the product takes orders when out. */
export function stockRefusal(product: SeedProduct, quantity: number): Refusal | undefined {
  if (quantity < product.minimum) {
    return {
      status: 400,
      message: `Минимальное количество для заказа товара «${plainName(product)}» — ${product.minimum} шт.`,
    };
  }
  if (product.stockStatus === 'In Stock' || quantity <= product.quantity) return undefined;
  return {
    status: 409,
    message:
      product.quantity > 0
        ? `Товара «${plainName(product)}» нет в нужном количестве (в наличии ${product.quantity} шт.)`
        : `Товара «${plainName(product)}» нет в наличии`,
  };
}

/** The quantity of a cart item: a whole number of at least one, as a number or its text. */
export function quantityOf(raw: unknown): number | undefined {
  const q = numberOf(raw);
  return q !== undefined && Number.isInteger(q) && q >= 1 && q <= 10000 ? q : undefined;
}

export const COUPON_INVALID = 'Купон недействителен или срок его действия истёк';

export interface CouponResult {
  coupon: StoreCoupon;
  discount: number;
  /** The products it applies to; empty means the whole cart. */
  productIds: string[];
}

/** Opencart's coupon rules: state, dates, sign-in, uses, and what the cart holds. */
export function checkCoupon(
  state: StoreState,
  code: string,
  customer: Customer | undefined,
  lines: PricedLine[],
  now: Date,
): CouponResult | Refusal {
  const refused = (message: string): Refusal => ({ status: 400, message });
  const codeRefused = (message: string): Refusal => ({ status: 400, message, codeRefused: true });
  const coupon = state.accounts.coupons.find((c) => c.code.toLowerCase() === code.toLowerCase());
  if (!coupon?.status) return codeRefused(COUPON_INVALID);
  const today = dayText(now);
  if (today < coupon.dateStart) return codeRefused('Купон ещё не действует');
  if (today >= coupon.dateEnd) return codeRefused('Срок действия купона истёк');
  if (coupon.usesTotal > 0 && coupon.used.size >= coupon.usesTotal) {
    return codeRefused('Купон уже использован');
  }
  if (coupon.logged && !customer) {
    return refused('Купон действует только для зарегистрированных покупателей');
  }
  if (
    customer &&
    coupon.usesCustomer > 0 &&
    coupon.used.byCustomer(customer.id) >= coupon.usesCustomer
  ) {
    return refused('Вы уже использовали этот купон');
  }
  const productIds = new Set(coupon.products);
  for (const category of coupon.categories) {
    for (const id of state.catalogue.productsByCategory.get(category) ?? []) productIds.add(id);
  }
  const ids = [...productIds];
  // Until the cart reaches the store only the code itself can be checked; the cart's part of
  // the check runs again when the items arrive and at confirmation.
  const qualifying = ids.length === 0 ? lines : lines.filter((l) => productIds.has(l.product.id));
  if (lines.length > 0) {
    if (qualifying.length === 0) return refused('Купон не действует для товаров в корзине');
    const goods = lines.reduce((s, l) => s + l.total, 0);
    if (goods < coupon.total) {
      return refused(`Купон действует для заказов от ${coupon.total} ₽`);
    }
  }
  const base = qualifying.reduce((s, l) => s + l.total, 0);
  const discount =
    coupon.type === 'P' ? (base * coupon.discount) / 100 : Math.min(coupon.discount, base);
  return { coupon, discount: kopecks(discount), productIds: ids };
}

export function couponAnswer(result: CouponResult): Record<string, unknown> {
  const c = result.coupon;
  return {
    coupon_id: c.id,
    code: c.code,
    name: c.name,
    type: c.type,
    discount: money(c.discount),
    total: money(c.total),
    logged: c.logged ? '1' : '0',
    date_start: c.dateStart,
    date_end: c.dateEnd,
    uses_total: String(c.usesTotal),
    uses_customer: String(c.usesCustomer),
    product: result.productIds,
  };
}

export interface ShippingQuote {
  code: string;
  title: string;
  cost: number;
}

function quote(code: string, title: string | undefined, cost: number) {
  return {
    code,
    ...(title === undefined ? {} : { title }),
    cost,
    tax_class_id: '0',
    text: `${cost} ₽`,
  };
}

/**
 * The shipping methods for an address, in the plug-in's groups. The groups use each quote
 * shape the plug-in sends: one quote, an object of quotes, and a list of quotes.
 */
export function shippingGroups(address: CheckoutAddress, goods: number): Record<string, unknown> {
  const groups: Record<string, unknown> = {};
  if (address.countryId === '176') {
    groups.courier = {
      title: 'Курьерская доставка',
      quote: {
        standard: quote(
          'courier.standard',
          'Курьер, 1–2 дня',
          goods >= FREE_COURIER_FROM ? 0 : 300,
        ),
        express: quote('courier.express', 'Курьер, день в день', 600),
      },
      sort_order: '1',
      error: false,
    };
    groups.pickup = {
      title: 'Самовывоз',
      quote: quote('pickup.pickup', 'Самовывоз из магазина (Москва, ул. Обычная, 3)', 0),
      sort_order: '2',
      error: false,
    };
  }
  groups.post = {
    title: 'Почта России',
    quote: [quote('post.parcel', undefined, 350), quote('post.ems', 'EMS Почта России', 900)],
    sort_order: '3',
    error: false,
  };
  groups.tk = {
    title: 'Транспортная компания',
    quote: { tk: quote('tk.terminal', 'Транспортная компания: доставка до терминала', 0) },
    sort_order: '4',
    error: false,
  };
  return groups;
}

/** Every quote of the groups, with the group's title standing in for a missing one. */
export function shippingQuotes(groups: Record<string, unknown>): ShippingQuote[] {
  const out: ShippingQuote[] = [];
  for (const value of Object.values(groups)) {
    const group = value as { title: string; quote: unknown };
    const q = group.quote as Record<string, unknown> | unknown[];
    const list = Array.isArray(q) ? q : typeof q.code === 'string' ? [q] : Object.values(q);
    for (const x of list as { code: string; title?: string; cost: number }[]) {
      out.push({ code: x.code, title: x.title ?? group.title, cost: x.cost });
    }
  }
  return out;
}

export interface PaymentChoice {
  code: string;
  title: string;
}

/** The payment methods for an order total; "free_checkout" only for an order costing nothing. */
export function paymentChoices(total: number): PaymentChoice[] {
  const list: PaymentChoice[] = [
    { code: 'cod', title: 'Оплата при получении' },
    { code: 'psbankpayment', title: 'Банковской картой онлайн' },
  ];
  if (total <= 0) list.push({ code: 'free_checkout', title: 'Бесплатный заказ' });
  return list;
}

export interface CheckoutTotals {
  lines: PricedLine[];
  goods: number;
  coupon?: CouponResult;
  couponRefusal?: Refusal;
  shipping?: ShippingQuote;
  /** Goods less the coupon plus shipping: what the order costs before bonuses. */
  total: number;
}

/** The session cart's sums as the store reckons them. */
export function checkoutTotals(
  state: StoreState,
  checkout: CheckoutState,
  customer: Customer | undefined,
  now: Date,
): CheckoutTotals {
  const lines = checkout.cart.map((l) => priceLine(state.catalogue, l, now));
  const goods = kopecks(lines.reduce((s, l) => s + l.total, 0));
  let coupon: CouponResult | undefined;
  let couponRefusal: Refusal | undefined;
  if (checkout.coupon) {
    const result = checkCoupon(state, checkout.coupon, customer, lines, now);
    if ('coupon' in result) coupon = result;
    else couponRefusal = result;
  }
  const afterCoupon = kopecks(goods - (coupon?.discount ?? 0));
  let shipping: ShippingQuote | undefined;
  if (checkout.shippingAddress && checkout.shippingMethod) {
    shipping = shippingQuotes(shippingGroups(checkout.shippingAddress, goods)).find(
      (q) => q.code === checkout.shippingMethod,
    );
  }
  return {
    lines,
    goods,
    coupon,
    couponRefusal,
    shipping,
    total: kopecks(Math.max(0, afterCoupon + (shipping?.cost ?? 0))),
  };
}

/** The most bonuses this cart may take: a share of the goods after the coupon, within the balance. */
export function bonusLimit(totals: CheckoutTotals, balance: number): number {
  const goods = totals.goods - (totals.coupon?.discount ?? 0);
  return Math.max(0, Math.min(Math.floor(balance), Math.floor(goods * BONUS_SHARE)));
}

/** An order in the plug-in's order-list shape. */
export function orderAnswer(order: StoreOrder, origin: string): Record<string, unknown> {
  const s = order.shipping;
  const totals = [
    { code: 'sub_total', title: 'Сумма', value: money(order.subtotal) },
    ...(order.discount > 0
      ? [{ code: 'coupon', title: `Купон (${order.couponCode})`, value: money(-order.discount) }]
      : []),
    ...(order.shippingMethod.code
      ? [
          {
            code: 'shipping',
            title: order.shippingMethod.title,
            value: money(order.shippingCost),
          },
        ]
      : []),
    ...(order.reward > 0 ? [{ code: 'reward', title: 'Бонусы', value: money(-order.reward) }] : []),
    { code: 'total', title: 'Итого', value: money(order.total) },
  ];
  return {
    order_id: order.id,
    customer_id: order.customerId,
    firstname: order.firstname,
    lastname: order.lastname,
    email: order.email,
    telephone: order.telephone,
    date_added: order.dateAdded,
    date_modified: order.dateModified,
    total: money(order.total),
    currency_code: 'RUB',
    payment_method: order.paymentMethod.title,
    payment_code: order.paymentMethod.code,
    shipping_method: order.shippingMethod.title,
    shipping_code: order.shippingMethod.code,
    order_status: order.status,
    comment: order.comment,
    shipping_firstname: s.firstname,
    shipping_lastname: s.lastname,
    shipping_patronymic: s.patronymic,
    shipping_company: s.company,
    shipping_address_1: s.address1,
    shipping_address_2: s.address2,
    shipping_city: s.city,
    shipping_postcode: s.postcode,
    shipping_country: s.country,
    shipping_zone: s.zone,
    line_items: order.lines.map((l) => ({
      product_id: l.productId,
      name: l.name,
      model: l.model,
      quantity: String(l.quantity),
      price: money(l.price),
      total: money(l.total),
      images: [imageUrl(origin, l.image)],
      option: l.options,
    })),
    totals,
    ...(order.instalment
      ? {
          payment_parts: {
            numberMonths: order.instalment.numberMonths,
            finalSum: order.instalment.finalSum,
            firstPayment: order.instalment.firstPayment,
            monthlyPayment: order.instalment.monthlyPayment,
          },
        }
      : {}),
  };
}
