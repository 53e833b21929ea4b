// The fake Magento 2 store: REST V1 under /index.php/rest[/<store view>]/V1/, the store
// module's "zelmo/*" routes, its HyperPay payment pages and the media pictures.
import type { Control } from '../control.ts';
import { type Handler, json, originOf, type StoreAnswer, type StoreRequest } from '../kit.ts';
import type { StoreState } from '../state.ts';
import {
  changePassword,
  customerAnswer,
  InputErrors,
  moduleChangeEmail,
  moduleChangePassword,
  register,
  resetPassword,
  signIn,
  socialSignIn,
  updateCustomer,
} from './account.ts';
import {
  attributeAnswer,
  categoryTree,
  childrenAnswer,
  countriesAnswer,
  searchProducts,
  stockItemAnswer,
} from './catalogue.ts';
import {
  addItem,
  applyCoupon,
  COUPON_NOT_VALID,
  cancelOrder,
  cartItemAnswer,
  expireUnpaid,
  orderAnswer,
  placeOrder,
  quoteAnswer,
  readAddress,
  reckon,
  removeCoupon,
  removeItem,
  setShippingInformation,
  shippingEstimates,
  totalsAnswer,
} from './checkout.ts';
import { mediaRoute, paymentPages } from './pages.ts';
import {
  bearerOf,
  bodyOf,
  fail,
  isObject,
  MagentoFailure,
  magentoError,
  NO_ROUTE,
  NOT_AUTHORIZED,
  noSuchEntity,
  objectField,
  onlyKeys,
  requiredField,
  restAddress,
  type StoreView,
} from './rest.ts';
import { parseSearchCriteria, searchAnswer } from './search_criteria.ts';
import type { MagentoCustomer, MagentoOrder } from './seed.ts';
import { type MagentoStore, magentoStoreOf, type Quote } from './store.ts';

/**
 * The kind of token a route takes: the store's integration token, a token that resolves to a
 * customer, or none. authorise branches on it, and an 'anonymous' route never has its
 * authorization header read.
 */
type Auth = 'integration' | 'customer' | 'anonymous';

/**
 * What a handler gets for one request. answerRest builds it after the route has matched and the
 * token has been accepted: params come from match, customer and token from authorise.
 */
interface Context {
  req: StoreRequest;
  view: StoreView;
  params: Record<string, string>;
  origin: string;
  /** The customer of a customer token (customer routes). */
  customer?: MagentoCustomer;
  /**
   * The bearer token that resolved to the customer, set together with it. The two password-change
   * handlers pass it on, so that the session making the change can be told from the customer's
   * other ones.
   */
  token?: string;
}

interface Route {
  method: string;
  path: string[];
  auth: Auth;
  /** The resource Magento names when the token may not reach it. */
  resource: string;
  handle: (ctx: Context) => unknown;
}

/**
 * Splits the path template once, when the table is built, so that match can compare it segment by
 * segment: 'carts/mine' becomes ['carts', 'mine'].
 */
function route(
  method: string,
  path: string,
  auth: Auth,
  resource: string,
  handle: (ctx: Context) => unknown,
): Route {
  return { method, path: path.split('/'), auth, resource, handle };
}

/**
 * Gives the captured parameters, or undefined when the route does not fit. A route without
 * parameters gives an empty object, which still counts as a match. For 'guest-carts/:cartId/items'
 * and the path ['guest-carts', 'abc', 'items'] the result is { cartId: 'abc' }.
 */
function match(r: Route, method: string, path: string[]): Record<string, string> | undefined {
  if (r.method !== method || r.path.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < path.length; i++) {
    const part = r.path[i];
    if (part.startsWith(':')) {
      // An empty segment fills no parameter, so ['guest-carts', ''] does not reach
      // 'guest-carts/:cartId' with an empty id.
      if (path[i] === '') return undefined;
      params[part.slice(1)] = path[i];
    } else if (part !== path[i]) return undefined;
  }
  return params;
}

/**
 * Builds the same cart routes twice over: under the masked id in the path for guests, and under
 * carts/mine for the customer of the token. Only the way the quote is found differs, so a change
 * to a handler here touches both kinds of cart.
 */
function cartRoutes(store: MagentoStore, prefix: 'guest' | 'mine'): Route[] {
  const auth: Auth = prefix === 'guest' ? 'anonymous' : 'customer';
  const base = prefix === 'guest' ? 'guest-carts/:cartId' : 'carts/mine';
  // Finds the cart of the request or ends the handler with a "no such entity" refusal, so callers
  // can use the result without a check.
  const quoteOf = (ctx: Context): Quote => {
    if (prefix === 'guest') {
      const quote = store.guestQuote(ctx.params.cartId);
      if (!quote) noSuchEntity('cartId', ctx.params.cartId);
      return quote;
    }
    // The cast holds because the 'mine' routes are all made with auth 'customer', and authorise
    // lets those through only with a customer.
    const customer = ctx.customer as MagentoCustomer;
    const quote = store.activeQuoteOf(customer.id);
    if (!quote) noSuchEntity('customerId', customer.id);
    return quote;
  };
  const self = 'self';
  const anon = 'anonymous';
  // The resource is only named in a 401. Guest routes are anonymous and never get that refusal
  // from authorise.
  const resource = prefix === 'guest' ? anon : self;
  return [
    route('GET', base, auth, resource, (ctx) =>
      quoteAnswer(store, quoteOf(ctx), ctx.customer, customerAnswer, ctx.view),
    ),
    route('GET', `${base}/items`, auth, resource, (ctx) => {
      // Looked up once, so that the lines and their answers come from the same quote.
      const quote = quoteOf(ctx);
      return quote.items.map((i) => cartItemAnswer(store, quote, i.itemId, ctx.view));
    }),
    route('POST', `${base}/items`, auth, resource, (ctx) => {
      const body = bodyOf(ctx.req);
      // A body that is not an object skips the key check and is left to objectField below.
      if (isObject(body)) onlyKeys(body, ['cartItem'], 'the cart item request');
      return addItem(store, quoteOf(ctx), objectField(body, 'cartItem'), ctx.view);
    }),
    route('DELETE', `${base}/items/:itemId`, auth, resource, (ctx) =>
      removeItem(quoteOf(ctx), ctx.params.itemId),
    ),
    route('PUT', `${base}/coupons/:code`, auth, resource, (ctx) => {
      // Failed codes are counted under two keys, the cart and the client address. A fresh guest
      // cart starts a new cart count, but the count of the address goes on.
      const quote = quoteOf(ctx);
      const cartKey = String(quote.id);
      const { byCart, byAddress } = store.couponFailures;
      const address = ctx.req.clientAddress;
      // Checked before the code is tried, so once either count is full even a valid code gets 429.
      if (byCart.blocked(cartKey) || byAddress.blocked(address)) {
        fail(429, 'Too many coupon codes tried. Try again later.');
      }
      if (!applyCoupon(store, quote, ctx.params.code)) {
        // Both counts must be raised before fail, which throws and ends the handler. An accepted
        // code is not counted.
        byCart.add(cartKey);
        byAddress.add(address);
        fail(404, COUPON_NOT_VALID);
      }
      return true;
    }),
    route('DELETE', `${base}/coupons`, auth, resource, (ctx) => removeCoupon(quoteOf(ctx))),
    route('GET', `${base}/totals`, auth, resource, (ctx) => {
      const quote = quoteOf(ctx);
      // The totals are reckoned anew from the quote on each read.
      return totalsAnswer(reckon(store, quote), quote, ctx.view);
    }),
    route('POST', `${base}/estimate-shipping-methods`, auth, resource, (ctx) => {
      const body = bodyOf(ctx.req);
      if (!isObject(body)) requiredField('address');
      onlyKeys(body, ['address'], 'the shipping estimate');
      // The cart is looked up before the address is read, so an unknown cart is reported ahead of
      // a fault in the address.
      const quote = quoteOf(ctx);
      return shippingEstimates(
        store,
        quote,
        readAddress(store, body.address, 'address', false),
        ctx.view,
      );
    }),
    route('POST', `${base}/shipping-information`, auth, resource, (ctx) => {
      const body = bodyOf(ctx.req);
      if (isObject(body)) onlyKeys(body, ['addressInformation'], 'the shipping information');
      const info = objectField(body, 'addressInformation');
      return setShippingInformation(store, quoteOf(ctx), info, ctx.view);
    }),
    route('POST', `${base}/payment-information`, auth, resource, (ctx) => {
      const body = bodyOf(ctx.req);
      if (!isObject(body)) requiredField('paymentMethod');
      // The whole body goes to placeOrder, which sees its extra keys too. For a guest cart
      // ctx.customer is undefined.
      const order = placeOrder(store, quoteOf(ctx), body, ctx.customer, ctx.view);
      // The numeric order id is answered as a string.
      return String(order.entityId);
    }),
  ];
}

/**
 * The route table, built once per store. answerRest takes the first entry that matches, so a route
 * with a parameter must stand after a fixed path of the same method and length that it would also
 * match.
 */
function restRoutes(store: MagentoStore): Route[] {
  const products = 'Magento_Catalog::products';
  // Valid only in routes with auth 'customer'; elsewhere the customer is undefined despite the
  // cast.
  const me = (ctx: Context) => ctx.customer as MagentoCustomer;
  return [
    // Catalogue
    route('GET', 'zelmo/categories', 'integration', 'Magento_Catalog::categories', (ctx) =>
      categoryTree(store, ctx.view),
    ),
    route('GET', 'zelmo/products', 'integration', products, (ctx) =>
      searchProducts(store, ctx.req, ctx.view, ctx.origin),
    ),
    route('GET', 'products', 'integration', products, (ctx) =>
      searchProducts(store, ctx.req, ctx.view, ctx.origin),
    ),
    route('GET', 'configurable-products/:sku/children', 'integration', products, (ctx) =>
      childrenAnswer(store, ctx.params.sku, ctx.view, ctx.origin),
    ),
    route(
      'GET',
      'stockItems/:sku',
      'integration',
      'Magento_CatalogInventory::cataloginventory',
      (ctx) => stockItemAnswer(store, ctx.params.sku),
    ),
    route(
      'GET',
      'products/attributes/:code',
      'integration',
      'Magento_Catalog::attributes_attributes',
      (ctx) => attributeAnswer(store, ctx.params.code, ctx.view),
    ),
    route('GET', 'directory/countries', 'anonymous', 'anonymous', (ctx) =>
      countriesAnswer(store, ctx.view),
    ),

    // Account
    route('POST', 'integration/customer/token', 'anonymous', 'anonymous', (ctx) =>
      signIn(store, ctx.req, bodyOf(ctx.req)),
    ),
    route('POST', 'customers', 'anonymous', 'anonymous', async (ctx) =>
      customerAnswer(await register(store, ctx.req, bodyOf(ctx.req))),
    ),
    route('GET', 'customers/me', 'customer', 'self', (ctx) => customerAnswer(me(ctx))),
    route('PUT', 'customers/me', 'customer', 'self', (ctx) =>
      customerAnswer(updateCustomer(me(ctx), bodyOf(ctx.req))),
    ),
    route('PUT', 'customers/me/password', 'customer', 'self', (ctx) =>
      changePassword(store, me(ctx), bodyOf(ctx.req), ctx.token ?? ''),
    ),
    route('PUT', 'customers/password', 'anonymous', 'anonymous', (ctx) =>
      resetPassword(store, ctx.req, bodyOf(ctx.req)),
    ),
    route('POST', 'zelmo/customers/me/changeEmail', 'customer', 'self', (ctx) =>
      moduleChangeEmail(store, me(ctx), bodyOf(ctx.req)),
    ),
    route('POST', 'zelmo/customers/me/changePassword', 'customer', 'self', (ctx) =>
      moduleChangePassword(store, me(ctx), bodyOf(ctx.req), ctx.token ?? ''),
    ),
    route('POST', 'zelmo/social_login', 'anonymous', 'anonymous', (ctx) =>
      socialSignIn(store, bodyOf(ctx.req)),
    ),

    // Carts
    route('POST', 'guest-carts', 'anonymous', 'anonymous', () => {
      // A guest is given the masked id, not the numeric one, and the guest cart routes look the
      // quote up by that masked id.
      const quote = store.newQuote();
      return quote.maskedId;
    }),
    route('POST', 'carts/mine', 'customer', 'self', (ctx) => {
      const customer = me(ctx);
      // An active cart is reused, so repeating the call gives the same id and keeps the lines
      // already in it.
      return (store.activeQuoteOf(customer.id) ?? store.newQuote(customer.id)).id;
    }),
    ...cartRoutes(store, 'guest'),
    ...cartRoutes(store, 'mine'),

    // Orders: an admin read, as Magento's (a customer token may not list orders).
    route('GET', 'orders', 'integration', 'Magento_Sales::actions_view', (ctx) => {
      // One query key that starts with searchCriteria is enough, such as searchCriteria[pageSize];
      // a bare orders request is refused rather than answered with the full list.
      if (![...ctx.req.query.keys()].some((k) => k.startsWith('searchCriteria'))) {
        requiredField('searchCriteria');
      }
      const criteria = parseSearchCriteria(ctx.req.query);
      const byDate = (o: MagentoOrder) => o.createdAt;
      return searchAnswer(
        store.orders,
        criteria,
        {
          filter: {
            // Maps the field names a query may use to values of the stored order.
            entity_id: (o) => o.entityId,
            increment_id: (o) => o.incrementId,
            customer_email: (o) => o.email,
            customer_id: (o) => o.customerId,
            status: (o) => o.status,
            state: (o) => o.state,
            created_at: byDate,
            updated_at: (o) => o.updatedAt,
            grand_total: (o) => o.grandTotal,
            // The store keeps one grand total per order, so the base total filters and sorts on
            // the same value as grand_total.
            base_grand_total: (o) => o.grandTotal,
          },
          sort: {
            entity_id: (o) => o.entityId,
            increment_id: (o) => o.incrementId,
            created_at: byDate,
            updated_at: (o) => o.updatedAt,
            grand_total: (o) => o.grandTotal,
            base_grand_total: (o) => o.grandTotal,
          },
          // Settles the order of entries whose sort values are equal, such as two orders created
          // at the same moment.
          tieBreak: (o) => o.entityId,
        },
        orderAnswer,
      );
    }),
    route('POST', 'zelmo/me/orders/:orderId/cancel', 'customer', 'self', (ctx) => {
      // Only one to nine digits are taken as an id: Number alone would also read '0x6' as 6.
      // Another customer's order is looked for with the caller's id, so it is not found and gets
      // the same 404 as an order that does not exist.
      const id = ctx.params.orderId;
      const order = /^\d{1,9}$/.test(id)
        ? store.orders.find((o) => o.entityId === Number(id) && o.customerId === me(ctx).id)
        : undefined;
      if (!order) noSuchEntity('orderId', id);
      cancelOrder(store, order, 'Cancelled by the customer');
      return true;
    }),
  ];
}

/** Who the bearer token is; a refusal when the route may not be reached with it. */
function authorise(
  store: MagentoStore,
  r: Route,
  req: StoreRequest,
): { customer?: MagentoCustomer; token?: string } {
  // A token sent to an anonymous route is ignored, so its handler never sees a customer.
  if (r.auth === 'anonymous') return {};
  const token = bearerOf(req);
  // Anonymous routes have already returned, so this accepts the integration token on 'integration'
  // routes only. On a customer route it falls through to the customer lookup below.
  if (token !== undefined && r.auth !== 'customer' && store.isIntegrationToken(token)) return {};
  if (token !== undefined && r.auth !== 'integration') {
    const customer = store.customerOfToken(token);
    if (customer) return { customer, token };
  }
  // A missing token, an unknown one and one of the wrong kind all end in the same 401, which names
  // the route's resource.
  fail(401, NOT_AUTHORIZED, { resources: r.resource });
}

/**
 * Takes a REST request from address to answer: the path is parsed, the route found, the token
 * checked, then the handler run. Refusals thrown on the way become answers here.
 */
async function answerRest(
  store: MagentoStore,
  routes: Route[],
  req: StoreRequest,
): Promise<StoreAnswer> {
  const address = restAddress(req.url.pathname);
  if ('notRest' in address) return magentoError(404, NO_ROUTE);
  if ('refusal' in address) return address.refusal;
  let found: { r: Route; params: Record<string, string> } | undefined;
  for (const r of routes) {
    const params = match(r, req.method, address.path);
    // Any object is truthy, so the empty one of a route without parameters passes too.
    if (params) {
      found = { r, params };
      break;
    }
  }
  // Comes before the token check, so an unknown route is a 404 with or without a token.
  if (!found) return magentoError(404, NO_ROUTE);
  try {
    // Runs ahead of the handler, so that it works on the orders as this step leaves them.
    expireUnpaid(store);
    const who = authorise(store, found.r, req);
    // The await is needed inside the try: some handlers are async, and their rejections would
    // otherwise miss the catch below.
    const value = await found.r.handle({
      req,
      view: address.view,
      params: found.params,
      origin: originOf(req),
      ...who,
    });
    return json(200, value);
  } catch (error) {
    if (error instanceof MagentoFailure) return error.answer();
    if (error instanceof InputErrors) {
      return json(400, { message: error.message, errors: error.errors });
    }
    // Not a refusal the store means to give, so it goes on to the caller.
    throw error;
  }
}

/** The fake Magento store's site routes, for `siteRoutes`. */
export function magentoRoutes(state: StoreState, _control?: Control): Record<string, Handler> {
  const store = magentoStoreOf(state);
  const routes = restRoutes(store);
  return {
    '/index.php/rest/*': (req) => answerRest(store, routes, req),
    '/pub/media/*': (req) => mediaRoute(store, req),
    '/zelmopayment/*': (req) => {
      // These pages do not pass through answerRest, so they need the same step of their own.
      expireUnpaid(store);
      return paymentPages(store, req);
    },
  };
}

/**
 * Test-mode control: `POST magento/tokens` {"lifetimeSeconds"} sets how long new customer
 * tokens hold (one hour by default), {"expire": true} ends every token issued so far;
 * `GET magento/orders` gives the orders as the store answers them, newest last.
 */
export function magentoControlRoutes(state: StoreState): Record<string, Handler> {
  return {
    'GET magento/orders': () => json(200, magentoStoreOf(state).orders.map(orderAnswer)),
    'POST magento/tokens': (req) => {
      const store = magentoStoreOf(state);
      // A body that is not an object counts as empty: nothing is changed and the current settings
      // are answered.
      const body = isObject(req.json) ? req.json : {};
      const seconds = body.lifetimeSeconds;
      if (seconds !== undefined) {
        // Zero is allowed. A bad value returns here, before expire is looked at, so the call
        // changes nothing.
        if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
          return json(400, { error: 'lifetimeSeconds: a number of seconds' });
        }
        // Capped at 366 days and kept in milliseconds: 0.05 becomes 50.
        store.customerTokenMs = Math.min(seconds, 366 * 24 * 3600) * 1000;
      }
      // Only a literal true ends the tokens; a string or a number is ignored.
      if (body.expire === true) store.expireTokens();
      return json(200, {
        lifetimeSeconds: store.customerTokenMs / 1000,
        tokens: store.tokens.size,
      });
    },
  };
}
