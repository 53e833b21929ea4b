// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../demo-store/data/customers.ts';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { readSettings } from '../../common/config/settings.ts';
import { errorText, SessionEndedError } from '../../common/exception.ts';
import { buildEnvironment } from '../../env.ts';
import { Address } from '../../models/entities/address.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { User } from '../../models/entities/user.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { type MagentoBackend, makeBackend } from './index.ts';
import { kTokenExpiredText } from './magento_routes.ts';

/**
 * The demo store and the app's settings both get this value, so the tests can look for it in the
 * request log and in the console output.
 */
const TOKEN = 'integration-token-of-the-test';
const [ANNA, IVAN] = DEMO_ACCOUNTS;

let store: DemoStore;
let backend: MagentoBackend;
let stores: ReturnType<typeof memoryStores>;
/** Everything the app wrote to the console during a test. */
let printed: string[];

/**
 * The app is set up from settings as it would be at start. Configurations comes first, because
 * Config is then given the serverConfig read from it.
 */
function configure(url: string): void {
  const environment = buildEnvironment(
    readSettings({
      VITE_STORE_KIND: 'magento',
      VITE_STORE_URL: url,
      VITE_MAGENTO_ACCESS_TOKEN: TOKEN,
    }),
  );
  Configurations.setConfigurationValues(environment);
  Config.instance.setConfig(Configurations.serverConfig);
}

// One store serves all the tests. Port 0 lets the system pick a free port, so the app can be
// configured only after the start, when store.url is known.
beforeAll(async () => {
  store = await startDemoStore({
    port: 0,
    testMode: true,
    shared: { VITE_MAGENTO_ACCESS_TOKEN: TOKEN },
  });
  configure(store.url);
});
afterAll(() => store.close());

// Each test gets a reset store, empty device stores and a new backend. Tests that read sent() from
// index 0 or compare the whole list rely on the request log being empty here.
beforeEach(async () => {
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
  stores = memoryStores();
  backend = makeBackend({
    stores,
    guestOrders: () => stores.documents(),
    features: () => ({}) as never,
  });
  backend.api.setAppConfig(Configurations.serverConfig);
  backend.api.language = 'ru';
  printed = [];
  // The console methods are replaced, not just watched: each call becomes one joined string in
  // printed, which the token test searches.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The store's request log: method, path after "V1/", its query and the headers sent. */
function sent() {
  // Keeping only routes with "/V1/" leaves out the tests' own control calls. A route ending in
  // /rest/ru/V1/zelmo/categories gives the path "zelmo/categories" and the view "ru"; with
  // /rest/V1/ there is no view segment, so view is undefined.
  return store.control.log
    .filter((r) => r.route.includes('/V1/'))
    .map((r) => ({
      method: r.method,
      path: r.route.replace(/^.*\/V1\//, ''),
      view: /\/rest\/([a-z]+)\/V1\//.exec(r.route)?.[1],
      query: r.query ?? {},
      body: r.body,
      token: tokenOf(r.headers?.authorization),
    }));
}

/** Which token a logged authorization header held (the log keeps only a mark of it). */
function tokenOf(header: string | undefined): 'integration' | 'customer' | undefined {
  if (header === undefined || header === '') return undefined;
  // The header can't be compared as plain text, so the expected one is put through the same
  // redaction. Any other non-empty header counts as the customer's, which doesn't prove whose
  // token it was.
  return header === store.control.redacted(`Bearer ${TOKEN}`) ? 'integration' : 'customer';
}

async function signedIn(
  email: string = ANNA.email,
  password: string = ANNA.password,
): Promise<User> {
  const user = await backend.api.login({ username: email, password });
  // The cookie is also written to the secure store, because some calls, such as applyPromoCode,
  // are given no token and have to find it themselves.
  await kept.userCookie.write(stores.secure, user.cookie);
  return user;
}

async function product(id: string): Promise<Product> {
  const found = await backend.api.getProduct(id);
  // Failing here names the absent product, and it lets the callers use the result without a check
  // for undefined.
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
}

async function child(parent: Product, sku: string): Promise<ProductVariation> {
  const variations = await backend.api.getProductVariations(parent);
  const found = variations.find((v) => v.sku === sku);
  if (found === undefined) throw new Error(`no child ${sku}`);
  return found;
}

/**
 * The country is a Russian name, not a code. The order test expects country_id "RU" in the payment
 * request, so this address also exercises that conversion.
 */
function moscow(email: string): Address {
  return new Address({
    firstName: 'Пётр',
    lastName: 'Соколов',
    email,
    phone: '+79595554433',
    city: 'Москва',
    address1: 'Обычная',
    company: '15',
    address2: '3',
    country: 'Россия',
    postcode: '555555',
    state: '4236',
  });
}

describe('the catalogue', () => {
  it('reads the tree in the view of the language, depth first, without inactive categories', async () => {
    const categories = await backend.api.getCategories('ru');
    const ids = categories.map((c) => c.id);
    // Each top category is followed by its children, each by theirs.
    expect(categories.slice(0, 2).map((c) => [c.id, c.parent])).toEqual([
      ['20', '0'],
      ['59', '20'],
    ]);
    expect(ids).not.toContain('293');
    expect(ids).not.toContain('70');
    expect(categories[0]).toMatchObject({ name: 'Одежда', parent: '0' });
    expect(categories.find((c) => c.id === '26')?.image).toMatch(/^http.*\/pub\/media\//);
    expect(sent()[0]).toMatchObject({ path: 'zelmo/categories', view: 'ru', token: 'integration' });
    expect((await backend.api.getCategories('en'))[0].name).toBe('Clothes');
    // For "en" the request goes to the path without a view segment, unlike "ru", which is named in
    // the path.
    expect(sent()[1].view).toBeUndefined();
  });

  it('searches the names of the view, every value encoded, and ends past the last page', async () => {
    const found = await backend.api.searchProducts({ name: 'Футболка', page: 1 });
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((p) => p.name?.includes('Футболка'))).toBe(true);
    // A keyword with the query's own characters stays one value and adds no filter.
    expect(
      await backend.api.searchProducts({ name: 'a&searchCriteria[pageSize]=1=%', page: 1 }),
    ).toEqual([]);
    const tricky = sent().at(-1);
    expect(tricky?.query['searchCriteria[filter_groups][0][filters][0][value]']).toBe(
      // The keyword's own "%" matches itself, not any text.
      '%a&searchCriteria[pageSize]=1=\\%%',
    );
    // The keyword contained "[pageSize]=1". Had it leaked out of its value, the page size here
    // would no longer be the app's own 20.
    expect(tricky?.query['searchCriteria[pageSize]']).toBe('20');
    // Magento repeats its last page past the end; the app reads that as the end.
    expect(await backend.api.searchProducts({ name: 'Футболка', page: 2 })).toEqual([]);
  });

  it('reads a product by id with its sale and pictures; one in no category is kept', async () => {
    const dress = await product('50');
    expect(dress).toMatchObject({ id: '50', sku: 'OV50', type: 'simple', categoryId: '26' });
    // Magento files a picture under the first two characters of its name, so 50-1.svg lies in 5/0.
    expect(dress.imageFeature).toMatch(/\/pub\/media\/catalog\/product\/5\/0\/50-1\.svg$/);
    const certificate = await product('220');
    // A product without a category gets "0", the same id that top categories have as their parent,
    // rather than undefined.
    expect(certificate.categoryId).toBe('0');
  });

  it('loads the children of a configurable product with their stock and its options with labels', async () => {
    // This call isn't awaited; attributesRead is what waits for the attributes. The product is
    // read only after that, so that the labels "Color" and "Size" are there to be matched with the
    // raw names.
    backend.api.getAllAttributes();
    await backend.api.attributesRead();
    const shirt = await product('200');
    expect(shirt).toMatchObject({ type: 'configurable', onSale: false });
    expect(shirt.price).toBe(shirt.regularPrice);
    expect(shirt.attributes.map((a) => [a.rawName, a.name, a.options.length])).toEqual([
      ['color', 'Color', 2],
      ['size', 'Size', 3],
    ]);
    const loaded = vi.fn();
    // The widget hands its result to the callback, so it is read from the first argument of the
    // mock's first call. The empty object only fills the first parameter.
    await backend.widget.getProductVariations({} as never, loaded, shirt);
    const { variations, variation, mapAttribute } = loaded.mock.calls[0][0];
    // Two colours times three sizes make six children. The one out of stock stays in the list with
    // inStock false instead of being dropped.
    expect(variations).toHaveLength(6);
    const blackL = variations.find((v: ProductVariation) => v.sku === 'OV200-BLACK-L');
    expect(blackL.inStock).toBe(false);
    // The choice starts on a child that can be bought.
    expect(variation.inStock).toBe(true);
    // One chosen value for each of the two attributes, colour and size.
    expect(mapAttribute.size).toBe(2);
    // Stock is asked for child by child, so six children cost six requests.
    expect(sent().filter((r) => r.path.startsWith('stockItems/'))).toHaveLength(6);
  });

  it('sends each token where it belongs and prints neither', async () => {
    await backend.api.getCategories('ru');
    const user = await signedIn();
    // Signing in takes two requests: the token is asked for without an authorization header, then
    // customers/me is read with the token just received.
    expect(sent().map((r) => [r.path, r.token])).toEqual([
      ['zelmo/categories', 'integration'],
      ['integration/customer/token', undefined],
      ['customers/me', 'customer'],
    ]);
    expect(printed.join('\n')).not.toContain(TOKEN);
    expect(printed.join('\n')).not.toContain(user.cookie);
  });
});

describe('the cart at the store', () => {
  it('fills a guest cart by SKU, keeps its masked id and places the order at the store’s total', async () => {
    const { api, cart } = backend;
    const shirt = await product('200');
    // The line is recorded under the product and child ids together, with the child's SKU. The
    // parent's SKU must not reach the store, as the check of the sent items shows.
    cart.addProductToCart({
      product: shirt,
      quantity: 2,
      variation: await child(shirt, 'OV200-WHITE-M'),
    });
    cart.addProductToCart({ product: await product('102'), quantity: 2 });
    cart.address = moscow('petr@example.com');
    // An undefined token means a guest. The cart's masked id then stays on the api object, where
    // the shipping, payment and order calls that follow can find it.
    await api.addItemsToCart(cart, undefined);
    expect(api.guestCartId).toMatch(/^[0-9a-f]{32}$/);
    const items = sent().filter((r) => r.path.endsWith('/items'));
    expect(items.map((r) => JSON.parse(r.body ?? '{}').cartItem.sku)).toEqual([
      'OV200-WHITE-M',
      'OV102',
    ]);

    // The order of these steps matters: the payment methods are asked for with the chosen shipping
    // method, and createOrder needs both choices on the cart.
    const methods = await api.getShippingMethods(cart);
    cart.shippingMethod = methods.find((m) => m.id === 'flatrate');
    const payments = await api.getPaymentMethods(cart, cart.shippingMethod);
    cart.paymentMethod = payments.find((m) => m.id === 'checkmo');
    const order = await api.createOrder(cart, false, {});
    const placed = (await (await fetch(`${store.url}/__control/magento/orders`)).json()).at(-1);
    expect(order).toMatchObject({ id: String(placed.entity_id), number: placed.increment_id });
    expect(placed).toMatchObject({ customer_email: 'petr@example.com', status: 'pending' });
    // With no coupon, getTotal is the line prices plus the shipping cost if shipping is enabled.
    // It has to equal what the store worked out for itself, or the buyer would see one price and
    // be charged another.
    expect(cart.getTotal()).toBe(placed.base_grand_total);
    // Only the keys Magento documents went with the payment (the store refuses others).
    const body = JSON.parse(sent().find((r) => r.path.endsWith('payment-information'))?.body ?? '');
    expect(Object.keys(body).sort()).toEqual(['billing_address', 'email', 'paymentMethod']);
    expect(body.billing_address.country_id).toBe('RU');
  });

  it('empties a customer’s cart by its item ids, coupon first, before adding the device cart', async () => {
    const user = await signedIn(IVAN.email, IVAN.password);
    const { api, cart } = backend;
    // An earlier checkout left a line and a coupon in the store's cart.
    cart.addProductToCart({ product: await product('51'), quantity: 3 });
    await api.addItemsToCart(cart, user.cookie);
    await api.applyCoupon(user.cookie, 'OVARO10');
    // This empties the cart on the device. The store's cart still holds three of product 51 and
    // the coupon, which the next addItemsToCart has to remove.
    cart.clearCart();
    cart.addProductToCart({ product: await product('50'), quantity: 1 });
    // Remembering the length of the log lets the slice below hold the refill's requests alone.
    const before = sent().length;
    await api.addItemsToCart(cart, user.cookie);
    const refill = sent().slice(before);
    // The store assigns the item ids, so a trailing number is masked: "carts/mine/items/17"
    // becomes "carts/mine/items/<item>". The list is compared in order, since the coupon has to go
    // before the lines and the new line comes last.
    expect(refill.map((r) => `${r.method} ${r.path.replace(/\/\d+$/, '/<item>')}`)).toEqual([
      'GET carts/mine',
      'DELETE carts/mine/coupons',
      'DELETE carts/mine/items/<item>',
      'POST carts/mine/items',
    ]);
    const totals = await (await import('./magento_checkout.ts')).getTotals(api, user.cookie);
    // A quantity of 1 shows that the old line is gone; if it had stayed, the store would count 3 +
    // 1 = 4.
    expect(totals).toMatchObject({ items_qty: 1, discount_amount: 0 });
  });

  it('checks the cart page’s coupon at the store and gives the store’s discount', async () => {
    await signedIn();
    const { api, cart } = backend;
    cart.addProductToCart({ product: await product('50'), quantity: 2 });
    const coupon = await api.applyPromoCode('ovaro10', { cart });
    // The coupon takes a tenth off, yet it is returned as a fixed_cart amount: the store has
    // already worked out the money, so on a subtotal of 100 the amount is 10 and no percentage is
    // applied again. The code keeps the lower case in which it was typed.
    expect(coupon).toMatchObject({ code: 'ovaro10', discountType: 'fixed_cart' });
    expect(cart.discountAmount).toBe(coupon.amount);
    // Two digits allow for the store's rounding to cents.
    expect(cart.discountAmount).toBeCloseTo(cart.getSubTotal() * 0.1, 2);
    await expect(api.applyPromoCode('NOSUCH', { cart })).rejects.toThrow(
      "Exception: The coupon code isn't valid. Verify the code and try again.",
    );
  });

  it('raises the token refusal when the customer’s token has ended, and sends nothing more', async () => {
    const user = await signedIn();
    backend.cart.addProductToCart({ product: await product('50'), quantity: 1 });
    await fetch(`${store.url}/__control/magento/tokens`, {
      method: 'POST',
      body: JSON.stringify({ expire: true }),
    });
    const before = sent().length;
    // The rejection is turned into a value so that both its class and its text can be checked. If
    // the call succeeded, the class check would fail.
    const refusal = await backend.api.addItemsToCart(backend.cart, user.cookie).catch((e) => e);
    expect(refusal).toBeInstanceOf(SessionEndedError);
    expect(errorText(refusal)).toBe(`Exception: ${kTokenExpiredText}`);
    // The first request, which reads the customer's cart, is refused and the refill stops there:
    // nothing is deleted or added, and no guest cart is opened instead.
    expect(
      sent()
        .slice(before)
        .map((r) => r.path),
    ).toEqual(['carts/mine']);
    await expect(backend.api.getUserInfo(user.cookie ?? '')).rejects.toBeInstanceOf(
      SessionEndedError,
    );
  });
});

describe('orders and the account', () => {
  it('pages the orders from page 1 and ends past the last page', async () => {
    const user = await signedIn();
    const first = await backend.api.getMyOrders({ user, cursor: 1 });
    // The numbers and the statuses below are compared by position, so both lists also fix the
    // order of the page; 000000004 isn't expected among this customer's orders.
    expect(first.data.map((o) => o.number)).toEqual([
      '000000001',
      '000000002',
      '000000003',
      '000000005',
      '000000006',
    ]);
    expect(first.data.map((o) => o.status)).toEqual([
      OrderStatus.completed,
      OrderStatus.cancelled,
      OrderStatus.processing,
      OrderStatus.onHold,
      OrderStatus.pending,
    ]);
    expect((await backend.api.getMyOrders({ user, cursor: 2 })).data).toEqual([]);
    // Page 2 really was requested, so the end of the list is recognised from the store's answer.
    expect(
      sent()
        .filter((r) => r.path === 'orders')
        .map((r) => r.query['searchCriteria[currentPage]']),
    ).toEqual(['1', '2']);
  });

  it('cancels the customer’s own order through the module; the store’s refusal is the error', async () => {
    const user = await signedIn();
    // Takes the fifth order of the page, the pending one in the list checked by the previous test.
    // A change to the demo orders may move it.
    const [, , , , pending] = (await backend.api.getMyOrders({ user, cursor: 1 })).data;
    const cancelled = await backend.api.cancelOrder(pending, user.cookie);
    expect(cancelled.status).toBe(OrderStatus.cancelled);
    const placed = (await (await fetch(`${store.url}/__control/magento/orders`)).json()).find(
      (o: { entity_id: number }) => String(o.entity_id) === pending.id,
    );
    // Magento spells this state "canceled", and the app reads it as OrderStatus.cancelled. Asking
    // the store directly proves that the order changed there and not just in the app's copy.
    expect(placed.status).toBe('canceled');
    // The same order is cancelled a second time, which the store refuses.
    await expect(backend.api.cancelOrder(pending, user.cookie)).rejects.toThrow(
      "Exception: The order can't be canceled.",
    );
  });

  it('signs in, refuses a wrong password with the store’s words, registers, changes e-mail and password', async () => {
    await expect(
      backend.api.login({ username: ANNA.email, password: 'wrong-password' }),
    ).rejects.toThrow('Exception: The account sign-in was incorrect');
    // createUser registers and then signs in with the same e-mail and password, so the result
    // already carries a token for the update below.
    const made = await backend.api.createUser({
      username: 'new.customer@example.com',
      password: 'Secret-pass-1',
      firstName: 'Новый',
      lastName: 'Покупатель',
    });
    expect(made).toMatchObject({ email: 'new.customer@example.com', firstName: 'Новый' });
    // Both changes go out in one call, e-mail first, then password, and both send the same current
    // password. That works because the password is still the old one when the second request
    // arrives.
    await backend.api.updateUserInfo(
      {
        user_email: 'renamed@example.com',
        user_pass: 'Other-pass-2',
        current_pass: 'Secret-pass-1',
      },
      made.cookie,
    );
    // A fresh sign-in with the new e-mail and the new password succeeds only if both changes were
    // stored.
    const again = await backend.api.login({
      username: 'renamed@example.com',
      password: 'Other-pass-2',
    });
    expect(again.email).toBe('renamed@example.com');
    // Without user_email the e-mail request is skipped, so this refusal comes from the password
    // change.
    await expect(
      backend.api.updateUserInfo(
        { user_pass: 'Third-pass-3', current_pass: 'wrong' },
        again.cookie,
      ),
    ).rejects.toThrow("Exception: The password doesn't match this account.");
  });

  it('asks a password reset without any token', async () => {
    expect(await backend.api.resetPassword(ANNA.email)).toBe(true);
    // An undefined token here means that no authorization header was sent, not even the
    // integration token that the catalogue calls use.
    expect(sent().at(-1)).toMatchObject({ path: 'customers/password', token: undefined });
  });
});
