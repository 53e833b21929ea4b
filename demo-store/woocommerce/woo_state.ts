/**
 * What the WooCommerce store keeps: its catalogue, customers and their auth cookies, orders,
 * coupons, points, web carts and checkout codes. One per demo store state, so a reset seeds it
 * afresh with everything else.
 */
import { randomBytes } from 'node:crypto';
import { AttemptCounter, trimOldest } from '../limits.ts';
import { kopecks } from '../routes/request_checks.ts';
import type { StoreState } from '../state.ts';
import { NonceLedger, type RestKey } from './oauth.ts';
import { type OrderDraft, POINT_RATES, type ReckonContext, reckonOrder } from './reckoning.ts';
import {
  orderSeeds,
  seedWooCatalogue,
  seedWooCoupons,
  seedWooCustomers,
  type WooCatalogue,
  type WooCoupon,
  type WooCustomer,
  type WooOrder,
  type WooOrderStatus,
} from './seed.ts';

/**
 * Durations here are in milliseconds, the unit of Date.now() and of the expiresAt fields.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The bounds of the WooCommerce side, from the store's limits where it has one of the kind. */
export interface WooBounds {
  /** An auth cookie lives this long at most, whatever lifetime the client asks for. */
  cookieLifetimeMs: number;
  /**
   * The most auth cookies held at once; issueCookie trims the oldest beyond it.
   */
  cookies: number;
  failuresPerEmail: number;
  emailLockMs: number;
  failuresPerAddress: number;
  addressWindowMs: number;
  /**
   * Passed to each of the four attempt counters as its own bound, not shared out between them.
   */
  counters: number;
  registrationsPerAddress: number;
  registrationWindowMs: number;
  couponFailuresPerAddress: number;
  couponWindowMs: number;
  heldReviews: number;
  heldReviewsPerCustomer: number;
  checkoutCodeMs: number;
  checkoutCodes: number;
  webCarts: number;
  /**
   * Beyond this many orders placeOrder drops the oldest one.
   */
  orders: number;
  nonces: number;
  /** How long a bank transfer order counts as fresh, so the app may put it on hold. */
  freshOrderMs: number;
}

/**
 * Takes the limits both stores have in common from the settings and fixes the rest here, so a
 * change of the shared settings reaches this side when its state is next created.
 */
function boundsOf(state: StoreState): WooBounds {
  const l = state.settings.limits;
  return {
    cookieLifetimeMs: 14 * 24 * HOUR,
    cookies: l.sessions,
    // Five failures an hour lock an e-mail, as for the Opencart store's unknown clients.
    failuresPerEmail: l.failuresPerClient,
    emailLockMs: l.clientLockMs,
    failuresPerAddress: l.failuresPerAddress,
    addressWindowMs: l.addressWindowMs,
    counters: l.counters,
    registrationsPerAddress: 30,
    registrationWindowMs: HOUR,
    couponFailuresPerAddress: 30,
    couponWindowMs: 10 * MINUTE,
    heldReviews: l.heldReviews,
    heldReviewsPerCustomer: 5,
    checkoutCodeMs: 15 * MINUTE,
    checkoutCodes: 1_000,
    webCarts: l.sessions,
    orders: 100_000,
    nonces: 100_000,
    freshOrderMs: l.reservationMs,
  };
}

export interface WebCartLine {
  productId: number;
  variationId: number;
  quantity: number;
}

/** A web checkout the plug-in was asked for: the order body, checked again when the page opens. */
export interface CheckoutCode {
  /**
   * Kept as it was sent and untyped: reckonOrder has to accept it again before an order comes of
   * it.
   */
  body: unknown;
  /**
   * Absent for a guest.
   */
  customerId?: number;
  expiresAt: number;
}

/**
 * Lives in memory and is changed in place by the functions below, so callers have to share the one
 * object wooStateOf returns for their store state.
 */
export interface WooState {
  keys: RestKey[];
  nonces: NonceLedger;
  catalogue: WooCatalogue;
  customers: WooCustomer[];
  /** Auth cookie → customer, oldest first. */
  cookies: Map<string, { customerId: number; expiresAt: number }>;
  coupons: WooCoupon[];
  orders: WooOrder[];
  /**
   * Customer id to points balance; a customer without an entry counts as having 0.
   */
  points: Map<number, number>;
  webCarts: Map<number, WebCartLine[]>;
  /**
   * Code to checkout; checkoutEntry removes an entry the first time its code is opened.
   */
  checkoutCodes: Map<string, CheckoutCode>;
  counters: {
    signInByEmail: AttemptCounter;
    signInByAddress: AttemptCounter;
    registrationsByAddress: AttemptCounter;
    couponsByAddress: AttemptCounter;
  };
  bounds: WooBounds;
  /**
   * The next free numbers. The line counter also numbers line meta, shipping, coupon and reward
   * entries, so these ids do not repeat within a state.
   */
  nextId: { order: number; line: number; note: number; review: number; customer: number };
}

/** The shared build settings that name the store's REST key. */
export const KEY_SETTING = 'VITE_WOO_CONSUMER_KEY';
export const SECRET_SETTING = 'VITE_WOO_CONSUMER_SECRET';

/**
 * Keyed weakly by the store state, so once a reset lets go of the old state, its WooCommerce side
 * can be collected with it.
 */
const states = new WeakMap<StoreState, WooState>();

/** The WooCommerce side of a demo store state, made on first use. */
export function wooStateOf(state: StoreState): WooState {
  let woo = states.get(state);
  if (!woo) {
    woo = createWooState(state);
    states.set(state, woo);
  }
  return woo;
}

/** Site time (Moscow, UTC+3) as WooCommerce writes dates: "YYYY-MM-DDTHH:MM:SS". */
export function siteTime(at: Date): string {
  // Shifts the instant by three hours and then reads it as UTC, so the server's own time zone
  // plays no part: 22:30 UTC on 1 May becomes 01:30 on 2 May. The slice cuts off the milliseconds
  // and the Z.
  return new Date(at.getTime() + 3 * HOUR).toISOString().slice(0, 19);
}

/** The GMT twin of a site time. */
export function gmtOf(site: string): string {
  // The added Z makes the site time parse as if it were UTC, whatever zone the server runs in;
  // taking three hours off then gives the true GMT time. It undoes siteTime to the second.
  return new Date(new Date(`${site}Z`).getTime() - 3 * HOUR).toISOString().slice(0, 19);
}

/**
 * The key is what opens an order's pages on the web, so it comes from the cryptographic generator.
 * Each of 13 bytes picks a character by its remainder: byte 200 gives 200 % 62 = 14, the letter
 * "o".
 */
function orderKey(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = randomBytes(13);
  return `wc_order_${[...bytes].map((b) => chars[b % chars.length]).join('')}`;
}

/**
 * Hands over the live catalogue and coupons, not copies, and looks up points at the moment they
 * are asked for. Build it afresh for each reckoning, since `now` is fixed in it.
 */
export function reckonContext(woo: WooState, now = new Date()): ReckonContext {
  return {
    catalogue: woo.catalogue,
    coupons: woo.coupons,
    points: (c) => woo.points.get(c.id) ?? 0,
    now,
  };
}

/**
 * Typed as a Record over the status type, so a newly added status does not compile until it has a
 * name here.
 */
const STATUS_NAMES: Record<WooOrderStatus, string> = {
  pending: 'Ожидает оплаты',
  processing: 'Обработка',
  'on-hold': 'На удержании',
  completed: 'Выполнен',
  cancelled: 'Отменён',
  refunded: 'Возвращён',
  failed: 'Не удался',
};

export function addNote(
  woo: WooState,
  order: WooOrder,
  note: string,
  customerNote: boolean,
  at: Date,
): void {
  order.notes.push({
    id: woo.nextId.note++,
    date: siteTime(at),
    note,
    customerNote,
    author: customerNote ? 'Ovaro' : 'WooCommerce',
  });
}

/** Takes the order's units from stock, or puts them back. */
function moveStock(woo: WooState, order: WooOrder, sign: 1 | -1): void {
  // With sign 1 a line of 2 turns a stock of 5 into 3, and with sign -1 it turns 3 back into 5.
  // Neither stock nor sales go below 0.
  for (const line of order.lines) {
    const product = woo.catalogue.products.get(line.productId);
    // A product no longer in the catalogue is passed over, and the order's other lines still move.
    if (!product) continue;
    const variation = product.variations.find((v) => v.id === line.variationId);
    if (variation) variation.stock = Math.max(0, variation.stock - sign * line.quantity);
    else product.stock = Math.max(0, product.stock - sign * line.quantity);
    // Sales are counted on the product even when the stock belongs to a variation, and they move
    // opposite to the stock.
    product.totalSales = Math.max(0, product.totalSales + sign * line.quantity);
  }
}

/**
 * A status change by the store (a payment, a cancellation): stock, coupon use and points go
 * back when an order is cancelled or fails; a staff note records the change.
 */
export function setOrderStatus(
  woo: WooState,
  order: WooOrder,
  status: WooOrderStatus,
  at: Date,
): void {
  // Setting the same status again does nothing, so it neither releases stock twice nor adds a
  // note.
  if (order.status === status) return;
  // The old status has to be saved before it is overwritten: the release test and the closing note
  // both need it.
  const from = order.status;
  order.status = status;
  order.dateModified = siteTime(at);
  // The first payment date stays if the order comes back to processing later.
  if (status === 'processing' && !order.datePaid) order.datePaid = siteTime(at);
  if (status === 'completed') order.dateCompleted = siteTime(at);
  const released = ['cancelled', 'failed'];
  // Goods go back just on the step into a released status. Pending to cancelled returns them;
  // cancelled to failed does not return them a second time.
  if (released.includes(status) && !released.includes(from)) {
    moveStock(woo, order, -1);
    const coupon = order.coupon && woo.coupons.find((c) => c.id === order.coupon?.id);
    if (coupon) {
      coupon.usageCount = Math.max(0, coupon.usageCount - 1);
      const i = coupon.usedBy.indexOf(String(order.customerId));
      if (i >= 0) coupon.usedBy.splice(i, 1);
    }
    // The reward's points go back to the balance, not its amount, which is the money they took off
    // the order. Guests have customer id 0 and are skipped.
    if (order.reward && order.customerId) {
      woo.points.set(
        order.customerId,
        (woo.points.get(order.customerId) ?? 0) + order.reward.points,
      );
    }
  }
  addNote(
    woo,
    order,
    `Статус заказа изменён с «${STATUS_NAMES[from]}» на «${STATUS_NAMES[status]}».`,
    false,
    at,
  );
}

/** Places a reckoned order: stock, the coupon's use and the points written off are taken. */
export function placeOrder(
  woo: WooState,
  draft: OrderDraft,
  status: WooOrderStatus,
  at: Date,
  createdVia: string,
  seeded = false,
): WooOrder {
  // One time string serves all the order's dates, so created, modified and paid agree exactly on a
  // new order.
  const when = siteTime(at);
  // Names and amounts are written into the order, so later catalogue changes do not alter them.
  // The discount is matched to its line by index: 3 units with a subtotal of 900 and a discount of
  // 90 give a price of 300 and a total of 810.
  const order: WooOrder = {
    id: woo.nextId.order++,
    orderKey: orderKey(),
    status,
    customerId: draft.customer?.id ?? 0,
    createdVia,
    dateCreated: when,
    dateModified: when,
    datePaid: status === 'processing' || status === 'completed' ? when : undefined,
    dateCompleted: status === 'completed' ? when : undefined,
    billing: draft.billing,
    shipping: draft.shippingAddress,
    paymentMethod: draft.paymentMethod?.id ?? '',
    paymentMethodTitle: draft.paymentMethod?.title ?? '',
    transactionId: '',
    customerNote: draft.customerNote,
    lines: draft.lines.map((l, i) => ({
      id: woo.nextId.line++,
      productId: l.product.id,
      variationId: l.variation?.id ?? 0,
      name: l.name,
      sku: l.sku,
      quantity: l.quantity,
      price: kopecks(l.subtotal / l.quantity),
      subtotal: l.subtotal,
      total: kopecks(l.subtotal - draft.perLineDiscount[i]),
      meta: l.meta.map((m) => ({ id: woo.nextId.line++, ...m })),
      image: l.image,
    })),
    shippingLine: draft.shipping && {
      id: woo.nextId.line++,
      methodId: draft.shipping.methodId,
      methodTitle: draft.shipping.label,
      total: draft.shipping.cost,
    },
    coupon: draft.coupon && {
      id: woo.nextId.line++,
      code: draft.coupon.code,
      discount: draft.discount,
    },
    reward: draft.reward && { id: woo.nextId.line++, ...draft.reward },
    discountTotal: draft.discount,
    shippingTotal: draft.shipping?.cost ?? 0,
    total: draft.total,
    notes: [],
    pointsCredited: false,
  };
  woo.orders.push(order);
  // One removal is enough, since each call adds one order. The pages of the dropped order then
  // answer that it was not found.
  if (woo.orders.length > woo.bounds.orders) woo.orders.shift();
  // Seeded orders are history: they leave stock, coupon use and points as seeded, and
  // createWooState adds their notes itself.
  if (seeded) return order;
  // An order placed as already cancelled or failed takes nothing, matching setOrderStatus, which
  // gives back nothing when moving between these two.
  const released = status === 'cancelled' || status === 'failed';
  if (!released) moveStock(woo, order, 1);
  if (draft.coupon && !released) {
    draft.coupon.usageCount += 1;
    draft.coupon.usedBy.push(String(order.customerId));
  }
  if (draft.reward && draft.customer && !released) {
    const id = draft.customer.id;
    // The balance stops at 0 rather than going negative.
    woo.points.set(id, Math.max(0, (woo.points.get(id) ?? 0) - draft.reward.points));
  }
  addNote(woo, order, `Заказ создан, статус «${STATUS_NAMES[status]}».`, false, at);
  return order;
}

/** Points a completed order earns: one for every 10 ₽ of its goods. */
export function pointsFor(order: WooOrder): number {
  // Delivery earns no points, and the total is already net of the discount. At 10 ₽ a point, a
  // total of 1259 with 300 for delivery leaves 959 and earns 95.
  const goods = order.total - order.shippingTotal;
  return Math.max(0, Math.floor(goods / POINT_RATES.rublesPerPoint));
}

export function issueCookie(
  woo: WooState,
  customer: WooCustomer,
  seconds: number | undefined,
  now = Date.now(),
): string {
  // The client asks in seconds and the store counts in milliseconds. A missing, zero or negative
  // value means the full allowed lifetime, and a longer one is cut to it: 30 days asked become 14.
  const asked = seconds !== undefined && seconds > 0 ? seconds * 1000 : woo.bounds.cookieLifetimeMs;
  const cookie = `${customer.username}|${randomBytes(24).toString('hex')}`;
  woo.cookies.set(cookie, {
    customerId: customer.id,
    expiresAt: now + Math.min(asked, woo.bounds.cookieLifetimeMs),
  });
  // Trimmed after the new cookie is in. A Map keeps insertion order, so the newest cookie is last
  // in line to be dropped.
  trimOldest(woo.cookies, woo.bounds.cookies);
  return cookie;
}

/** The customer an auth cookie stands for, if it is one the store issued and still honours. */
export function customerOfCookie(
  woo: WooState,
  cookie: string | undefined,
  now = Date.now(),
): WooCustomer | undefined {
  if (!cookie) return undefined;
  const entry = woo.cookies.get(cookie);
  if (!entry) return undefined;
  // Expired cookies are removed when they are next presented; no timer is needed.
  if (entry.expiresAt <= now) {
    woo.cookies.delete(cookie);
    return undefined;
  }
  // Can still be undefined when the customer is no longer in the list, so callers have to treat
  // that as signed out.
  return woo.customers.find((c) => c.id === entry.customerId);
}

/**
 * Passed to orderSeeds, so the sample orders keep their distance from the day the state is made.
 */
function daysAgo(n: number): string {
  const d = new Date(Date.now() - n * 24 * HOUR);
  return d.toISOString().slice(0, 10);
}

function createWooState(state: StoreState): WooState {
  const bounds = boundsOf(state);
  const shared = state.settings.shared ?? {};
  // Both settings are needed; with either missing or empty the store starts without a REST key.
  const keys: RestKey[] =
    shared[KEY_SETTING] && shared[SECRET_SETTING]
      ? [
          {
            consumerKey: shared[KEY_SETTING],
            consumerSecret: shared[SECRET_SETTING],
            permissions: 'read',
          },
        ]
      : [];
  const counter = (limit: number, windowMs: number) =>
    new AttemptCounter(limit, windowMs, bounds.counters);
  // Seeded before the state is built, because the next customer id and the sample orders both
  // depend on this list. The next id is the highest one plus 1, or 1 for an empty list.
  const customers = seedWooCustomers([...state.accounts.customers.values()]);
  const woo: WooState = {
    keys,
    nonces: new NonceLedger(bounds.nonces),
    catalogue: seedWooCatalogue(state.catalogue),
    customers,
    cookies: new Map(),
    coupons: seedWooCoupons(),
    orders: [],
    points: new Map([
      [1, 1250],
      [2, 80],
    ]),
    webCarts: new Map(),
    checkoutCodes: new Map(),
    counters: {
      signInByEmail: counter(bounds.failuresPerEmail, bounds.emailLockMs),
      signInByAddress: counter(bounds.failuresPerAddress, bounds.addressWindowMs),
      registrationsByAddress: counter(bounds.registrationsPerAddress, bounds.registrationWindowMs),
      couponsByAddress: counter(bounds.couponFailuresPerAddress, bounds.couponWindowMs),
    },
    bounds,
    nextId: {
      order: 3001,
      line: 1,
      note: 1,
      review: 1000,
      customer: Math.max(0, ...customers.map((c) => c.id)) + 1,
    },
  };
  const paymentBody = (method: string) => ({ payment_method: method });
  // Sample orders go through the same reckoning and placing as live ones, so their totals follow
  // the same rules.
  for (const seed of orderSeeds(customers, daysAgo)) {
    const body = {
      ...paymentBody(seed.payment),
      line_items: seed.lines.map(([product_id, quantity, variation_id, meta_data]) => ({
        product_id,
        quantity,
        variation_id,
        meta_data,
      })),
      billing: seed.customer.billing,
      shipping: seed.customer.shipping,
      shipping_lines: [{ method_id: seed.payment === 'cod' ? 'local_pickup:2' : 'flat_rate:1' }],
      coupon_lines: seed.coupon ? [{ code: seed.coupon }] : undefined,
    };
    // The seed's date is site time, so it is turned into GMT before it becomes an instant: 12:00
    // on the site is 09:00 GMT. placeOrder then writes it back as 12:00.
    const at = new Date(`${gmtOf(seed.date)}Z`);
    // Each seed is reckoned against a fresh coupon list, apart from the one the store keeps. Stock
    // is not checked, as seeded orders do not take any.
    const draft = reckonOrder(
      { ...reckonContext(woo, at), coupons: seedWooCoupons() },
      body,
      seed.customer,
      {
        checkStock: false,
        requirePayment: true,
      },
    );
    // A seed that no longer fits the catalogue or coupons stops the state from being made.
    // wooStateOf has stored nothing by then, so its next call starts over.
    if ('refusal' in draft) throw new Error(`seed order ${seed.id}: ${draft.refusal.message}`);
    // placeOrder takes its number from this counter, so it is set just before the call. After the
    // loop the counter stands one past the last seed, which is where live orders go on.
    woo.nextId.order = seed.id;
    const order = placeOrder(woo, draft, seed.status, at, 'checkout', true);
    order.pointsCredited = seed.pointsCredited ?? false;
    // placeOrder sets no payment date for a refunded order, though it was paid once, so the seed's
    // date fills it in.
    if (seed.status === 'refunded' || seed.status === 'processing') order.datePaid = seed.date;
    for (const [text, customerNote] of seed.notes) addNote(woo, order, text, customerNote, at);
  }
  return woo;
}
