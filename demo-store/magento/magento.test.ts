// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../data/customers.ts';
import { type DemoStore, startDemoStore } from '../server.ts';
import { ACCESS_TOKEN_SETTING } from './store.ts';

/**
 * Given to the store as its integration token in beforeAll, and sent by the tests wherever a route
 * needs that token.
 */
const ADMIN = 'fixed-integration-token-for-tests';
/**
 * The tests lean on the seed data of these two: Anna is customer 1 with five orders, order 6 among
 * them, and Ivan starts with no active cart.
 */
const [ANNA, IVAN] = DEMO_ACCOUNTS;

let store: DemoStore;
// One store serves the whole suite except the test outside test mode. Port 0 lets the system pick
// a free port, so addresses must be built from store.url.
beforeAll(async () => {
  store = await startDemoStore({
    port: 0,
    testMode: true,
    shared: { [ACCESS_TOKEN_SETTING]: ADMIN },
  });
});
afterAll(() => store.close());
// Tests change passwords, lock an e-mail, shorten token lifetimes and use up stock, and the later
// ones count on the seed state. The reset therefore runs before each test.
beforeEach(async () => {
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
});

interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in tests
  body: any;
}

/**
 * Sends one REST call and gives back status and parsed body. A refusal does not throw, so tests
 * compare error answers the same way as good ones. Without a view the path goes straight from
 * rest/ to V1/.
 */
async function rest(
  path: string,
  init: { method?: string; token?: string; body?: unknown; view?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const view = init.view ? `${init.view}/` : '';
  const res = await fetch(`${store.url}/index.php/rest/${view}V1/${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Signs in and returns the customer token, which is the whole JSON body. The status is checked
 * here, so a failed sign-in shows at this step and not as a puzzling 401 later in the test.
 */
async function signIn(
  email: string = ANNA.email,
  password: string = ANNA.password,
): Promise<string> {
  const res = await rest('integration/customer/token', {
    method: 'POST',
    body: { username: email, password },
  });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Serves as shipping and billing address alike. The country matters: with RU the store offers
 * pickup as well as the flat rate, while the customer checkout test swaps in BY and gets the flat
 * rate alone.
 */
const ADDRESS = {
  region: 'Москва',
  region_id: 2761,
  country_id: 'RU',
  street: ['ул. Лесная, д. 12', 'кв. 45'],
  postcode: '125047',
  city: 'Москва',
  firstname: 'Анна',
  lastname: 'Смирнова',
  email: 'guest@example.com',
  telephone: '+79591234567',
  same_as_billing: 1,
};

/**
 * The defaults choose the flat rate, which adds 350 to the totals; the order test passes 'instore'
 * and 'pickup' instead.
 */
const shippingInformation = (carrier = 'flatrate', method = 'flatrate') => ({
  addressInformation: {
    shipping_address: ADDRESS,
    billing_address: ADDRESS,
    shipping_carrier_code: carrier,
    shipping_method_code: method,
  },
});

/** A guest cart with the given SKUs, as the app fills one. */
async function guestCart(...lines: [sku: string, qty: number][]): Promise<string> {
  // The answer is the masked id itself, which then stands in the path of every later call for this
  // cart.
  const masked = (await rest('guest-carts', { method: 'POST' })).body as string;
  for (const [sku, qty] of lines) {
    const res = await rest(`guest-carts/${masked}/items`, {
      method: 'POST',
      body: { cartItem: { sku, qty, quote_id: masked } },
    });
    // The body is passed as the message, so that a failed setup shows the store's own reason.
    expect(res.status, JSON.stringify(res.body)).toBe(200);
  }
  return masked;
}

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-the-token'],
  ])('refuses a catalogue read with %s: 401 naming the resource', async (_case, token) => {
    // The message keeps its %resources placeholder and the value travels apart in parameters; the
    // whole answer is compared, so an extra field would fail too.
    expect(await rest('zelmo/categories', { token })).toEqual({
      status: 401,
      body: {
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: 'Magento_Catalog::categories' },
      },
    });
  });

  it('keeps each token to its routes: no customer token for the catalogue, no integration token for a cart', async () => {
    const customer = await signIn();
    // A token good for customer routes is still refused here, and the integration token is refused
    // by a customer route just below: neither kind stands in for the other.
    expect((await rest('zelmo/categories', { token: customer })).status).toBe(401);
    expect(await rest('carts/mine', { token: ADMIN })).toEqual({
      status: 401,
      body: {
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: 'self' },
      },
    });
    expect((await rest('customers/me', { token: customer })).body).toMatchObject({
      id: 1,
      email: ANNA.email,
      firstname: 'Анна',
      lastname: 'Смирнова',
    });
  });

  it('stops taking a customer token once it expires, and the lifetime is a store setting', async () => {
    // Posts to the test-mode control and gives back the settings it reports after the change.
    const control = (body: unknown) =>
      fetch(`${store.url}/__control/magento/tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    // An empty body changes nothing, so this reads the default lifetime of one hour.
    expect(await control({})).toMatchObject({ lifetimeSeconds: 3600 });
    const token = await signIn();
    expect((await rest('customers/me', { token })).status).toBe(200);
    // Ends the token issued above although its hour is far from over.
    await control({ expire: true });
    expect(await rest('customers/me', { token })).toEqual({
      status: 401,
      body: {
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: 'self' },
      },
    });
    // The lifetime holds for tokens issued after it is set, so it must come before the sign-in.
    // 0.05 seconds is 50 ms, and the wait of 80 ms below leaves 30 ms to spare.
    await control({ lifetimeSeconds: 0.05 });
    const short = await signIn();
    await new Promise((r) => setTimeout(r, 80));
    expect((await rest('carts/mine', { token: short })).status).toBe(401);
  });

  it('refuses a wrong password with Magento’s message and locks the e-mail after five', async () => {
    const wrong = () =>
      rest('integration/customer/token', {
        method: 'POST',
        body: { username: IVAN.email, password: 'wrong' },
      });
    expect(await wrong()).toEqual({
      status: 401,
      body: {
        message:
          'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.',
      },
    });
    // Four more after the one checked above make five failures, the number that locks the e-mail.
    for (let i = 0; i < 4; i++) await wrong();
    // The right password this time, so the 401 can only come from the lock.
    const locked = await rest('integration/customer/token', {
      method: 'POST',
      body: { username: IVAN.email, password: IVAN.password },
    });
    expect(locked.status).toBe(401);
  });

  it('keeps no secret in the request log', async () => {
    // Puts both secrets into the log's reach: the password in the body of this call, the token in
    // the header of the next one.
    const token = await signIn();
    await rest('customers/me', { token });
    const log = (await (await fetch(`${store.url}/__control/log`)).json()) as {
      route: string;
      headers: Record<string, string>;
      body: string;
    }[];
    // The log is searched as one string, so a secret in any field of any entry is found, not just
    // in those typed above.
    const text = JSON.stringify(log);
    expect(text).not.toContain(ANNA.password);
    expect(text).not.toContain(token);
    const me = log.find((l) => l.route === '/index.php/rest/V1/customers/me');
    // The header stays in the log, but its value is replaced by a text that begins with a
    // redaction mark.
    expect(me?.headers.authorization).toMatch(/^\[redacted:/);
  });
});

describe('catalogue', () => {
  it('answers in the store view’s language and refuses an unknown view', async () => {
    // Fetches the name of product 50 in the given view; with no argument the view is left out of
    // the address.
    const name = async (view?: string) =>
      (
        await rest(
          'products?searchCriteria[filterGroups][0][filters][0][field]=entity_id&searchCriteria[filterGroups][0][filters][0][condition_type]=eq&searchCriteria[filterGroups][0][filters][0][value]=50',
          { token: ADMIN, view },
        )
      ).body.items[0].name;
    // Only the ru view gives the Russian name. Leaving the view out and naming 'all' both give the
    // English one.
    expect(await name('ru')).toBe('Платье миди из льна');
    expect(await name()).toBe('Linen midi dress');
    expect(await name('all')).toBe('Linen midi dress');
    // The integration token is valid here, so the 404 comes from the unknown view alone.
    expect((await rest('zelmo/categories', { token: ADMIN, view: 'xx' })).status).toBe(404);
  });

  it('lists a category with its sub-categories, and past the last page gives the last page again', async () => {
    // The two filter groups must both hold: products under category 20, and of those the ones with
    // visibility 4.
    const page = async (n: number) =>
      (
        await rest(
          `zelmo/products?searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=20&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[pageSize]=20&searchCriteria[currentPage]=${n}&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4`,
          { token: ADMIN, view: 'ru' },
        )
      ).body;
    // With 42 products and 20 to a page, pages one and two are full and page three holds the last
    // 2.
    const [zero, first, third, fourth] = await Promise.all([page(0), page(1), page(3), page(4)]);
    expect(first.total_count).toBe(42);
    // Page 0 is answered as page 1.
    expect(zero.items).toEqual(first.items);
    expect(third.items).toHaveLength(2);
    expect(fourth.items).toEqual(third.items);
    // The items are those of page 3, yet the answer repeats the page number that was asked for.
    expect(fourth.search_criteria.current_page).toBe(4);
  });

  it('gives a configurable product its options and children, one of them out of stock', async () => {
    // No condition_type is sent here, and the test counts on the filter then meaning equality, so
    // that the first item is product 200.
    const search = await rest(
      'products?searchCriteria[filterGroups][0][filters][0][field]=entity_id&searchCriteria[filterGroups][0][filters][0][value]=200',
      { token: ADMIN },
    );
    const parent = search.body.items[0];
    expect(parent.type_id).toBe('configurable');
    expect(parent.extension_attributes.configurable_product_options).toEqual([
      expect.objectContaining({
        attribute_id: '93',
        label: 'Color',
        values: [{ value_index: 51 }, { value_index: 52 }],
      }),
      expect.objectContaining({ attribute_id: '144', label: 'Size' }),
    ]);
    const children = (await rest('configurable-products/OV200/children', { token: ADMIN })).body;
    expect(children).toHaveLength(6);
    // Promise.all keeps the order of the children whatever order the answers arrive in, so each
    // SKU stays with its own stock flag.
    const stock = await Promise.all(
      children.map(async (c: { sku: string }) => {
        const s = (await rest(`stockItems/${c.sku}`, { token: ADMIN })).body;
        return [c.sku, s.is_in_stock];
      }),
    );
    // Comparing the whole filtered list proves that one child is out of stock and the other five
    // are not.
    expect(stock.filter(([, inStock]) => !inStock)).toEqual([['OV200-BLACK-L', false]]);
    // A child carries only the value of its colour option. The label has to be looked up in the
    // attribute's option list, which is what the next lines do.
    const colour = children[0].custom_attributes.find(
      (a: { attribute_code: string }) => a.attribute_code === 'color',
    );
    const options = (await rest('products/attributes/color', { token: ADMIN })).body.options;
    expect(options).toContainEqual({ label: 'White', value: colour.value });
    // This error uses a numbered placeholder, so its parameters are a list and not an object with
    // names.
    expect(await rest('stockItems/NOPE', { token: ADMIN })).toEqual({
      status: 404,
      body: { message: 'The Product with the "%1" SKU doesn\'t exist.', parameters: ['NOPE'] },
    });
  });

  it('serves the pictures its answers name, a whole thumbnail address on the store’s origin', async () => {
    const product = async (id: number) =>
      (
        await rest(
          `products?searchCriteria[filterGroups][0][filters][0][field]=entity_id&searchCriteria[filterGroups][0][filters][0][value]=${id}`,
          { token: ADMIN },
        )
      ).body.items[0];
    // The thumbnail is not a field of the product but one of its custom attributes, found by code.
    const thumbnail = (p: { custom_attributes: { attribute_code: string; value: string }[] }) =>
      p.custom_attributes.find((a) => a.attribute_code === 'thumbnail')?.value;
    // Product 50 has at least three gallery entries. An entry's file is a path below the product
    // media folder, so the prefix is added by hand further down.
    const gallery = await product(50);
    const single = await product(96);
    // Unlike a gallery file, the thumbnail already comes as a full address with the store's
    // origin.
    expect(thumbnail(single)).toBe(`${store.url}/pub/media/catalog/product/9/6/96-1.svg`);
    const addresses = [
      `${store.url}/pub/media/catalog/product${gallery.media_gallery_entries[2].file}`,
      thumbnail(single) ?? '',
      `${store.url}/pub/media/catalog/category/20.svg`,
    ];
    // Each address is fetched for real; it is also passed as the message, so a failure tells which
    // picture is missing.
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.headers.get('content-type'), address).toBe('image/svg+xml');
    }
    // A picture the catalogue does not have is refused, so the checks above do not pass for just
    // any name.
    expect((await fetch(`${store.url}/pub/media/catalog/product/9/9/99-9.svg`)).status).toBe(404);
  });

  it('answers an unknown route with Magento’s 404', async () => {
    // Sent without a token: the route is looked for before the token is checked, so this is a 404
    // and not a 401.
    expect(await rest('carts/mine/nothing', { method: 'POST' })).toEqual({
      status: 404,
      body: { message: 'Request does not match any route.' },
    });
  });
});

describe('carts', () => {
  it('adds by SKU onto one line, removes by the cart’s item id and refuses a product id', async () => {
    const token = await signIn(IVAN.email, IVAN.password);
    // A customer has no cart until one is opened with POST.
    expect((await rest('carts/mine', { token })).status).toBe(404);
    const quoteId = (await rest('carts/mine', { method: 'POST', token })).body;
    expect(typeof quoteId).toBe('number');
    // The quote id and the price are wrong on purpose. The answer below carries the customer's
    // real cart and 4990, which shows that the store uses neither of them.
    const add = (sku: string, qty: number) =>
      rest('carts/mine/items', {
        method: 'POST',
        token,
        body: { cartItem: { sku, qty, quote_id: 999, price: 1 } },
      });
    const first = (await add('OV50', 1)).body;
    // The SKU is matched without regard to case, and the quantity is added to the existing line: 1
    // + 2 = 3.
    const again = (await add('ov50', 2)).body;
    // The cart id was a number when the cart was opened, but it is a string within a line.
    expect(again).toMatchObject({
      item_id: first.item_id,
      sku: 'OV50',
      qty: 3,
      price: 4990,
      quote_id: String(quoteId),
    });
    // 50 is the id of the product, not of the line in the cart. The parameters give the cart id as
    // a number and the item id as the string from the path.
    expect(await rest('carts/mine/items/50', { method: 'DELETE', token })).toEqual({
      status: 404,
      body: { message: "The %1 Cart doesn't contain the %2 item.", parameters: [quoteId, '50'] },
    });
    expect(
      (await rest(`carts/mine/items/${first.item_id}`, { method: 'DELETE', token })).body,
    ).toBe(true);
    // Removing the last line leaves an empty cart, not a 404.
    expect((await rest('carts/mine', { token })).body.items).toEqual([]);
  });

  it.each([
    ['a configurable product itself', 'OV200', 1, 'You need to choose options for your item.'],
    [
      'a child that ran out',
      'OV200-BLACK-L',
      1,
      'Product that you are trying to add is not available.',
    ],
    ['more than the stock', 'OV200-WHITE-S', 50, 'The requested qty is not available'],
    [
      'an unknown SKU',
      'NOPE',
      1,
      "The product that was requested doesn't exist. Verify the product and try again.",
    ],
  ])('refuses %s', async (_case, sku, qty, message) => {
    // Without lines the helper only opens the cart. The item is then posted directly, because the
    // helper would fail on the refusal that is wanted here.
    const masked = await guestCart();
    const res = await rest(`guest-carts/${masked}/items`, {
      method: 'POST',
      body: { cartItem: { sku, qty, quote_id: masked } },
    });
    // The messages carry no parameters, so the body must hold nothing else.
    expect(res.body).toEqual({ message });
  });

  // Guest carts need no token, so the unknown id is the first thing that can be refused.
  it('refuses a guest cart it does not know, naming the id', async () => {
    expect(await rest('guest-carts/0123456789abcdef/totals')).toEqual({
      status: 404,
      body: {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'cartId', fieldValue: '0123456789abcdef' },
      },
    });
  });
});

describe('totals the store reckons', () => {
  // The sums behind the rows, each with 350 for the flat rate: 9980 - 998 + 350 = 9332, 3980 - 500
  // + 350 = 3830, and 3990 + 350 = 4340. The discount is taken from the goods only, never from the
  // shipping.
  it.each([
    // Specials hold (OV50 5990 → 4990), a percent coupon on the goods, shipping on top.
    [
      'OVARO10',
      [['OV50', 2]],
      { subtotal: 9980, discount_amount: -998, shipping_amount: 350, grand_total: 9332 },
    ],
    // A fixed amount off from 3000 ₽ of goods.
    [
      'MINUS500',
      [['OV200-WHITE-M', 2]],
      { subtotal: 3980, discount_amount: -500, grand_total: 3830 },
    ],
    // A special above the price is not charged.
    ['', [['OV210-BLUE-42', 1]], { subtotal: 3990, discount_amount: 0, grand_total: 4340 }],
  ] as const)('coupon %s', async (coupon, lines, expected) => {
    // The table is declared as const, which makes its tuples readonly, while the helper takes
    // mutable ones; hence the cast.
    const masked = await guestCart(...(lines as unknown as [string, number][]));
    if (coupon) {
      expect((await rest(`guest-carts/${masked}/coupons/${coupon}`, { method: 'PUT' })).body).toBe(
        true,
      );
    }
    // Shipping is charged only once a method is chosen, so this call must come before the totals
    // are compared.
    const info = await rest(`guest-carts/${masked}/shipping-information`, {
      method: 'POST',
      body: shippingInformation(),
    });
    expect(info.status, JSON.stringify(info.body)).toBe(200);
    expect(info.body.totals).toMatchObject(expected);
    expect(info.body.payment_methods.map((m: { code: string }) => m.code)).toContain('checkmo');
    // Read again with a separate call, to show that the choice of shipping stays with the cart and
    // was not just part of the previous answer.
    expect((await rest(`guest-carts/${masked}/totals`)).body).toMatchObject(expected);
  });

  it.each([
    ['an expired coupon', 'LETO2023'],
    ['a coupon for signed-in customers', 'SVOIM'],
    ['a coupon below its least total', 'MINUS500'],
    ['an unknown code', 'NOPE'],
  ])('refuses %s with Magento’s one message', async (_case, code) => {
    // One cheap item in a guest cart suits every row: it is below the least total of MINUS500, and
    // there is no signed-in customer for SVOIM.
    const masked = await guestCart(['OV64', 1]);
    // The rows share one answer, so the caller cannot tell an expired code from one that never
    // existed.
    expect(await rest(`guest-carts/${masked}/coupons/${code}`, { method: 'PUT' })).toEqual({
      status: 404,
      body: { message: "The coupon code isn't valid. Verify the code and try again." },
    });
  });

  it('limits the coupon codes one cart may try', async () => {
    const masked = await guestCart(['OV64', 1]);
    // Ten wrong codes, sent one after another, use up the limit.
    for (let i = 0; i < 10; i++)
      await rest(`guest-carts/${masked}/coupons/GUESS${i}`, { method: 'PUT' });
    // This code is accepted in other tests, so the 429 shows that a blocked cart is refused before
    // the code is even looked at.
    const blocked = await rest(`guest-carts/${masked}/coupons/OVARO10`, { method: 'PUT' });
    expect(blocked.status).toBe(429);
  });

  it('places an order from documented keys only, at the store’s totals, and the cart is gone', async () => {
    const masked = await guestCart(['OV50', 1]);
    await rest(`guest-carts/${masked}/coupons/OVARO10`, { method: 'PUT' });
    const shipping = await rest(`guest-carts/${masked}/estimate-shipping-methods`, {
      method: 'POST',
      body: { address: ADDRESS },
    });
    // The address is in Russia, so pickup is offered next to the flat rate.
    expect(shipping.body.map((m: { carrier_code: string }) => m.carrier_code)).toEqual([
      'flatrate',
      'instore',
    ]);
    // Pickup adds nothing to the total, which keeps the sum checked at the end down to goods less
    // discount.
    await rest(`guest-carts/${masked}/shipping-information`, {
      method: 'POST',
      body: shippingInformation('instore', 'pickup'),
    });
    // The e-mail is in mixed case on purpose; the order below must carry it in lower case.
    const payment = {
      paymentMethod: { method: 'checkmo' },
      billing_address: ADDRESS,
      email: 'Guest@Example.com',
    };
    // Two extra keys are sent and the refusal names the first of them.
    const unsafe = await rest(`guest-carts/${masked}/payment-information`, {
      method: 'POST',
      body: { ...payment, set_paid: true, firstname: 'Анна' },
    });
    expect(unsafe).toEqual({
      status: 400,
      body: {
        message: '"%fieldName" is not a field of %object.',
        parameters: { fieldName: 'set_paid', object: 'the payment information' },
      },
    });
    // The same cart works again, so the refused request above neither placed an order nor closed
    // the cart.
    const placed = await rest(`guest-carts/${masked}/payment-information`, {
      method: 'POST',
      body: payment,
    });
    expect(placed.status).toBe(200);
    // The answer to the payment step is the order id as a string, which is why it is turned into a
    // number for the comparison.
    const orders = await rest(
      `orders?searchCriteria[filter_groups][0][filters][0][field]=entity_id&searchCriteria[filter_groups][0][filters][0][value]=${placed.body}`,
      { token: ADMIN },
    );
    // One OV50 at 4990 less ten percent: 4990 - 499 = 4491, with nothing added for pickup.
    expect(orders.body.items[0]).toMatchObject({
      entity_id: Number(placed.body),
      status: 'pending',
      customer_email: 'guest@example.com',
      base_grand_total: 4491,
      discount_amount: -499,
      shipping_description: 'In-Store Pickup - Pickup',
      payment: { method: 'checkmo', additional_information: ['Check / Money order'] },
    });
    // An order uses its cart up: the masked id is no longer found.
    expect((await rest(`guest-carts/${masked}`)).status).toBe(404);
  });
});

describe('a customer checkout, as the app walks it', () => {
  it('refills an existing cart by item ids, applies a coupon and places the order at the store’s totals', async () => {
    const token = await signIn(IVAN.email, IVAN.password);
    // All cart calls of this test go out with Ivan's token, so the cart is found without an id in
    // the path.
    const post = (path: string, body?: unknown) => rest(path, { method: 'POST', token, body });
    await post('carts/mine');
    // Leaves a line from an earlier visit, which the second half of the test has to clear away.
    await post('carts/mine/items', { cartItem: { sku: 'OV64', qty: 5 } });
    // The next checkout: the old lines go by their item ids, then the coupon.
    const cart = (await rest('carts/mine', { token })).body;
    // The lines are removed one at a time with the item ids the cart itself reported; product ids
    // would not do.
    for (const item of cart.items) {
      expect(
        (await rest(`carts/mine/items/${item.item_id}`, { method: 'DELETE', token })).body,
      ).toBe(true);
    }
    // There is no coupon on the cart yet, and taking off a missing one is a 404, which a client
    // clearing a cart has to expect.
    expect((await rest('carts/mine/coupons', { method: 'DELETE', token })).status).toBe(404);
    await post('carts/mine/items', {
      cartItem: { sku: 'OV200-WHITE-S', qty: 2, quote_id: cart.id },
    });
    await post('carts/mine/items', { cartItem: { sku: 'OV50', qty: 1, quote_id: cart.id } });
    // This code is refused to guests in another test; here the customer's token makes it valid.
    expect((await rest('carts/mine/coupons/SVOIM', { method: 'PUT', token })).body).toBe(true);
    const totals = (await rest('carts/mine/totals', { token })).body;
    // The price of the second line, OV50, is read from the answer. At 4990 the goods come to 3180
    // + 4990 = 8170.
    const goods = 2 * 1590 + totals.items[1].price;
    // The coupon takes seven percent, rounded to two decimals: 8170 gives 571.90.
    expect(totals).toMatchObject({
      subtotal: goods,
      discount_amount: -Math.round(goods * 7) / 100,
    });
    // The same address with another country, for which pickup is not offered. It is only an
    // estimate; the shipping information sent next uses the Russian address again.
    const methods = (
      await post('carts/mine/estimate-shipping-methods', {
        address: { ...ADDRESS, country_id: 'BY' },
      })
    ).body;
    expect(methods.map((m: { carrier_code: string }) => m.carrier_code)).toEqual(['flatrate']);
    const info = (await post('carts/mine/shipping-information', shippingInformation())).body;
    // For goods of 8170 this is 7598.10 + 350 = 7948.10. Rounding to hundredths removes the
    // floating-point remainder of the multiplication.
    expect(info.totals.grand_total).toBe(Math.round((goods * 0.93 + 350) * 100) / 100);
    // No e-mail is sent, so the one on the order must come from the customer's account.
    const id = (
      await post('carts/mine/payment-information', {
        paymentMethod: { method: 'cashondelivery' },
        billing_address: ADDRESS,
      })
    ).body;
    // Newest first, so the order just placed has to be the first item without filtering by its id.
    const orders = (
      await rest(
        'orders?searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC',
        { token: ADMIN },
      )
    ).body;
    expect(orders.items[0]).toMatchObject({
      entity_id: Number(id),
      customer_email: IVAN.email,
      base_grand_total: info.totals.grand_total,
      coupon_code: 'SVOIM',
      status: 'pending',
    });
    // The quote is no longer active after the order, so the customer is back to having no cart.
    expect((await rest('carts/mine', { token })).status).toBe(404);
  });
});

describe('orders and their owners', () => {
  it('lists a customer’s orders by e-mail with the integration token; a customer token lists none', async () => {
    // The query is untidy on purpose or not, but the store must take it: page 0, and a sort order
    // whose index starts at 1.
    const byEmail = await rest(
      `orders?searchCriteria[filter_groups][0][filters][0][field]=customer_email&searchCriteria[filter_groups][0][filters][0][value]=${ANNA.email}&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[currentPage]=0&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[pageSize]=20`,
      { token: ADMIN },
    );
    expect(byEmail.body.total_count).toBe(5);
    // Magento's order list is an admin read: a customer's token is refused, as by the store.
    const ivan = await signIn(IVAN.email, IVAN.password);
    expect(await rest('orders?searchCriteria[pageSize]=20', { token: ivan })).toEqual({
      status: 401,
      body: {
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: 'Magento_Sales::actions_view' },
      },
    });
    // The test-mode control shows the same orders in the same shape.
    const control = await (await fetch(`${store.url}/__control/magento/orders`)).json();
    // The control lists the orders of everyone, so they are narrowed to Anna's before counting.
    expect(
      control.filter((o: { customer_email: string }) => o.customer_email === ANNA.email),
    ).toHaveLength(5);
  });

  it('cancels only the customer’s own order that is not paid or shipped', async () => {
    const anna = await signIn();
    const ivan = await signIn(IVAN.email, IVAN.password);
    // Order 6 is Anna's. Ivan gets the answer for an order that does not exist, so he cannot learn
    // that it does.
    expect(
      await rest('zelmo/me/orders/6/cancel', { method: 'POST', token: ivan, body: {} }),
    ).toEqual({
      status: 404,
      body: {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'orderId', fieldValue: '6' },
      },
    });
    // Order 3 passes the owner check but is refused by its state, with a message of its own
    // instead of the 404.
    expect(
      (await rest('zelmo/me/orders/3/cancel', { method: 'POST', token: anna, body: {} })).body,
    ).toEqual({
      message: "The order can't be canceled.",
    });
    // Read just before the cancellation that succeeds, so the difference below is due to that one
    // alone.
    const before = (await rest('stockItems/OV200-WHITE-S', { token: ADMIN })).body.qty;
    expect(
      (await rest('zelmo/me/orders/6/cancel', { method: 'POST', token: anna, body: {} })).body,
    ).toBe(true);
    // Order 6 holds two pieces of this SKU, and cancelling puts them back into stock.
    expect((await rest('stockItems/OV200-WHITE-S', { token: ADMIN })).body.qty).toBe(before + 2);
  });
});

describe('account', () => {
  it('registers, refuses the same e-mail again and a weak password with its parameter', async () => {
    // Kept as a constant because it is sent twice unchanged, and its parts are reused for the weak
    // password.
    const body = {
      customer: { email: 'new@example.com', firstname: 'Новый', lastname: 'Покупатель' },
      password: 'Secret-pass-1',
    };
    const made = await rest('customers', { method: 'POST', body });
    expect(made.body).toMatchObject({ email: 'new@example.com', firstname: 'Новый', group_id: 1 });
    // Everything is the same as in the accepted call, so the e-mail already taken is the only
    // ground for refusal.
    expect((await rest('customers', { method: 'POST', body })).body).toEqual({
      message: 'A customer with the same email address already exists in an associated website.',
    });
    // A fresh e-mail is used, otherwise the duplicate could be refused before the password is
    // looked at.
    expect(
      (
        await rest('customers', {
          method: 'POST',
          body: {
            ...body,
            customer: { ...body.customer, email: 'b@example.com' },
            password: 'short',
          },
        })
      ).body,
    ).toEqual({
      message: 'The password needs at least %1 characters. Create a new password and try again.',
      parameters: [8],
    });
    // Proves that the account can be used with the password it was registered with; the helper
    // checks the status.
    await signIn('new@example.com', 'Secret-pass-1');
  });

  it('changes the password with the current one, keeping the caller’s token and ending the others', async () => {
    // Two sessions of one customer: the change is made with the first, and the second shows what
    // happens to the others.
    const mine = await signIn();
    const other = await signIn();
    const change = (current: string) =>
      rest('zelmo/customers/me/changePassword', {
        method: 'POST',
        token: mine,
        body: {
          new_password: 'New-pass-123',
          confirm_password: 'New-pass-123',
          current_password: current,
        },
      });
    // A wrong current password is refused although the caller's token is valid.
    expect(await change('wrong')).toEqual({
      status: 400,
      body: {
        message: "The password doesn't match this account. Verify the password and try again.",
      },
    });
    // The old password is still accepted as the current one, so the refused attempt changed
    // nothing.
    expect((await change(ANNA.password)).body).toBe(true);
    expect((await rest('customers/me', { token: mine })).status).toBe(200);
    // The other session ends with the change, while the one that made it goes on working.
    expect((await rest('customers/me', { token: other })).status).toBe(401);
    // The new password is now the one that signs in.
    await signIn(ANNA.email, 'New-pass-123');
  });

  it('takes a password reset without any token and tells no one whether the e-mail exists', async () => {
    // A known and an unknown e-mail must give the very same status and body.
    for (const email of [ANNA.email, 'nobody@example.com']) {
      expect(
        await rest('customers/password', {
          method: 'PUT',
          body: { email, template: 'email_reset' },
        }),
      ).toEqual({ status: 200, body: true });
    }
  });

  it('refuses social sign-in tokens it cannot check; takes test tokens in test mode', async () => {
    // In test mode the e-mail is read out of the token itself. The answer is an ordinary customer
    // token, which the next check uses on customers/me.
    const token = (
      await rest('zelmo/social_login', {
        method: 'POST',
        body: { token: `test-google-${ANNA.email}`, type: 'google' },
      })
    ).body;
    expect((await rest('customers/me', { token })).body.email).toBe(ANNA.email);
    // Test mode widens what is taken only to tokens of the test form; any other is still refused.
    expect(
      (
        await rest('zelmo/social_login', {
          method: 'POST',
          body: { token: 'real-google-token', type: 'google' },
        })
      ).status,
    ).toBe(401);
  });
});

describe('outside test mode', () => {
  it('refuses every social sign-in token, the test ones too', async () => {
    // A second store on a port of its own, without test mode and without an integration token. The
    // shared one cannot serve here, since it was started with both.
    const plain = await startDemoStore({ port: 0, testMode: false });
    try {
      const res = await fetch(`${plain.url}/index.php/rest/V1/zelmo/social_login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: `test-google-${ANNA.email}`, type: 'google' }),
      });
      // The same token form that signs Anna in on the test-mode store.
      expect(res.status).toBe(401);
      // Started without an integration token, it takes none.
      const read = await fetch(`${plain.url}/index.php/rest/V1/zelmo/categories`, {
        headers: { authorization: 'Bearer undefined' },
      });
      // The header carries the word 'undefined', which would match if a setting that was never
      // given were compared as text.
      expect(read.status).toBe(401);
    } finally {
      // In a finally block, so that a failed expectation does not leave this server running.
      await plain.close();
    }
  });
});

describe('HyperPay page', () => {
  it('pays the order at the store’s own sum and ends at the return address', async () => {
    const masked = await guestCart(['OV64', 1]);
    await rest(`guest-carts/${masked}/shipping-information`, {
      method: 'POST',
      body: shippingInformation(),
    });
    // This method makes the order wait for payment: it starts as 'pending_payment', where checkmo
    // and cashondelivery start as 'pending'.
    const id = (
      await rest(`guest-carts/${masked}/payment-information`, {
        method: 'POST',
        body: { paymentMethod: { method: 'HyperPay_Visa' }, email: 'guest@example.com' },
      })
    ).body;
    // Reads the order afresh on each call, so it can be used before and after the payment.
    const orderOf = async () =>
      (
        await rest(
          `orders?searchCriteria[filter_groups][0][filters][0][field]=entity_id&searchCriteria[filter_groups][0][filters][0][value]=${id}`,
          { token: ADMIN },
        )
      ).body.items[0];
    const placed = await orderOf();
    expect(placed.status).toBe('pending_payment');
    const page = await (
      await fetch(`${store.url}/zelmopayment/resolver_hyperpay/request?order_id=${id}`)
    ).text();
    // The form key is written into the page and must come back with the form. If it is not found,
    // the empty fallback lets the test run on and fail at the payment.
    const key = /name="form_key" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
    // The page shows the sum of the stored order with a decimal comma and two places, so 4340
    // would read as 4340,00 ₽.
    expect(page).toContain(`${placed.grand_total.toFixed(2).replace('.', ',')} ₽`);
    // A wrong form key is refused, and the order can still be paid afterwards with the right one.
    const forged = await fetch(`${store.url}/zelmopayment/resolver_hyperpay/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order_id=${id}&form_key=guess&action=pay`,
      redirect: 'manual',
    });
    expect(forged.status).toBe(404);
    // With redirect set to manual, fetch does not follow the 303, so its status and location can
    // be checked.
    const paid = await fetch(`${store.url}/zelmopayment/resolver_hyperpay/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order_id=${id}&form_key=${key}&action=pay`,
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(
      `${store.url}/zelmopayment/resolver_hyperpay/return?order_id=${id}`,
    );
    // Paying moves the order on from 'pending_payment', and the change is visible through the REST
    // interface too.
    expect((await orderOf()).status).toBe('processing');
  });
});
