// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from './data/customers.ts';
import { type DemoStore, type DemoStoreOptions, startDemoStore } from './server.ts';
import { checkoutTo, Device, newCookie, rawLine, rawRequest } from './test_client.ts';

let store: DemoStore | undefined;
// Real time is restored before the store closes. A test that closes its store itself sets the
// variable to undefined, so that it is not closed twice here.
afterEach(async () => {
  vi.useRealTimers();
  await store?.close();
  store = undefined;
});

/**
 * The caller's options are spread last and win over the defaults; even testMode: undefined
 * replaces true, which the environment test relies on.
 */
async function start(options: DemoStoreOptions = {}): Promise<DemoStore> {
  store = await startDemoStore({ port: 0, testMode: true, ...options });
  return store;
}

const [ANNA] = DEMO_ACCOUNTS;

const plugin = (s: DemoStore, routeAndQuery: string) =>
  `${s.url}/index.php?route=extension/zelmo/${routeAndQuery}`;

/**
 * The store must have taken the fault before the request that is meant to meet it, so callers
 * await this.
 */
function arm(s: DemoStore, fault: Record<string, unknown>) {
  return fetch(`${s.url}/__control/fault`, { method: 'POST', body: JSON.stringify(fault) });
}

describe('control routes', () => {
  it.each([
    ['status500', 500, 'text/html'],
    ['notJson', 200, 'text/html'],
  ])(
    'a %s fault applies to the named route only, as many times as asked',
    async (kind, status, type) => {
      const s = await start();
      await arm(s, { route: 'product', kind, times: 1 });
      // The category request comes between arming and hit to show that another route neither meets
      // the fault nor uses up its one turn; the second product request shows that the turn is
      // spent.
      const category = await fetch(plugin(s, 'category&limit=100&lang=ru'));
      expect(category.status).toBe(200);
      expect((await category.json()).success).toBe(1);
      const hit = await fetch(plugin(s, 'product&limit=20&page=1'));
      expect(hit.status).toBe(status);
      expect(hit.headers.get('content-type')).toBe(type);
      await expect(hit.clone().json()).rejects.toThrow();
      const after = await fetch(plugin(s, 'product&limit=20&page=1'));
      expect((await after.json()).success).toBe(1);
    },
  );

  it('delays the named route and applies to site routes by path', async () => {
    const s = await start();
    await arm(s, { route: '/wp-json/wp/v2/pages/2', kind: 'delay', ms: 300, times: 1 });
    const t0 = Date.now();
    const res = await fetch(`${s.url}/wp-json/wp/v2/pages/2?_embed`);
    expect(res.status).toBe(200);
    // The bound is 10 ms below the armed 300 to allow for rounding between the timer and Date.now.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('leaves a hanging request unanswered and still closes promptly', async () => {
    const s = await start();
    await arm(s, { route: 'slider', kind: 'hang' });
    // Both outcomes are turned into words at once, so the rejection at close is already handled
    // when it comes and the test can tell which way the request ended.
    const pending = fetch(plugin(s, 'slider')).then(
      () => 'answered',
      () => 'dropped',
    );
    // Closing before the request has arrived would prove nothing about a hanging one, so the log
    // is polled until it shows the slider entry.
    while (!s.control.log.some((r) => r.route === 'slider')) {
      await new Promise((r) => setTimeout(r, 10));
    }
    const t0 = Date.now();
    await s.close();
    store = undefined;
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
  });

  // The client sees a broken connection in both cases. The difference is on the store's side: drop
  // leaves no order, while dropAnswer places one and loses only the reply.
  it.each([
    ['drop', 0],
    ['dropAnswer', 1],
  ])('a %s fault cuts the connection in the answer, with %s order placed', async (kind, placed) => {
    const s = await start();
    const device = new Device(s);
    await checkoutTo(
      device,
      [{ product_id: 102, quantity: 2 }],
      {
        firstname: 'Пётр',
        lastname: 'Соколов',
        email: 'petr@example.com',
        telephone: '+79595554433',
      },
      'pickup.pickup',
      'cod',
    );
    // Counted after the checkout steps and before confirm, so that the seeded orders drop out of
    // the difference and it is exactly 0 or 1.
    const before = s.state.accounts.orders.size;
    await arm(s, { route: 'order/confirm', kind, times: 1 });
    await expect(device.post('order/confirm')).rejects.toThrow();
    expect(s.state.accounts.orders.size - before).toBe(placed);
    // The session's history says what became of it.
    const mine = (await device.post('order/orders')).body.data as unknown[];
    expect(mine).toHaveLength(placed);
  });

  it('logs each store request with its route and its query in the order sent', async () => {
    const s = await start();
    await fetch(plugin(s, 'product&limit=20&page=2&lang=ru&category=25&sort=p.price&order=DESC'));
    await fetch(plugin(s, 'filter'), {
      method: 'POST',
      headers: { cookie: `default=${'3'.repeat(30)}; PHPSESSID=${'4'.repeat(30)}` },
      body: JSON.stringify({ category_id: '25' }),
    });
    const log = await (await fetch(`${s.url}/__control/log`)).json();
    // The exact list also shows that reading the log adds no entry of its own to the answer.
    expect(log.map((r: { route: string }) => r.route)).toEqual(['product', 'filter']);
    // toEqual ignores the order of object keys, so the query is compared as a list of pairs, where
    // order counts.
    expect(Object.entries(log[0].query)).toEqual([
      ['route', 'extension/zelmo/product'],
      ['limit', '20'],
      ['page', '2'],
      ['lang', 'ru'],
      ['category', '25'],
      ['sort', 'p.price'],
      ['order', 'DESC'],
    ]);
    expect(log[1]).toMatchObject({ method: 'POST', body: '{"category_id":"25"}' });
  });

  it('answers an unknown plug-in route in the envelope, whatever its name', async () => {
    const s = await start();
    // A plain object inherits "constructor" and "__proto__", so a bare lookup by route name would
    // find something there; both must be answered like any unknown name.
    for (const route of ['nothing/here', 'constructor', '__proto__']) {
      const res = await fetch(plugin(s, route));
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: 0, data: [], error: ['Route not found'] });
    }
  });

  it('a reset restores the seeded catalogue', async () => {
    const s = await start();
    // Emptied in place, so a reset that handed back the same array would still show no reviews; it
    // has to bring the seed back.
    s.state.catalogue.reviews.length = 0;
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    const reviews = await (await fetch(plugin(s, 'review&id=50'))).json();
    expect(reviews.data).toHaveLength(3);
  });
});

describe('test mode', () => {
  it('alone opens the control routes, the request log and social sign-in with test tokens', async () => {
    // These stores are started directly and not through start(), so afterEach does not know them
    // and the finally block has to close them.
    for (const testMode of [false, true]) {
      const s = await startDemoStore({ port: 0, testMode });
      try {
        const health = await fetch(`${s.url}/__control/health`);
        const reset = await fetch(`${s.url}/__control/reset`, { method: 'POST' });
        const social = await new Device(s).post('account/socialLogin', {
          token: `test-google-${ANNA.email}`,
          type: 'google',
        });
        // Without test mode the control routes answer 404 as if they did not exist, while the
        // social route is there and rejects the test token with 401.
        expect([health.status, reset.status, social.status]).toEqual(
          testMode ? [200, 200, 200] : [404, 404, 401],
        );
        if (!testMode) expect(social.body.error).toEqual(['Не удалось войти через Google']);
        // The social sign-in above would have left an entry, so an empty log here means that
        // logging is off.
        expect(s.control.log.length > 0).toBe(testMode);
      } finally {
        await s.close();
      }
    }
  });

  it.each([
    ['', false],
    ['1', true],
  ])('without the option follows DEMO_STORE_TEST_MODE=%j', async (value, on) => {
    vi.stubEnv('DEMO_STORE_TEST_MODE', value);
    // The key must be given as undefined: leaving it out would keep the testMode: true that
    // start() sets.
    const s = await start({ testMode: undefined });
    vi.unstubAllEnvs();
    expect(s.testMode).toBe(on);
  });
});

// Two conditions are tried apart: the Host must name the loopback address with the store's own
// port, and a write must not be marked as coming from another origin or site. A write that carries
// no such mark passes.
describe('control route guards', () => {
  it.each([
    ['a Host that is not the loopback address', 'GET', { host: 'shop.attacker.example' }, 403],
    ['a rebound name with the right port', 'GET', { host: 'attacker.example:PORT' }, 403],
    ['the loopback address on another port', 'GET', { host: '127.0.0.1:1' }, 403],
    ['a write from another origin', 'POST', { origin: 'http://attacker.example' }, 403],
    ['a write a browser marks cross-site', 'POST', { 'sec-fetch-site': 'cross-site' }, 403],
    ["a write from the store's own origin", 'POST', { origin: 'http://127.0.0.1:PORT' }, 200],
    ['a read by "localhost"', 'GET', { host: 'localhost:PORT' }, 200],
    ['a plain local write', 'POST', {}, 200],
  ])('answers %s (%s %j) with %i', async (_case, method, given, status) => {
    const s = await start();
    // The port is known only once the store runs, so the table holds PORT and it is filled in
    // here.
    const headers = Object.fromEntries(
      Object.entries(given).map(([k, v]) => [k, v.replace('PORT', String(s.port))]),
    );
    const res = await rawRequest(s, {
      method,
      path: method === 'GET' ? '/__control/log' : '/__control/flags',
      headers: { 'content-type': 'application/json', ...headers },
      body: method === 'POST' ? '{"updateRequired":true}' : undefined,
    });
    expect(res.status).toBe(status);
    // The status alone would not show whether a refused write still took effect, so the flag
    // itself is read: it may be true only after an accepted POST.
    expect(s.control.flags.updateRequired === true).toBe(method === 'POST' && status === 200);
  });
});

describe('request log', () => {
  it('keeps no password, token, nonce or whole cookie', async () => {
    const s = await start();
    const device = new Device(s);
    await device.login(ANNA.email, 'Secret-guess-1');
    await device.post('account/myregister', { password: 'Pass-word-22', confirm: 'Pass-word-22' });
    await device.post('account/socialLogin', { token: 'test-apple-someone', type: 'apple' });
    await fetch(`${s.url}/index.php?route=extension/zelmo/account&token=auth-cookie-1234567890`);
    await fetch(`${s.url}/bank/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'ORDER=1001&NONCE=0123456789abcdef0123456789abcdef&action=pay',
    });
    // Read as plain text, so a secret is found wherever it sits, be it in a body, a query or a
    // header.
    const log = await (await fetch(`${s.url}/__control/log`)).text();
    for (const secret of [
      'Secret-guess-1',
      'Pass-word-22',
      'test-apple-someone',
      'auth-cookie-1234567890',
      '0123456789abcdef0123456789abcdef',
      device.cookie?.slice(-30),
    ]) {
      expect(log).not.toContain(secret);
    }
    const entries = JSON.parse(log);
    // A mark per value: a test in the store's process can tell what was sent.
    expect(JSON.parse(entries[0].body)).toEqual({
      email: ANNA.email,
      password: s.control.redacted('Secret-guess-1'),
      id_device: device.deviceId,
    });
    // Equal values give equal marks of 12 hex digits, which lets the comparisons here work without
    // the log holding the value.
    expect(s.control.redacted('Secret-guess-1')).toMatch(/^\[redacted:[0-9a-f]{12}\]$/);
    expect(entries[0].headers.cookie).toBe(s.control.redactCookie(device.cookie ?? ''));
    expect(entries[0].headers.cookie).toMatch(
      /^default=\[redacted:\w+\]; PHPSESSID=\[redacted:\w+\]$/,
    );
    // The last entry is the bank form, whose body is form-encoded and not JSON; it must still
    // parse after the nonce is replaced.
    expect(new URLSearchParams(entries.at(-1).body).get('NONCE')).toBe(
      s.control.redacted('0123456789abcdef0123456789abcdef'),
    );
  });
});

describe('parked requests', () => {
  it('keeps a bounded number of hanging requests open and lets them go at a reset', async () => {
    const s = await start({ limits: { parkedRequests: 2 } });
    await fetch(`${s.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ route: 'slider', kind: 'hang' }),
    });
    const outcomes: string[] = [];
    const hang = (n: number) =>
      fetch(plugin(s, 'slider')).then(
        () => outcomes.push(`${n} answered`),
        () => outcomes.push(`${n} dropped`),
      );
    const first = hang(1);
    // The first request has to be parked before the others start, otherwise any of the three could
    // be the oldest and be dropped.
    await vi.waitFor(() => expect(s.control.log).toHaveLength(1));
    const rest = [hang(2), hang(3)];
    // With two places, the third parked request pushes out the oldest. Awaiting the first is
    // enough to know that this has happened.
    await first;
    expect(outcomes).toEqual(['1 dropped']);
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    await Promise.all(rest);
    // Sorted because the reset may drop the last two in either order.
    expect(outcomes.sort()).toEqual(['1 dropped', '2 dropped', '3 dropped']);
  });
});

describe('bad requests', () => {
  it.each([
    ['GET //[ HTTP/1.1', 400],
    ['GET http://[::1 HTTP/1.1', 400],
    ['GET bad target HTTP/1.1', 400],
  ])('answers the request line %j with %i and no internal text', async (line, status) => {
    const s = await start();
    const answer = await rawLine(s, line);
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} Bad Request`);
    // The pattern covers an error name, an error message and the "at " that begins the lines of a
    // stack trace.
    expect(answer).not.toMatch(/TypeError|Invalid URL|at /);
  });

  it('answers an internal failure with 500 and keeps its cause to the console', async () => {
    const s = await start();
    // The spy both silences the expected error and keeps its arguments for the last check.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    const device = new Device(s);
    await device.post('cart/add', [{ product_id: 102, quantity: 2 }]);
    // A product gone from under a cart makes the totals fail.
    s.state.catalogue.products = s.state.catalogue.products.filter((p) => p.id !== '102');
    // The cart keeps the product id after the catalogue has lost it, so the coupon route fails on
    // the totals, and the client may see just the general text.
    const res = await device.post('cart/coupon', { coupon: 'OVARO10' });
    expect(res).toEqual({ status: 500, body: { success: 0, data: [], error: ['Internal error'] } });
    expect(String(console.mock.calls[0]?.[1])).toContain('cart holds unknown product 102');
  });

  it('answers a body over 1 MiB with 413 before closing', async () => {
    const s = await start();
    const res = await fetch(plugin(s, 'account/login'), {
      method: 'POST',
      headers: { cookie: newCookie() },
      body: 'x'.repeat(2 * 1024 * 1024),
    });
    // The client may still be sending when the bound is passed; if the store cut the connection at
    // once, fetch could reject and no status would arrive.
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: 0, data: [], error: ['Request body too large'] });
    expect((await fetch(plugin(s, 'category'))).status).toBe(200);
  });

  it.each([
    ['category', 'DELETE', 'GET, HEAD'],
    ['product', 'PATCH', 'GET, HEAD'],
    ['product/getproduct', 'GET', 'POST'],
    ['filter', 'DELETE', 'POST'],
    ['review', 'PATCH', 'GET, HEAD, POST'],
    ['slider', 'POST', 'GET, HEAD'],
    ['shipping_address/countries', 'DELETE', 'GET, HEAD'],
    ['account/login', 'GET', 'POST'],
  ])('refuses %s by %s with 405 naming %s', async (route, method, allow) => {
    const s = await start();
    // A cookie is sent so that a missing one cannot be the reason for the refusal.
    const res = await fetch(plugin(s, route), { method, headers: { cookie: newCookie() } });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
    expect(await res.json()).toEqual({ success: 0, data: [], error: ['Method not allowed'] });
  });

  // A DELETE on "pages/nothing" gives 405 and not 404, since that handler checks the method before
  // it matches the path.
  it.each([
    ['/image/catalog/product/p50-1.svg', 'DELETE', 'GET, HEAD'],
    ['/bank/pay', 'PUT', 'GET, HEAD, POST'],
    ['/', 'POST', 'GET, HEAD'],
    ['/wp-json/wp/v2/pages/2', 'POST', 'GET, HEAD'],
    ['/wp-json/wp/v2/pages/nothing', 'DELETE', 'GET, HEAD'],
  ])('refuses the site path %s by %s with 405 naming %s', async (path, method, allow) => {
    const s = await start({ appDir: 'demo-store' });
    const res = await fetch(`${s.url}${path}`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
  });

  it('answers HEAD on a WordPress page as GET does, without the body', async () => {
    const s = await start();
    const head = await fetch(`${s.url}/wp-json/wp/v2/pages/2`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toContain('application/json');
    expect(await head.text()).toBe('');
    expect((await fetch(`${s.url}/wp-json/wp/v2/pages/1`, { method: 'HEAD' })).status).toBe(404);
  });
});

describe('orders and customers without bound', () => {
  // Another number gives another phone and e-mail, so two sign-ups do not collide; padding to
  // seven digits keeps the phone at its full length.
  const form = (n: number) => ({
    telephone: `+7958${String(n).padStart(7, '0')}`,
    email: `buyer${n}@example.com`,
    firstname: 'Мария',
    lastname: 'Кузнецова',
    password: 'Secret-pass-1',
    confirm: 'Secret-pass-1',
    gender: 'female',
  });
  // Each call uses a new device and so its own session and cart. The answer comes back unchecked,
  // as one caller expects a refusal.
  const cashOrder = async (s: DemoStore) => {
    const device = new Device(s);
    await checkoutTo(
      device,
      [{ product_id: 64, quantity: 1, option: { '641': '64101' } }],
      {
        firstname: 'Мария',
        lastname: 'Кузнецова',
        email: 'm@example.com',
        telephone: '+79581112233',
      },
      'pickup.pickup',
      'cod',
    );
    return device.post('order/confirm', {});
  };

  it('confirms and registers as ever past 200 000 orders and customers', async () => {
    const s = await start();
    const { orders, customers } = s.state.accounts;
    const order = orders.get('1005');
    const customer = customers.get('3');
    if (!order || !customer) throw new Error('seed changed');
    // Written straight into the state, which spares 200 000 round trips. The order ids run from
    // 2000 to 201999 and the customer ids from 100 to 200099; the phones start with 7957, so they
    // do not meet the 7958 of form().
    for (let i = 0; i < 200_000; i++) {
      orders.put({ ...order, id: String(2000 + i) });
      customers.add({
        ...customer,
        id: String(100 + i),
        email: `c${i}@example.com`,
        telephone: `+7957${String(i).padStart(7, '0')}`,
      });
    }
    const placed = await cashOrder(s);
    expect(placed.status).toBe(200);
    // One past the highest id put in, 201999 + 1, and likewise 200099 + 1 for the customer below.
    expect(placed.body.data.order_id).toBe('202000');
    const registered = await new Device(s).post('account/myregister', form(1));
    expect(registered.status).toBe(200);
    expect(registered.body.data.customer_id).toBe('200100');
  });

  it('refuses new orders and accounts past its configured bound with 503 and its reason', async () => {
    // The seed holds five orders and four customers.
    const s = await start({ limits: { orders: 6, customers: 5 } });
    // Five seeded orders leave one place under the bound of six: the first order takes it and the
    // second is refused. Customers go the same way, four plus one.
    expect((await cashOrder(s)).status).toBe(200);
    expect(await cashOrder(s)).toEqual({
      status: 503,
      body: {
        success: 0,
        data: [],
        error: ['Магазин временно не принимает новые заказы. Попробуйте позже.'],
      },
    });
    expect((await new Device(s).post('account/myregister', form(1))).status).toBe(200);
    expect(await new Device(s).post('account/myregister', form(2))).toEqual({
      status: 503,
      body: {
        success: 0,
        data: [],
        error: ['Регистрация временно недоступна. Попробуйте позже.'],
      },
    });
  });
});

describe('sessions', () => {
  const signedIn = async (s: DemoStore) => {
    const device = new Device(s);
    expect((await device.login(ANNA.email, ANNA.password)).status).toBe(200);
    return device;
  };
  // Asking is itself a use of the session, which matters to the tests of age and order below.
  const isSignedIn = async (device: Device) => (await device.get('account')).status === 200;

  it('forgets a session after a day without use, and keeps one in use', async () => {
    // Only Date is faked; real timers keep running, which the HTTP traffic needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = await start();
    const idle = await signedIn(s);
    const busy = await signedIn(s);
    vi.setSystemTime(Date.now() + 20 * 60 * 60 * 1000);
    expect(await isSignedIn(busy)).toBe(true);
    // This is 25 hours after the start: the busy session was last used 5 hours ago, the idle one
    // 25, which is past the day.
    vi.setSystemTime(Date.now() + 5 * 60 * 60 * 1000);
    expect(await isSignedIn(busy)).toBe(true);
    expect(await isSignedIn(idle)).toBe(false);
  });

  it('keeps at most the limit, forgetting the least recently used first', async () => {
    const s = await start({ limits: { sessions: 3 } });
    const old = await signedIn(s);
    const used = await signedIn(s);
    await new Device(s).get('account');
    // This question makes "used" more recent than "old", so the fourth session, opened next,
    // pushes out "old".
    expect(await isSignedIn(used)).toBe(true);
    await new Device(s).get('account');
    expect(s.state.sessions.size).toBe(3);
    expect(await isSignedIn(used)).toBe(true);
    expect(await isSignedIn(old)).toBe(false);
  });

  /** A customer signed in from 127.0.0.2 with a cart, to be kept through another's flood. */
  const customerWithCart = async (s: DemoStore) => {
    // A second loopback address makes this customer a different client to the limits that count by
    // address.
    const device = new Device(s, undefined, '127.0.0.2');
    expect((await device.login(ANNA.email, ANNA.password)).status).toBe(200);
    expect((await device.post('cart/add', [{ product_id: 102, quantity: 2 }])).status).toBe(200);
    return device;
  };
  const keptWithCart = async (device: Device) => {
    expect((await device.get('account')).status).toBe(200);
    // The shipping route serves as a probe for the cart: its warning would say that the cart is
    // empty if the cart had been lost with its session.
    const methods = await device.get('shipping_method');
    expect(methods.body.data.error_warning).not.toBe('Ваша корзина пуста');
  };

  it('refuses an address that opens too many sessions, with 429 and the reason', async () => {
    const s = await start({ limits: { newSessionsPerAddress: 20 } });
    const customer = await customerWithCart(s);
    const statuses = [];
    for (let i = 0; i < 21; i++) statuses.push((await new Device(s).get('account')).status);
    // Status 401 counts as a success here: the session was opened, only nobody is signed in. The
    // customer's session came from another address and takes none of the twenty places.
    expect(statuses.slice(0, 20).every((x) => x === 401)).toBe(true);
    const refused = await new Device(s).get('account');
    expect(refused).toEqual({
      status: 429,
      body: {
        success: 0,
        data: [],
        error: ['Слишком много новых сеансов с вашего адреса. Попробуйте позже.'],
      },
    });
    await keptWithCart(customer);
  });

  it("lets a flood of new sessions from one address push out only that address's own", async () => {
    const s = await start({ limits: { sessions: 50, sessionsPerAddress: 30 } });
    const customer = await customerWithCart(s);
    await Promise.all(Array.from({ length: 200 }, () => new Device(s).get('account')));
    // At most 30 sessions of the flooding address plus the customer's one make 31, well under the
    // store's 50.
    expect(s.state.sessions.size).toBeLessThanOrEqual(31);
    await keptWithCart(customer);
    // A full store: a newcomer takes the least recently used place, once; after that the
    // newcomer's own go.
    const t = await start({ limits: { sessions: 3 } });
    const others = ['127.0.0.2', '127.0.0.3', '127.0.0.4'].map(
      (from) => new Device(t, undefined, from),
    );
    // Awaited one by one, so that the first of them is the least recently used when the newcomer
    // arrives.
    for (const device of others) await device.get('account');
    for (let i = 0; i < 20; i++) await new Device(t, undefined, '127.0.0.5').get('account');
    // Looked up in the state and not by a request, which could itself change what the store holds.
    const kept = others.map((d) =>
      t.state.sessions.has(/PHPSESSID=(\d+)/.exec(d.cookie ?? '')?.[1] ?? ''),
    );
    expect(kept).toEqual([false, true, true]);
  });

  it("keeps another client's push token and review place through a flood from one address", async () => {
    const s = await start({ limits: { pushTokens: 20, heldReviews: 30 } });
    const customer = await customerWithCart(s);
    const token = { token: 'real-device-token', app: 'ovaros' };
    expect((await customer.post('account/storeFcmToken', token)).status).toBe(200);
    // One session storing token after token keeps its last five.
    const junk = new Device(s);
    for (let i = 0; i < 40; i++) {
      await junk.post('account/storeFcmToken', { token: `junk-${i}`, app: 'ovaros' });
    }
    const held = () => [...s.state.accounts.pushTokens.keys()];
    expect(held().filter((t) => t.startsWith('junk-'))).toHaveLength(5);
    // Many sessions of one address fill the store and push out their own.
    for (let i = 0; i < 40; i++) {
      await new Device(s).post('account/storeFcmToken', { token: `more-${i}`, app: 'ovaros' });
    }
    // A full store that still holds the customer's token shows that the flood pushed out its own.
    expect(held()).toHaveLength(20);
    expect(held()).toContain('real-device-token');

    const review = { product_id: '93', name: 'Гость', text: 'Очень удобные, ношу.', rating: 5 };
    const answers = [];
    for (let i = 0; i < 40; i++) answers.push((await new Device(s).post('review', review)).status);
    // One address is stopped at 20 waiting reviews although the store's bound is 30, which leaves
    // room for the customer's.
    expect(answers.filter((x) => x === 200)).toHaveLength(20);
    expect(answers.at(-1)).toBe(429);
    expect((await customer.post('review', review)).status).toBe(200);
    await keptWithCart(customer);
  });

  it('holds at most three reviews of a session and five of a customer for moderation', async () => {
    const s = await start();
    const review = { product_id: '93', name: 'Вера', text: 'Очень удобные, ношу.', rating: 5 };
    const guest = new Device(s);
    const guestAnswers = [];
    for (let i = 0; i < 4; i++) guestAnswers.push((await guest.post('review', review)).status);
    expect(guestAnswers).toEqual([200, 200, 200, 429]);
    const answers = [];
    // Three sessions with two reviews apiece stay under the bound of three per session, so the
    // refusal of the sixth comes from the customer's bound of five.
    for (let i = 0; i < 3; i++) {
      const device = new Device(s);
      await device.login(ANNA.email, ANNA.password);
      for (let j = 0; j < 2; j++) answers.push((await device.post('review', review)).status);
    }
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('keeps a bounded number of push tokens and of reviews waiting for moderation', async () => {
    const s = await start({ limits: { pushTokens: 2, heldReviews: 2 } });
    const device = new Device(s);
    for (const token of ['t1', 't2', 't3']) {
      expect((await device.post('account/storeFcmToken', { token, app: 'ovaros' })).status).toBe(
        200,
      );
    }
    expect([...s.state.accounts.pushTokens.keys()]).toEqual(['t2', 't3']);
    const review = { product_id: '93', name: 'Вера', text: 'Очень удобные, ношу.', rating: 5 };
    // The seed may already hold reviews that wait. The loop sends one more than still fits: with
    // one held it posts twice, the first fills the second place and the last gets 429.
    const held = s.state.catalogue.reviews.filter((r) => !r.approved).length;
    const answers = [];
    for (let i = held; i < 3; i++) answers.push((await device.post('review', review)).status);
    expect(answers.at(-1)).toBe(429);
    expect(s.state.catalogue.reviews.filter((r) => !r.approved)).toHaveLength(2);
  });

  it('a reset frees the sessions and the sign-in counters', async () => {
    const s = await start();
    for (let i = 0; i < 20; i++) await new Device(s).login(`nobody${i}@example.com`, 'wrong-pass');
    expect(s.state.sessions.size).toBe(20);
    expect(s.state.counters.signIn.byEmail.size).toBe(20);
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    // The counters must go along with the sessions, or the address would start the next test with
    // part of its limits used up.
    expect(s.state.sessions.size).toBe(0);
    expect(s.state.counters.signIn.byEmail.size).toBe(0);
    expect(s.state.counters.signIn.byAddress.size).toBe(0);
    expect(s.state.counters.newSessions.size).toBe(0);
  });
});
