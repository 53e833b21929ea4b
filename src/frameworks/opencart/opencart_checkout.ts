import { isNetworkFailure } from '../../brevanta/utils/client_exception.ts';
import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { ServerTrouble } from '../../brevanta/utils/store_failures.ts';
import { Exception } from '../../common/exception.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optMap,
  optText,
  parseRealStrict,
  reqList,
  reqMap,
  reqText,
  textOf,
  tryParseInt,
} from '../../common/tools/text_forms.ts';
import type { Address } from '../../models/entities/address.ts';
import type { Coupon } from '../../models/entities/coupon.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { Order } from '../../models/entities/order.ts';
import type { OrderBonuses } from '../../models/entities/order_bonuses.ts';
import { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import { Product } from '../../models/entities/product.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { InstalmentClient } from '../../services/base_services.ts';
import {
  couponFromOpencart,
  instalmentPlanFromOpencart,
  listedOrderFromOpencart,
  orderBonusesFromOpencart,
  paymentMethodFromOpencart,
  shippingMethodFromOpencart,
} from './opencart_checkout_reads.ts';
import {
  decodeAnswer,
  firstError,
  firstErrorOr,
  passes,
  rawFirstError,
  reasonOf,
  storeReasonOr,
} from './opencart_protocol.ts';
import { type OpencartClient, type Reply, route, send } from './opencart_routes.ts';

// The store keeps its own cart and checkout choices in the session the cookie names. These
// operations move the device cart and the customer's choices there step by step, each step
// after the previous answer, and then confirm the order.

export const kLoginToCheckout = 'You need to login to checkout';
export const kCannotAddItems = 'Can not add items to cart';
export const kPaymentSaveFailed = 'Прозошла непредвиденная ошибка. Пожалуйста, попробуйте позже.';
export const kCouponRefused = 'Can not apply coupon';
export const kWriteOffRefused = 'Can not use bonuses';
export const kNoCartAddress = 'The cart has no address';
export const kNoPaymentMethod = 'No payment method chosen';

/** How often the payment-method save of an order is tried before the order gives up. */
export const kPaymentSaveTries = 4;

/** A line's options in the store's form: option id → chosen value id (or ids). */
export type OpencartLineOptions = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** What the checkout reads of the device cart. */
export interface OpencartCart {
  /** Cart key → quantity; its keys, in order, are the cart's lines. */
  readonly quantitiesInCart: ReadonlyMap<string, number>;
  readonly opencartOptionsInCart: ReadonlyMap<string, OpencartLineOptions | null | undefined>;
  readonly couponObj?: Coupon | null;
  readonly address?: Address | null;
  readonly paymentMethod?: PaymentMethod | null;
  /** The customer's order note. */
  readonly notes?: string | null;
}

/** The bonuses the customer chose to write off on this order. */
export interface OrderBonusesChoice {
  readonly dorskreward: number;
}

function cartAddress(cart: OpencartCart): Address {
  if (isAbsent(cart.address)) throw new Exception(kNoCartAddress);
  return cart.address;
}

function cartPaymentMethod(cart: OpencartCart): PaymentMethod {
  if (isAbsent(cart.paymentMethod)) throw new Exception(kNoPaymentMethod);
  return cart.paymentMethod;
}

function optionsBody(options: OpencartLineOptions | null | undefined): JsonMap | null {
  if (isAbsent(options)) return null;
  return options instanceof Map
    ? Object.fromEntries(options)
    : { ...(options as Readonly<Record<string, unknown>>) };
}

/** "data"."total_product_count", absent when "data" is not an object. */
function productCount(answer: JsonMap): unknown {
  return isJsonMap(answer.data) ? answer.data.total_product_count : undefined;
}

/** The body of the shipping and payment address saves. */
export function addressBody(address: Address): JsonMap {
  return {
    zone_id: address.state ?? null,
    country_id: address.country ?? null,
    address_1: address.address1 ?? '',
    address_2: address.address2 ?? '',
    company: address.company ?? '',
    postcode: address.postcode ?? null,
    city: address.city ?? null,
    firstname: address.firstName ?? null,
    lastname: address.lastName ?? null,
    patronymic: address.patronymic ?? null,
    email: address.email ?? null,
    telephone: address.phone ?? null,
  };
}

/** A method list read: "data"."error_warning" must be the empty text, else it is the error. */
function methodList(reply: Reply, listKey: string): unknown {
  const data = reqMap(reply.answer.data, 'data');
  if (reply.status !== 200 || data.error_warning !== '') {
    throw new Exception(reqText(data.error_warning, 'error_warning'));
  }
  return data[listKey];
}

/** A step whose answer carries nothing the app keeps. */
const nothing = (): void => {};

const kRoutes = {
  /** An emptied cart has no product count left. */
  emptyCart: route({
    method: 'DELETE',
    path: 'cart/emptyCart',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => {
      if (answer.success !== 1 || !isAbsent(productCount(answer))) {
        const error = firstError(answer);
        debugLog(error.detail);
        throw error;
      }
    },
    refused: ({ response }) => {
      const reason = reasonOf(response);
      debugLog(reason);
      // A store in trouble says nothing of its own: its reason phrase is no text to show.
      if (response.statusCode >= 500) throw new ServerTrouble(`${response.statusCode} ${reason}`);
      throw new Exception(reason);
    },
  }),
  /** The store must count at least one product in its cart afterwards. */
  addToCart: route({
    method: 'POST',
    path: 'cart/add',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => {
      const count = tryParseInt(textOf(productCount(answer)));
      if (count === undefined || count <= 0) throw new Exception(kCannotAddItems);
    },
    // The store's own reason (a line below its minimum, out of stock) when it gives one.
    refused: (reply) => {
      let answer: JsonMap | undefined;
      try {
        answer = reply.answer;
      } catch {
        // a body that is not JSON gives no reason
      }
      throw storeReasonOr(answer, kCannotAddItems);
    },
  }),
  /** The coupon as the store applies it; a refusal is the store's bare message. */
  coupon: route({
    method: 'POST',
    path: 'cart/coupon',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => couponFromOpencart(answer.data),
    refused: ({ answer }) => {
      throw rawFirstError(answer);
    },
  }),
  saveShippingAddress: route({
    method: 'POST',
    path: 'shipping_address/save',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: nothing,
  }),
  shippingMethods: route({
    method: 'GET',
    path: 'shipping_method',
    headers: 'cookie',
    success: 'none',
    read: (reply) => shippingMethodsOf(methodList(reply, 'shipping_methods')),
  }),
  saveShippingMethod: route({
    method: 'POST',
    path: 'shipping_method/save',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: nothing,
  }),
  savePaymentAddress: route({
    method: 'POST',
    path: 'payment_address/save',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: nothing,
  }),
  paymentMethods: route({
    method: 'GET',
    path: 'payment_method',
    headers: 'typeAndCookie',
    success: 'none',
    read: (reply) => {
      const list = methodList(reply, 'payment_methods');
      const values = Array.isArray(list) ? list : Object.values(reqMap(list, 'payment_methods'));
      return values.map((value) => {
        const method = paymentMethodFromOpencart(value);
        debugLog(`pay method: ${textOf(method.id)}`);
        return method;
      });
    },
  }),
  savePaymentMethod: route({
    method: 'POST',
    path: 'payment_method/save',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: nothing,
  }),
  writeOff: route({
    method: 'POST',
    path: 'account/usereward',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: nothing,
    refused: ({ answer }) => {
      throw firstErrorOr(answer, kWriteOffRefused);
    },
  }),
  /** The placed order's number and the bank payment page, if the order is paid online. */
  confirmOrder: route({
    method: 'POST',
    path: 'order/confirm',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => {
      const data = reqMap(answer.data, 'data');
      const id = isAbsent(data.order_id) ? undefined : textOf(data.order_id);
      return new Order({
        id,
        number: id,
        paymentAction: optText(data.payment_action, 'payment_action'),
        paymentData: optMap(data.payment_data, 'payment_data'),
        lineItems: [],
        quantity: 0,
      });
    },
  }),
  confirmInstalments: route({
    method: 'POST',
    path: 'payment_parts/confirm',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: () => true as const,
  }),
  instalmentPlans: route({
    method: 'POST',
    path: 'payment_parts/getpaymentparts',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => reqList(answer.data, 'data').map((e) => instalmentPlanFromOpencart(e)),
  }),
  /** A refused answer gives no bonuses. */
  orderBonuses: route({
    method: 'GET',
    path: 'account/reward',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => orderBonusesFromOpencart(answer.data),
    refused: () => undefined,
  }),
  /**
   * The session's orders, read to find out what a confirmation did: only an answer the store
   * marks a success tells anything.
   */
  sessionOrders: route({
    method: 'POST',
    path: 'order/orders',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => reqList(answer.data, 'data').map((e) => listedOrderFromOpencart(e)),
  }),
  /** The whole history; a refused answer or one without "data" is an empty one. */
  orders: route({
    method: 'POST',
    path: 'order/orders',
    headers: 'typeAndCookie',
    success: 'none',
    read: (reply) => {
      const data = reply.answer.data;
      if (reply.status !== 200 || isAbsent(data)) return new PagingResponse<Order>([]);
      return new PagingResponse(reqList(data, 'data').map((e) => listedOrderFromOpencart(e)));
    },
  }),
};

/** The items of the server cart, one per device cart line in the cart's order. */
export function cartItems(cart: OpencartCart): JsonMap[] {
  return [...cart.quantitiesInCart].map(([key, quantity]) => ({
    product_id: Product.cleanProductID(key),
    quantity,
    option: optionsBody(cart.opencartOptionsInCart.get(key)),
  }));
}

/**
 * Empties the server cart and fills it from the device cart, then applies the cart's coupon.
 * A coupon the store refuses fails the checkout: the order would otherwise cost more than the
 * cart showed.
 */
export async function addItemsToCart(client: OpencartClient, cart: OpencartCart): Promise<true> {
  if (client.cookie === undefined) {
    debugLog(kLoginToCheckout);
    throw new Exception(kLoginToCheckout);
  }
  const items = cartItems(cart);
  await send(client, kRoutes.emptyCart);
  await send(client, kRoutes.addToCart, { body: items });
  const code = cart.couponObj?.code;
  if (!isAbsent(code) && code !== '') {
    await send(client, kRoutes.coupon, { body: { coupon: code } }, ({ answer }) => {
      throw firstErrorOr(answer, kCouponRefused);
    });
  }
  return true;
}

/** Checks a code at the store; a refusal is the store's bare message. */
export function applyPromoCode(client: OpencartClient, code: string): Promise<Coupon> {
  return send(client, kRoutes.coupon, { body: { coupon: code } });
}

/**
 * The methods of the store's shipping groups. A group's quote is one quote (with a "code"),
 * an object of quotes, or a list of quotes; the group's title stands in for a missing one,
 * except in an object of quotes, where each quote is read on its own.
 */
export function shippingMethodsOf(groups: unknown): ShippingMethod[] {
  const methods: ShippingMethod[] = [];
  const all = Array.isArray(groups) ? groups : Object.values(reqMap(groups, 'shipping_methods'));
  for (const value of all) {
    const group = reqMap(value, 'shipping group');
    const quote = group.quote;
    if (Array.isArray(quote)) {
      for (const q of quote) methods.push(shippingMethodFromOpencart({ ...group, quote: q }));
    } else if (isJsonMap(quote) && !isAbsent(quote.code)) {
      methods.push(shippingMethodFromOpencart(group));
    } else if (isJsonMap(quote)) {
      for (const q of Object.values(quote)) methods.push(shippingMethodFromOpencart({ quote: q }));
    }
  }
  return methods;
}

export async function getShippingMethods(
  client: OpencartClient,
  cart: OpencartCart,
): Promise<ShippingMethod[]> {
  const address = cartAddress(cart);
  await send(client, kRoutes.saveShippingAddress, { body: addressBody(address) });
  return send(client, kRoutes.shippingMethods);
}

/**
 * Saves the shipping method (always twice, the second answer deciding, as the store needs)
 * and the payment address, then reads the payment methods.
 */
export async function getPaymentMethods(
  client: OpencartClient,
  cart: OpencartCart,
  shippingMethod: ShippingMethod | undefined,
): Promise<PaymentMethod[]> {
  const address = cartAddress(cart);
  const shipping = {
    body: { shipping_method: shippingMethod?.id ?? null, comment: 'no comment' },
  };
  await client.request(kRoutes.saveShippingMethod, shipping);
  await send(client, kRoutes.saveShippingMethod, shipping);
  await send(client, kRoutes.savePaymentAddress, { body: addressBody(address) });
  return send(client, kRoutes.paymentMethods);
}

/** The customer's note, then the patronymic, which the store's address has no field for. */
export function orderComment(cart: OpencartCart): string {
  const patronymic = cartAddress(cart).patronymic;
  const note = cart.notes ?? '';
  return isAbsent(patronymic) || patronymic === '' ? note : `${note}\nОтчество: ${patronymic} `;
}

function paymentSave(method: PaymentMethod, comment: string) {
  return { body: { payment_method: method.id ?? null, agree: '1', comment } };
}

/** A save that the store turned down with an error page counts as a failed try. */
function saveAccepted(response: HttpResponse): boolean {
  return (
    response.statusCode === 200 &&
    passes('statusAndSuccess', response.statusCode, decodeAnswer(response))
  );
}

function writeOffAmount(bonuses: OrderBonusesChoice | undefined): number {
  const amount = bonuses?.dorskreward;
  return typeof amount === 'number' ? amount : 0;
}

/**
 * Saves the payment method (tried up to 4 times until the store takes it), writes the chosen
 * bonuses off and confirms the order. A write-off the store refuses fails the order before
 * it is confirmed, so the customer is never charged more than the checkout showed.
 *
 * A confirmation whose answer is lost (the connection dropped, a time-out) may have placed
 * the order or not. The session's orders, read before confirming and again after, tell
 * which; until they could be read, the next order first asks again, so that the customer is
 * never sent into a second order of the same cart.
 */
export async function createOrder(
  client: OpencartClient,
  cart: OpencartCart,
  orderBonuses?: OrderBonusesChoice,
): Promise<Order> {
  const comment = orderComment(cart);
  const save = paymentSave(cartPaymentMethod(cart), comment);
  const earlier = await orderOfLostAnswer(client, cart);
  if (earlier !== undefined) return earlier;

  let saved = false;
  for (let tries = 0; tries < kPaymentSaveTries && !saved; tries++) {
    saved = saveAccepted(await client.request(kRoutes.savePaymentMethod, save));
  }
  if (!saved) throw new Exception(kPaymentSaveFailed);

  const amount = writeOffAmount(orderBonuses);
  if (amount !== 0) await send(client, kRoutes.writeOff, { body: { dorskreward: amount } });
  const before = await sessionOrderIds(client);
  try {
    return await send(client, kRoutes.confirmOrder, { body: {} });
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    // The store may have placed the order: find out before anything else is placed.
    if (before === undefined) throw new OrderOutcomeUnknown(kOrderOutcomeNotChecked);
    unconfirmed.set(client, before);
    const placed = await orderOfLostAnswer(client, cart);
    if (placed !== undefined) return placed;
    throw new OrderNotPlaced(kOrderNotPlaced);
  }
}

/** The texts of a confirmation whose answer was lost. */
export const kOrderNotPlaced =
  'Заказ не оформлен: магазин не ответил. Проверьте связь и оформите заказ снова.';
export const kOrderOutcomeUnknown =
  'Нет связи с магазином, и пока неизвестно, оформлен ли заказ. Нажмите «Купить», когда связь появится: второй заказ не оформится.';
export const kOrderOutcomeNotChecked =
  'Нет связи с магазином, и неизвестно, оформлен ли заказ. Загляните в историю заказов, прежде чем оформить его снова.';

/** The store did not place the order: it may be placed again. */
export class OrderNotPlaced extends Error {
  override name = 'OrderNotPlaced';
}

/** Whether the store placed the order could not be found out yet. */
export class OrderOutcomeUnknown extends Error {
  override name = 'OrderOutcomeUnknown';
}

/** The session's order ids before a confirmation whose answer was lost, by session. */
const unconfirmed = new WeakMap<OpencartClient, ReadonlySet<string>>();

/**
 * The ids of the session's orders, before a confirmation; none when the store does not list
 * them. A connection that fails here fails the order before anything is placed.
 */
async function sessionOrderIds(client: OpencartClient): Promise<ReadonlySet<string> | undefined> {
  try {
    const orders = await send(client, kRoutes.sessionOrders);
    return new Set(orders.map((o) => o.id).filter((id): id is string => id !== undefined));
  } catch (error) {
    if (isNetworkFailure(error)) throw error;
    return undefined;
  }
}

/**
 * The order the last confirmation placed although its answer was lost: the newest of the
 * session's orders that was not there before it. None when there is no such confirmation, or
 * when it placed nothing. An order paid on the bank's page is asked for again: the store
 * places the session's unpaid order again under its id and sends its bank page once more.
 */
async function orderOfLostAnswer(
  client: OpencartClient,
  cart: OpencartCart,
): Promise<Order | undefined> {
  const before = unconfirmed.get(client);
  if (before === undefined) return undefined;
  let orders: Order[];
  try {
    orders = await send(client, kRoutes.sessionOrders);
  } catch {
    throw new OrderOutcomeUnknown(kOrderOutcomeUnknown);
  }
  unconfirmed.delete(client);
  const placed = orders.filter((o) => o.id !== undefined && !before.has(o.id)).at(-1);
  if (placed === undefined) return undefined;
  debugLog(`order ${placed.id} was placed by a confirmation whose answer was lost`);
  if (cart.paymentMethod?.isOnlinePayment === true) {
    return send(client, kRoutes.confirmOrder, { body: {} });
  }
  return placed;
}

/** The plan's figures as the bank's request takes them. */
function planBody(plan: InstallmentPayment): JsonMap {
  const real = (text: string | undefined) => parseRealStrict(text ?? '');
  return {
    numberMonths: plan.numberMonths ?? null,
    finalSum: real(plan.finalSum),
    firstPayment: real(plan.firstPayment),
    monthlyPayment: real(plan.monthlyPayment),
  };
}

/**
 * The whole server cart bought by instalments, in the name and with the phone the customer
 * typed on the instalment sheet; without them, those of the cart's address.
 */
export async function createOrderWithArrangeInstallments(
  client: OpencartClient,
  cart: OpencartCart,
  plan: InstallmentPayment,
  customer?: InstalmentClient,
): Promise<true> {
  const comment = orderComment(cart);
  const address = cartAddress(cart);
  const save = paymentSave(cartPaymentMethod(cart), comment);
  const body = planBody(plan);
  await client.request(kRoutes.savePaymentMethod, save);
  await send(client, kRoutes.savePaymentMethod, save);
  return send(client, kRoutes.confirmInstalments, {
    body: {
      ...body,
      clientName: customer?.name.trim() || `${address.firstName ?? ''} ${address.lastName ?? ''} `,
      telephone: customer?.phone.trim() || (address.phone ?? ''),
    },
  });
}

/** One product from its page bought by instalments; no server cart is involved. */
export function createOrderWithArrangeInstallmentsForProduct(
  client: OpencartClient,
  plan: InstallmentPayment,
  clientName: string,
  telephone: string,
  product: Product,
  quantity: number,
): Promise<true> {
  return send(client, kRoutes.confirmInstalments, {
    body: {
      product_id: product.id ?? null,
      quantity,
      ...planBody(plan),
      clientName,
      telephone,
    },
  });
}

export function getInstallmentPayments(
  client: OpencartClient,
  sum: number,
): Promise<InstallmentPayment[]> {
  return send(client, kRoutes.instalmentPlans, { body: { sum } });
}

/**
 * The bonuses this order may take. The store sometimes fails the first request, so a failed
 * or refused one is sent again; a refused first answer guards the second too, whose failure
 * leads to a third.
 */
export async function getBonusesForOrder(
  client: OpencartClient,
): Promise<OrderBonuses | undefined> {
  const ask = () => send(client, kRoutes.orderBonuses);
  try {
    return (await ask()) ?? (await ask());
  } catch {
    return ask();
  }
}

/** The whole history comes at once, so only the first page asks the store. */
export async function getMyOrders(
  client: OpencartClient,
  cursor: number | undefined,
): Promise<PagingResponse<Order>> {
  if (cursor !== undefined && cursor > 1) return new PagingResponse<Order>([]);
  return send(client, kRoutes.orders);
}
