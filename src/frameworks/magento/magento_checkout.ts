import { Exception } from '../../common/exception.ts';
import {
  isJsonMap,
  type JsonMap,
  optList,
  textOf,
  tryParseReal,
} from '../../common/tools/text_forms.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { PagingResponse } from '../../models/entities/paging_response.ts';
import type { PaymentMethod } from '../../models/entities/payment_method.ts';
import { Product } from '../../models/entities/product.ts';
import type { ShippingMethod } from '../../models/entities/shipping_method.ts';
import type { User } from '../../models/entities/user.ts';
import { type CountryCode, magentoAddressBody, magentoPaymentBody } from './magento_bodies.ts';
import {
  orderFromMagento,
  paymentMethodFromMagento,
  shippingMethodFromMagento,
} from './magento_checkout_reads.ts';
import {
  getErrorMessage,
  isEndLoadMore,
  MagentoMessage,
  searchCriteriaQuery,
  storeError,
} from './magento_protocol.ts';
import { type MagentoClient, type Reply, route, send } from './magento_routes.ts';

// Loaded at checkout, not at start: the store's cart filled from the device cart, its coupon,
// the delivery and payment methods, the order, the order history and the cancel. The cart's
// routes name the store view of the app's language, as the catalogue's do, so that the
// store's names and titles come in the customer's language.

export const kCannotGetShippingMethods = 'Can not get shipping methods';
export const kCannotGetPaymentMethods = 'Can not get payment methods';
export const kCannotCreateOrder = 'Can not create order';

const kOrdersPageSize = 20;

/** What the checkout operations need of the service besides its transport. */
export interface CheckoutClient extends MagentoClient {
  /** The masked id of the guest cart made last. */
  guestCartId: string | undefined;
  /** How the cart's address names its country to the store. */
  countryCode(): Promise<CountryCode>;
}

/** Where a cart's routes lie: the customer's own cart, or the guest cart made last. */
function cartPath(client: CheckoutClient, token: string | undefined): string {
  return token ? 'carts/mine' : `guest-carts/${encodeURIComponent(client.guestCartId ?? 'null')}`;
}

const answered = ({ answer }: Reply) => answer;

const kRoutes = {
  /** No cart yet: none. */
  mine: route({
    method: 'GET',
    path: 'carts/mine',
    auth: 'customer',
    storeView: true,
    read: answered,
    refused: (reply) => {
      if (reply.status === 404) return undefined;
      throw storeError(reply.response, `HTTP ${reply.status}`);
    },
  }),
  newMine: route({
    method: 'POST',
    path: 'carts/mine',
    auth: 'customer',
    storeView: true,
    read: answered,
  }),
  newGuest: route({
    method: 'POST',
    path: 'guest-carts',
    auth: 'none',
    storeView: true,
    read: answered,
  }),
  guest: route({
    method: 'GET',
    path: 'guest-carts/:cartId',
    auth: 'none',
    storeView: true,
    read: answered,
  }),
  /** Answers are not read: what matters is what is added after. */
  removeCoupon: route({
    method: 'DELETE',
    path: 'carts/mine/coupons',
    auth: 'customer',
    storeView: true,
    read: () => undefined,
    refused: () => undefined,
  }),
  removeItem: route({
    method: 'DELETE',
    path: 'carts/mine/items/:itemId',
    auth: 'customer',
    storeView: true,
    read: () => undefined,
    refused: () => undefined,
  }),
  /** Both the accepted line and the refusal are read by the caller. */
  addItem: route({
    method: 'POST',
    path: ':cart/items',
    auth: 'customerWhenGiven',
    storeView: true,
    json: true,
    read: answered,
    refused: answered,
  }),
  applyCoupon: route({
    method: 'PUT',
    path: ':cart/coupons/:code',
    auth: 'customerWhenGiven',
    storeView: true,
    read: () => true,
  }),
  totals: route({
    method: 'GET',
    path: ':cart/totals',
    auth: 'customerWhenGiven',
    storeView: true,
    read: answered,
  }),
  estimate: route({
    method: 'POST',
    path: ':cart/estimate-shipping-methods',
    auth: 'customerWhenGiven',
    storeView: true,
    json: true,
    read: answered,
    fixedError: kCannotGetShippingMethods,
  }),
  shippingInformation: route({
    method: 'POST',
    path: ':cart/shipping-information',
    auth: 'customerWhenGiven',
    storeView: true,
    json: true,
    read: answered,
    fixedError: kCannotGetPaymentMethods,
  }),
  paymentInformation: route({
    method: 'POST',
    path: ':cart/payment-information',
    auth: 'customerWhenGiven',
    storeView: true,
    json: true,
    read: answered,
    fixedError: kCannotCreateOrder,
  }),
  countries: route({
    method: 'GET',
    path: 'directory/countries',
    auth: 'none',
    read: answered,
    refused: answered,
  }),
  orders: route({
    method: 'GET',
    path: 'orders',
    auth: 'integration',
    read: answered,
    refused: () => undefined,
  }),
  cancel: route({
    method: 'POST',
    path: 'zelmo/me/orders/:orderId/cancel',
    auth: 'customer',
    json: true,
    read: answered,
  }),
};

/** A cart route whose ":cart" part names the customer's cart or the guest cart made last. */
function cartRoute<T extends { path: string }>(
  client: CheckoutClient,
  definition: T,
  token: string | undefined,
): T {
  return { ...definition, path: definition.path.replace(':cart', cartPath(client, token)) };
}

/**
 * Fills the store's cart from the device cart. A customer's cart is emptied first (its
 * coupon, then every line it holds), so that it holds exactly what the device cart does; a
 * guest gets a new cart, whose masked id the service keeps.
 */
export async function addItemsToCart(
  client: CheckoutClient,
  cart: CartModel,
  token: string | undefined,
): Promise<true> {
  if (token) {
    const existing = await send(client, kRoutes.mine, { token });
    if (isJsonMap(existing)) {
      await emptyCustomerCart(client, existing, token);
      await addToCart(client, cart, token, textOf(existing.id));
      return true;
    }
    const quoteId = await send(client, kRoutes.newMine, { token });
    await addToCart(client, cart, token, textOf(quoteId));
    return true;
  }
  const masked = textOf(await send(client, kRoutes.newGuest));
  // The new cart is read once, as the store's checkout does, before anything goes into it.
  await send(client, kRoutes.guest, { params: { cartId: masked } });
  client.guestCartId = masked;
  await addToCart(client, cart, undefined, masked);
  return true;
}

function reqMapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * The coupon goes while the cart still has lines (the store refuses it on an empty cart),
 * then each line by the cart's own item id.
 */
async function emptyCustomerCart(
  client: CheckoutClient,
  storeCart: JsonMap,
  token: string,
): Promise<void> {
  const items = optList(storeCart.items, 'items') ?? [];
  if (items.length === 0) return;
  await send(client, kRoutes.removeCoupon, { token });
  for (const item of items) {
    const itemId = isJsonMap(item) ? item.item_id : undefined;
    if (itemId === undefined || itemId === null) continue;
    await send(client, kRoutes.removeItem, { token, params: { itemId } });
  }
}

/**
 * Posts every line of the device cart to the store's cart, one after the other, with its
 * quantity and SKU. The store's refusal of a line is raised as its bare text.
 */
export async function addToCart(
  client: CheckoutClient,
  cart: CartModel,
  token: string | undefined,
  quoteId: string,
): Promise<true> {
  const itemRoute = cartRoute(client, kRoutes.addItem, token);
  for (const [key, qty] of cart.quantitiesInCart) {
    const sku =
      cart.productSkuInCart.get(key) ?? cart.getProductById(Product.cleanProductID(key))?.sku;
    const answer = await send(client, itemRoute, {
      token,
      body: { cartItem: { qty, quote_id: quoteId, sku: sku ?? null } },
    });
    const refusal = itemRefusal(answer);
    if (refusal !== undefined) throw new MagentoMessage(refusal);
  }
  return true;
}

/** The refusal an item answer carries: its first "messages" → "error", else its message. */
export function itemRefusal(answer: unknown): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  const messages = answer.messages;
  if (isJsonMap(messages) && Array.isArray(messages.error) && messages.error.length > 0) {
    const first = messages.error[0];
    if (isJsonMap(first) && Object.keys(first).length > 0) {
      return getErrorMessage(first) ?? textOf(first.message);
    }
  }
  return getErrorMessage(answer);
}

/** Applies a coupon to the store's cart; the discount the store then gives, as a positive amount. */
export async function applyCoupon(
  client: CheckoutClient,
  token: string | undefined,
  code: string,
): Promise<number> {
  await send(client, cartRoute(client, kRoutes.applyCoupon, token), {
    token,
    params: { code },
  });
  return discountOf(await getTotals(client, token));
}

export async function getTotals(
  client: CheckoutClient,
  token: string | undefined,
): Promise<JsonMap> {
  const totals = await send(client, cartRoute(client, kRoutes.totals, token), { token });
  const message = getErrorMessage(totals);
  if (message !== undefined) throw new Exception(message);
  return reqMapOf(totals);
}

/** The totals' discount, which Magento gives as a negative amount, made positive. */
export function discountOf(totals: JsonMap): number {
  const amount = tryParseReal(textOf(totals.discount_amount ?? 0)) ?? 0;
  return Math.abs(amount);
}

async function addressBody(client: CheckoutClient, cart: CartModel): Promise<JsonMap> {
  if (cart.address === undefined) throw new Exception('Please fill in the delivery address');
  return reqMapOf(magentoAddressBody(cart.address, await client.countryCode()).address);
}

export async function getShippingMethods(
  client: CheckoutClient,
  cart: CartModel,
  token: string | undefined,
): Promise<ShippingMethod[]> {
  const answer = await send(client, cartRoute(client, kRoutes.estimate, token), {
    token,
    body: { address: await addressBody(client, cart) },
  });
  return (optList(answer, 'shipping methods') ?? []).map((m) => shippingMethodFromMagento(m));
}

/**
 * Sets the cart's addresses and delivery; the payment methods the store then offers. The
 * store's totals come with them: the cart's discount follows the store's.
 */
export async function getPaymentMethods(
  client: CheckoutClient,
  cart: CartModel,
  shippingMethod: ShippingMethod | undefined,
  token: string | undefined,
): Promise<PaymentMethod[]> {
  const address = await addressBody(client, cart);
  const answer = reqMapOf(
    await send(client, cartRoute(client, kRoutes.shippingInformation, token), {
      token,
      body: {
        addressInformation: {
          shipping_address: address,
          billing_address: address,
          shipping_carrier_code: shippingMethod?.id ?? null,
          shipping_method_code: shippingMethod?.methodId ?? null,
        },
      },
    }),
  );
  if (isJsonMap(answer.totals) && cart.couponObj !== undefined) {
    cart.discountAmount = discountOf(answer.totals);
  }
  return (optList(answer.payment_methods, 'payment_methods') ?? []).map((m) =>
    paymentMethodFromMagento(m),
  );
}

/**
 * Places the order of the store's cart with the cart's payment method; the store's order
 * when it can be read back, else one that knows its id.
 */
export async function createOrder(
  client: CheckoutClient,
  cart: CartModel,
  token: string | undefined,
): Promise<Order> {
  const body = magentoPaymentBody(cart, {
    guest: !token,
    countryCode: await client.countryCode(),
  });
  const answer = await send(client, cartRoute(client, kRoutes.paymentInformation, token), {
    token,
    body,
  });
  const id = textOf(answer);
  const placed = await orderById(client, id).catch(() => undefined);
  return placed ?? new Order({ id, number: id, status: OrderStatus.pending });
}

export async function getCountries(client: MagentoClient): Promise<unknown> {
  return send(client, kRoutes.countries);
}

/** The orders answer's "items" as orders; a page past the last one is empty. */
function ordersOf(answer: unknown): Order[] {
  if (!isJsonMap(answer) || isEndLoadMore(answer)) return [];
  return (optList(answer.items, 'items') ?? []).map((o) => orderFromMagento(o));
}

/**
 * One page of the customer's orders, found by the customer's e-mail. Pages count from 1,
 * as the paging's cursor does.
 */
export async function getMyOrders(
  client: MagentoClient,
  user: User | undefined,
  cursor: number | undefined,
): Promise<PagingResponse<Order>> {
  if (user?.email === undefined || user.email === '') {
    throw new Exception('Please sign in to see your orders');
  }
  const query = searchCriteriaQuery({
    groups: [[{ field: 'customer_email', value: user.email, condition: 'eq' }]],
    currentPage: Math.max(1, cursor ?? 1),
    sortOrders: [{ index: 1, field: 'created_at' }],
    pageSize: kOrdersPageSize,
  });
  return new PagingResponse(ordersOf(await send(client, kRoutes.orders, { query })));
}

/** The order with this id as the store has it now; none when the store does not say. */
export async function orderById(client: MagentoClient, id: string): Promise<Order | undefined> {
  const query = searchCriteriaQuery({
    groups: [[{ field: 'entity_id', value: id, condition: 'eq' }]],
  });
  return ordersOf(await send(client, kRoutes.orders, { query }))[0];
}

/** Cancels the customer's order through the store's module, whatever the status asked. */
export async function updateOrder(
  client: MagentoClient,
  orderId: string,
  token: string | undefined,
): Promise<void> {
  const answer = await send(client, kRoutes.cancel, { token, params: { orderId }, body: {} });
  const message = getErrorMessage(answer);
  if (message !== undefined) throw new Exception(message);
}
