import { EncodeUtils } from '../../brevanta/utils/encode.ts';
import { httpGet } from '../../brevanta/utils/logs.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { isJsonMap, type JsonMap, optText, textOf } from '../../common/tools/text_forms.ts';
import type { BookingModel } from '../../models/booking/booking_model.ts';
import { cartPriceFormatter } from '../../models/cart/cart_base.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { Address } from '../../models/entities/address.ts';
import { AfterShip } from '../../models/entities/after_ship.ts';
import type { Discount } from '../../models/entities/discount.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderNote } from '../../models/entities/order_note.ts';
import { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { User } from '../../models/entities/user.ts';
import type { CreateOrderOptions, OrderCustomer } from '../../services/base_services.ts';
import { addressFromWoo } from './woo_account_reads.ts';
import {
  orderFromWoo,
  orderNoteFromWoo,
  paymentMethodFromWoo,
  shippingMethodFromWoo,
} from './woo_checkout_reads.ts';
import { wooCouponCheck } from './woo_coupon_check.ts';
import { wooOrderBody } from './woo_order_body.ts';
import {
  isSafeToSendTo,
  listOrMessage,
  type PluginReply,
  pluginRoute,
  queryValue,
  sendPlugin,
  storeMessage,
  type WooCommerceAPI,
} from './woo_protocol.ts';

// The checkout side of the store plug-in and the REST API: the methods a cart is offered,
// placing an order, the web checkout's address, the order history, status changes and
// notes. The store reckons every price, discount and status itself: what the app sends is
// only the customer's choice.

export const kNoShippingMethod =
  'Your selected address is not supported by any Shipping method, please update the billing address again!';
export const kCannotSaveOrder = "Can't save the order to website";

export interface WooCheckoutClient {
  readonly url: string;
  readonly rest: WooCommerceAPI;
}

function refusal(reply: PluginReply): Exception {
  return new Exception(reply.message ?? `The store refused (status ${reply.status})`);
}

/** The body of a cart for the plug-in's reckoning: no customer, never paid. */
function cartBody(cart: CartModel): JsonMap {
  return wooOrderBody(cart, undefined, false, cartPriceFormatter);
}

const kRoutes = {
  shippingMethods: pluginRoute({
    method: 'POST',
    path: 'kivra_woo/shipping_methods',
    read: (reply): ShippingMethod[] => {
      if (reply.status !== 200) throw refusal(reply);
      const answer = reply.answer;
      const methods = Array.isArray(answer) ? answer.map(shippingMethodFromWoo) : [];
      if (methods.length === 0) throw new Exception(kNoShippingMethod);
      return methods;
    },
  }),
  paymentMethods: pluginRoute({
    method: 'POST',
    path: 'kivra_woo/payment_methods',
    read: (reply): PaymentMethod[] => {
      if (reply.status !== 200) throw refusal(reply);
      const answer = reply.answer;
      return Array.isArray(answer) ? answer.map(paymentMethodFromWoo) : [];
    },
  }),
  createOrder: pluginRoute({
    method: 'POST',
    path: 'kivra_order/create',
    cookieHeader: 'guest',
    read: (reply): JsonMap => {
      if (reply.status !== 201 || reply.message !== undefined) throw refusal(reply);
      return reply.map;
    },
  }),
  checkoutCode: pluginRoute({
    method: 'POST',
    path: 'kivra_user/checkout',
    read: (reply): string => {
      const answer = reply.answer;
      if (reply.status === 200 && typeof answer === 'string' && answer !== '') return answer;
      throw new Exception(storeMessage(answer) ?? kCannotSaveOrder);
    },
  }),
  updateOrder: (id: string) =>
    pluginRoute({
      method: 'PUT',
      path: `kivra_order/update/${encodeURIComponent(id)}`,
      cookieHeader: 'when-given',
      read: (reply): Order => {
        const message = storeMessage(reply.answer);
        if (message !== undefined) throw new Exception(message);
        return orderFromWoo(reply.answer);
      },
    }),
  syncCart: pluginRoute({
    method: 'POST',
    path: 'kivra_woo/cart',
    cookieHeader: 'when-given',
    read: (reply): unknown => {
      if (reply.status === 200) return reply.answer;
      if (reply.message !== undefined) throw refusal(reply);
      return undefined;
    },
  }),
  webCart: pluginRoute({
    method: 'GET',
    path: 'kivra_woo/cart',
    read: (reply): JsonMap[] | undefined => {
      if (reply.status === 200) {
        const answer = reply.answer;
        return Array.isArray(answer) ? answer.filter(isJsonMap) : undefined;
      }
      if (reply.message !== undefined) throw refusal(reply);
      return undefined;
    },
  }),
  booking: pluginRoute({
    method: 'POST',
    path: 'kivra_booking/checkout',
    read: (reply): boolean =>
      reply.status === 200 && isJsonMap(reply.answer) && 'appointment' in reply.answer,
  }),
};

/** Whether a cart holds a product booked through the store's bookings. */
export function isBookingProduct(cart: Pick<CartModel, 'productsInCart'>): boolean {
  return [...cart.productsInCart.values()].some((p) => p.bookingInfo !== undefined);
}

/** The signed-REST shipping methods of the store's first zone, for a cart with bookings. */
export async function getShippingMethodsByWooApi(
  client: WooCheckoutClient,
): Promise<ShippingMethod[]> {
  const answer = await client.rest.getAsync('shipping/zones/1/methods');
  const methods = listOrMessage(answer, 'shipping zone').map((entry) => {
    const e = isJsonMap(entry) ? entry : {};
    if (!isJsonMap(e.settings)) throw new Exception('A shipping method has no settings');
    const cost = isJsonMap(e.settings.cost) ? e.settings.cost.value : undefined;
    return shippingMethodFromWoo({
      id: e.instance_id,
      method_id: e.method_id,
      instance_id: e.instance_id,
      label: e.title,
      cost: cost === undefined || cost === null || cost === '' ? 0 : cost,
      shipping_tax: 0,
    });
  });
  if (methods.length === 0) throw new Exception(kNoShippingMethod);
  return methods;
}

/** The store's enabled gateways, but the bookings' own, for a cart with bookings. */
export async function getPaymentMethodsByWooApi(
  client: WooCheckoutClient,
): Promise<PaymentMethod[]> {
  const answer = await client.rest.getAsync('payment_gateways');
  return listOrMessage(answer, 'payment gateways')
    .filter(isJsonMap)
    .filter((g) => g.enabled === true && g.id !== 'wc-appointment-gateway')
    .map((g) => {
      const title = optText(g.method_title, 'method_title');
      return paymentMethodFromWoo({
        id: g.id,
        title: title !== undefined && title.trim() !== '' ? title : g.instance_id,
        description: g.description,
      });
    });
}

export function getShippingMethods(
  client: WooCheckoutClient,
  cart: CartModel,
): Promise<ShippingMethod[]> {
  if (isBookingProduct(cart)) return getShippingMethodsByWooApi(client);
  return sendPlugin(client.url, kRoutes.shippingMethods, { body: cartBody(cart) });
}

export function getPaymentMethods(
  client: WooCheckoutClient,
  cart: CartModel,
): Promise<PaymentMethod[]> {
  if (isBookingProduct(cart)) return getPaymentMethodsByWooApi(client);
  return sendPlugin(client.url, kRoutes.paymentMethods, { body: cartBody(cart) });
}

/**
 * Places the order of the cart. The store prices it, takes the customer from the cookie and
 * decides its status; the answer is the order as the store made it.
 */
export async function createOrder(
  client: WooCheckoutClient,
  cart: CartModel,
  customer: OrderCustomer,
  options: CreateOrderOptions = {},
): Promise<Order> {
  const user = customer.user;
  const body = wooOrderBody(cart, user?.id, false, cartPriceFormatter);
  if (options.transactionId !== undefined && options.transactionId !== '') {
    body.transaction_id = options.transactionId;
  }
  const answer = await sendPlugin(client.url, kRoutes.createOrder, {
    body,
    cookie: user?.cookie ?? '',
  });
  if (cart.shippingMethod === undefined && Configurations.paymentConfig.EnableShipping === true) {
    const lines = answer.shipping_lines;
    if (Array.isArray(lines) && isJsonMap(lines[0])) lines[0].method_title = null;
  }
  return orderFromWoo(answer);
}

/** The order map in the form the plug-in's checkout takes: its JSON's UTF-8 as Base64. */
export function encodeOrderMap(order: JsonMap): string {
  return EncodeUtils.encodeCookie(JSON.stringify(order));
}

/** The store page the checkout code opens, for the language (the first slug when it has none). */
export function checkoutAddress(url: string, code: string, lang: string, order: JsonMap): string {
  const payment = Configurations.paymentConfig;
  const token = order.token;
  if (
    payment.EnableOnePageCheckout !== true &&
    payment.NativeOnePageCheckout !== true &&
    payment.GuestCheckout !== true &&
    token !== undefined &&
    token !== null
  ) {
    return `${url}/zelmo-checkout?code=${queryValue(code)}&mobile=true`;
  }
  const slugs = isJsonMap(payment.CheckoutPageSlug) ? payment.CheckoutPageSlug : {};
  const slug = textOf(slugs[lang] ?? Object.values(slugs)[0] ?? 'checkout');
  return `${url}/${slug}${slug.includes('?') ? '&' : '?'}code=${queryValue(code)}&mobile=true`;
}

export async function getCheckoutUrl(
  client: WooCheckoutClient,
  order: JsonMap,
  lang: string,
): Promise<string> {
  const code = await sendPlugin(client.url, kRoutes.checkoutCode, {
    body: { order: encodeOrderMap(order) },
  });
  return checkoutAddress(client.url, code, lang, order);
}

/**
 * The cart to the store's web cart. The customer's cookie goes with it, so that the store
 * files the cart under its own session, not under the customer id the body claims.
 */
export function syncCartToWebsite(
  client: WooCheckoutClient,
  cart: CartModel,
  user: User | undefined,
): Promise<unknown> {
  const owner = cart.user ? user : undefined;
  const body = wooOrderBody(cart, owner?.id, false, cartPriceFormatter);
  return sendPlugin(client.url, kRoutes.syncCart, { body, cookie: owner?.cookie ?? undefined });
}

export function getCartInfo(
  client: WooCheckoutClient,
  cookie: string,
): Promise<JsonMap[] | undefined> {
  return sendPlugin(client.url, kRoutes.webCart, { cookie, query: `?token=${tokenQuery(cookie)}` });
}

function tokenQuery(cookie: string): string {
  return queryValue(EncodeUtils.encodeCookie(cookie));
}

/** The customer's orders, newest first, twenty a page (pages count from 1). */
export async function getMyOrders(
  client: WooCheckoutClient,
  user: User | undefined,
  cursor: number | undefined,
): Promise<PagingResponse<Order>> {
  if (user?.id === undefined) throw new Exception('Please sign in to see your orders');
  const page = Math.max(1, Math.trunc(cursor ?? 1));
  const answer = await client.rest.getAsync(
    `orders?customer=${queryValue(user.id)}&per_page=20&page=${page}&order=desc&orderby=id`,
  );
  return new PagingResponse(listOrMessage(answer, 'orders').map(orderFromWoo));
}

/**
 * A status change the store decides on: it takes only the customer's own cancel and the
 * bank transfer's hold. The body goes as JSON with its type, which the store needs to read it.
 */
export function updateOrder(
  client: WooCheckoutClient,
  orderId: string,
  status: string,
  cookie: string | undefined,
): Promise<Order> {
  return sendPlugin(client.url, kRoutes.updateOrder(orderId), { body: { status }, cookie });
}

/**
 * The notes of an order meant for the customer: without the type, the store's default
 * gives its staff's own notes too.
 */
export async function getOrderNote(
  client: WooCheckoutClient,
  orderId: string,
): Promise<OrderNote[]> {
  const answer = await client.rest.getAsync(
    `orders/${encodeURIComponent(orderId)}/notes?type=customer`,
  );
  return listOrMessage(answer, 'order notes').map(orderNoteFromWoo);
}

/**
 * The customer's record with its billing address completed from the customer's own names
 * and e-mail and the configured default country and state.
 */
export async function getCustomerInfo(
  client: WooCheckoutClient,
  customerId: string,
): Promise<{ billing?: Address } & JsonMap> {
  const answer = await client.rest.getAsync(`customers/${encodeURIComponent(customerId)}`);
  const message = storeMessage(answer);
  if (message !== undefined) throw new Exception(message);
  if (!isJsonMap(answer)) throw new Exception('The customer record has an unexpected form');
  if (!isJsonMap(answer.billing)) return answer;
  const whole = addressFromWoo(answer);
  const billing = addressFromWoo(answer.billing);
  if (billing.firstName === '') billing.firstName = whole.firstName;
  if (billing.lastName === '') billing.lastName = whole.lastName;
  if (billing.email === '') billing.email = whole.email;
  const payment = Configurations.paymentConfig;
  if (billing.country === '') billing.country = textOf(payment.DefaultCountryISOCode ?? '');
  if (billing.state === '') billing.state = textOf(payment.DefaultStateISOCode ?? '');
  return { ...answer, billing };
}

/** The tracking service's address and key, as the deployment gives them. */
export interface TrackingAccount {
  apiUrl: string;
  apiKey: string;
}

/** The configured tracking account; none without a key. */
export function trackingAccount(section: JsonMap): TrackingAccount | undefined {
  const apiKey = textOf(section.api ?? '').trim();
  if (apiKey === '') return undefined;
  return { apiKey, apiUrl: textOf(section.api_url ?? '').replace(/\/+$/, '') };
}

/** The key goes only over https, or to a service on this very device. */
function checkedTrackingAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(`${text}/v4/trackings`);
  } catch {
    throw new Exception('The tracking service address is not a web address');
  }
  if (!isSafeToSendTo(url)) {
    throw new Exception('The tracking service must be reached over https');
  }
  return url.href;
}

/**
 * Every parcel tracking of the service's account; the order screen picks its order's. With
 * no key set there is nothing to ask. The key travels in its header only, never in the
 * address and never in an error's text.
 */
export async function getAllTracking(
  account: TrackingAccount | undefined,
): Promise<AfterShip | undefined> {
  if (account === undefined) return undefined;
  const response = await httpGet(checkedTrackingAddress(account.apiUrl), {
    'aftership-api-key': account.apiKey,
  });
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch {
    throw new Exception(`The tracking service answer is not JSON (status ${response.statusCode})`);
  }
  if (response.statusCode !== 200) {
    const meta = isJsonMap(answer) && isJsonMap(answer.meta) ? answer.meta : {};
    throw new Exception(
      optText(meta.message, 'message') ?? `Tracking refused (status ${response.statusCode})`,
    );
  }
  return AfterShip.fromJson(answer);
}

/** Sends a booking only when it names everything the store needs; false otherwise. */
export async function createBooking(
  client: WooCheckoutClient,
  booking: BookingModel,
): Promise<boolean> {
  if (!booking.isAvaliableOrder || booking.isEmpty) return false;
  return sendPlugin(client.url, kRoutes.booking, { body: booking.toJsonAPI() });
}

/** The store's check of a typed code, with the discount it reckons for the cart. */
export function promoCodeDiscount(cart: CartModel, code: string): Promise<Discount | undefined> {
  return wooCouponCheck(cart, code, cartPriceFormatter);
}
