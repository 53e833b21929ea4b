import type { HttpResponse } from '../../brevanta/utils/logs.ts';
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
import { Address } from '../../models/entities/address.ts';
import type { Coupon } from '../../models/entities/coupon.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { Order } from '../../models/entities/order.ts';
import type { OrderBonuses } from '../../models/entities/order_bonuses.ts';
import { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import { Product } from '../../models/entities/product.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import {
  couponFromOpencart,
  instalmentPlanFromOpencart,
  orderBonusesFromOpencart,
  paymentMethodFromOpencart,
  shippingMethodFromOpencart,
} from './opencart_checkout_reads.ts';
import {
  accepted,
  decodeAnswer,
  firstError,
  firstErrorOr,
  type OpencartClient,
  rawFirstError,
  reasonOf,
} from './opencart_protocol.ts';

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
  const emptied = await client.send('DELETE', 'cart/emptyCart', { headers: 'typeAndCookie' });
  if (emptied.statusCode !== 200) {
    const reason = reasonOf(emptied);
    debugLog(reason);
    throw new Exception(reason);
  }
  const emptyAnswer = decodeAnswer(emptied);
  if (emptyAnswer.success !== 1 || !isAbsent(productCount(emptyAnswer))) {
    const error = firstError(emptyAnswer);
    debugLog(error.detail);
    throw error;
  }

  const added = await client.send('POST', 'cart/add', { headers: 'typeAndCookie', body: items });
  const addAnswer = decodeAnswer(added);
  const count = tryParseInt(textOf(productCount(addAnswer)));
  if (!accepted(added, addAnswer) || count === undefined || count <= 0) {
    throw new Exception(kCannotAddItems);
  }

  const code = cart.couponObj?.code;
  if (!isAbsent(code) && code !== '') {
    const response = await client.send('POST', 'cart/coupon', {
      headers: 'typeAndCookie',
      body: { coupon: code },
    });
    const answer = decodeAnswer(response);
    if (!accepted(response, answer)) throw firstErrorOr(answer, kCouponRefused);
  }
  return true;
}

/** Checks a code at the store; a refusal is the store's bare message. */
export async function applyPromoCode(client: OpencartClient, code: string): Promise<Coupon> {
  const response = await client.send('POST', 'cart/coupon', {
    headers: 'typeAndCookie',
    body: { coupon: code },
  });
  const answer = decodeAnswer(response);
  if (!accepted(response, answer)) throw rawFirstError(answer);
  return couponFromOpencart(answer.data);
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

/** A method list read: "data"."error_warning" must be the empty text, else it is the error. */
function methodList(response: HttpResponse, listKey: string): unknown {
  const answer = decodeAnswer(response);
  const data = reqMap(answer.data, 'data');
  if (response.statusCode !== 200 || data.error_warning !== '') {
    throw new Exception(reqText(data.error_warning, 'error_warning'));
  }
  return data[listKey];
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

function saveAddress(
  client: OpencartClient,
  route: 'shipping_address/save' | 'payment_address/save',
  address: Address,
): Promise<HttpResponse> {
  return client.send('POST', route, { headers: 'typeAndCookie', body: addressBody(address) });
}

export async function getShippingMethods(
  client: OpencartClient,
  cart: OpencartCart,
): Promise<ShippingMethod[]> {
  const address = cartAddress(cart);
  const saved = await saveAddress(client, 'shipping_address/save', address);
  const savedAnswer = decodeAnswer(saved);
  if (!accepted(saved, savedAnswer)) throw firstError(savedAnswer);
  const response = await client.send('GET', 'shipping_method', { headers: 'cookie' });
  return shippingMethodsOf(methodList(response, 'shipping_methods'));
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
  const saveShipping = () =>
    client.send('POST', 'shipping_method/save', {
      headers: 'typeAndCookie',
      body: { shipping_method: shippingMethod?.id ?? null, comment: 'no comment' },
    });
  await saveShipping();
  const shippingSaved = await saveShipping();
  const shippingAnswer = decodeAnswer(shippingSaved);
  if (!accepted(shippingSaved, shippingAnswer)) throw firstError(shippingAnswer);

  const paymentSaved = await saveAddress(client, 'payment_address/save', address);
  const paymentAnswer = decodeAnswer(paymentSaved);
  if (!accepted(paymentSaved, paymentAnswer)) throw firstError(paymentAnswer);

  const response = await client.send('GET', 'payment_method', { headers: 'typeAndCookie' });
  const list = methodList(response, 'payment_methods');
  const values = Array.isArray(list) ? list : Object.values(reqMap(list, 'payment_methods'));
  return values.map((value) => {
    const method = paymentMethodFromOpencart(value);
    debugLog(`pay method: ${textOf(method.id)}`);
    return method;
  });
}

/** The customer's note, then the patronymic, which the store's address has no field for. */
export function orderComment(cart: OpencartCart): string {
  const patronymic = cartAddress(cart).patronymic;
  const note = cart.notes ?? '';
  return isAbsent(patronymic) || patronymic === '' ? note : `${note}\nОтчество: ${patronymic} `;
}

function savePaymentMethod(
  client: OpencartClient,
  method: PaymentMethod,
  comment: string,
): Promise<HttpResponse> {
  return client.send('POST', 'payment_method/save', {
    headers: 'typeAndCookie',
    body: { payment_method: method.id ?? null, agree: '1', comment },
  });
}

/** A save that the store turned down with an error page counts as a failed try. */
function saveAccepted(response: HttpResponse): boolean {
  return response.statusCode === 200 && accepted(response, decodeAnswer(response));
}

function writeOffAmount(bonuses: OrderBonusesChoice | undefined): number {
  const amount = bonuses?.dorskreward;
  return typeof amount === 'number' ? amount : 0;
}

/**
 * Saves the payment method (tried up to 4 times until the store takes it), writes the chosen
 * bonuses off and confirms the order. A write-off the store refuses fails the order before
 * it is confirmed, so the customer is never charged more than the checkout showed.
 */
export async function createOrder(
  client: OpencartClient,
  cart: OpencartCart,
  orderBonuses?: OrderBonusesChoice,
): Promise<Order> {
  const comment = orderComment(cart);
  const method = cartPaymentMethod(cart);
  let saved = false;
  for (let tries = 0; tries < kPaymentSaveTries && !saved; tries++) {
    saved = saveAccepted(await savePaymentMethod(client, method, comment));
  }
  if (!saved) throw new Exception(kPaymentSaveFailed);

  const amount = writeOffAmount(orderBonuses);
  if (amount !== 0) {
    const response = await client.send('POST', 'account/usereward', {
      headers: 'typeAndCookie',
      body: { dorskreward: amount },
    });
    const answer = decodeAnswer(response);
    if (!accepted(response, answer)) throw firstErrorOr(answer, kWriteOffRefused);
  }

  const response = await client.send('POST', 'order/confirm', {
    headers: 'typeAndCookie',
    body: {},
  });
  const answer = decodeAnswer(response);
  if (!accepted(response, answer)) throw firstError(answer);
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

async function confirmInstalments(client: OpencartClient, body: JsonMap): Promise<true> {
  const response = await client.send('POST', 'payment_parts/confirm', {
    headers: 'typeAndCookie',
    body,
  });
  const answer = decodeAnswer(response);
  if (!accepted(response, answer)) throw firstError(answer);
  return true;
}

/** The whole server cart bought by instalments. */
export async function createOrderWithArrangeInstallments(
  client: OpencartClient,
  cart: OpencartCart,
  plan: InstallmentPayment,
): Promise<true> {
  const comment = orderComment(cart);
  const address = cartAddress(cart);
  const method = cartPaymentMethod(cart);
  const body = planBody(plan);
  await savePaymentMethod(client, method, comment);
  const saved = await savePaymentMethod(client, method, comment);
  const savedAnswer = decodeAnswer(saved);
  if (!accepted(saved, savedAnswer)) throw firstError(savedAnswer);
  return confirmInstalments(client, {
    ...body,
    clientName: `${address.firstName ?? ''} ${address.lastName ?? ''} `,
    telephone: address.phone ?? '',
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
  return confirmInstalments(client, {
    product_id: product.id ?? null,
    quantity,
    ...planBody(plan),
    clientName,
    telephone,
  });
}

export async function getInstallmentPayments(
  client: OpencartClient,
  sum: number,
): Promise<InstallmentPayment[]> {
  const response = await client.send('POST', 'payment_parts/getpaymentparts', {
    headers: 'typeAndCookie',
    body: { sum },
  });
  const answer = decodeAnswer(response);
  if (!accepted(response, answer)) throw firstError(answer);
  return reqList(answer.data, 'data').map((e) => instalmentPlanFromOpencart(e));
}

/**
 * The bonuses this order may take. The store sometimes fails the first request, so a failed
 * or refused one is sent again; a refused first answer guards the second too, whose failure
 * leads to a third.
 */
export async function getBonusesForOrder(
  client: OpencartClient,
): Promise<OrderBonuses | undefined> {
  const ask = async (): Promise<OrderBonuses | undefined> => {
    const response = await client.send('GET', 'account/reward', { headers: 'typeAndCookie' });
    const answer = decodeAnswer(response);
    return accepted(response, answer) ? orderBonusesFromOpencart(answer.data) : undefined;
  };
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
  const response = await client.send('POST', 'order/orders', { headers: 'typeAndCookie' });
  const answer = decodeAnswer(response);
  if (response.statusCode !== 200 || isAbsent(answer.data)) return new PagingResponse<Order>([]);
  return new PagingResponse(reqList(answer.data, 'data').map((e) => Order.fromJson(e)));
}

Address.forms.provide({ toOpencartJson: addressBody });
