// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from './data/customers.ts';
import { type DemoStore, type DemoStoreOptions, startDemoStore } from './server.ts';
import { Device, newCookie, rawLine, rawRequest } from './test_client.ts';

let store: DemoStore | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await store?.close();
  store = undefined;
});

async function start(options: DemoStoreOptions = {}): Promise<DemoStore> {
  store = await startDemoStore({ port: 0, testMode: true, ...options });
  return store;
}

const [ANNA] = DEMO_ACCOUNTS;

const plugin = (s: DemoStore, routeAndQuery: string) =>
  `${s.url}/index.php?route=extension/zelmo/${routeAndQuery}`;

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
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('leaves a hanging request unanswered and still closes promptly', async () => {
    const s = await start();
    await arm(s, { route: 'slider', kind: 'hang' });
    const pending = fetch(plugin(s, 'slider')).then(
      () => 'answered',
      () => 'dropped',
    );
    while (!s.control.log.some((r) => r.route === 'slider')) {
      await new Promise((r) => setTimeout(r, 10));
    }
    const t0 = Date.now();
    await s.close();
    store = undefined;
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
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
    expect(log.map((r: { route: string }) => r.route)).toEqual(['product', 'filter']);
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
    for (const route of ['nothing/here', 'constructor', '__proto__']) {
      const res = await fetch(plugin(s, route));
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: 0, data: [], error: ['Route not found'] });
    }
  });

  it('a reset restores the seeded catalogue', async () => {
    const s = await start();
    s.state.catalogue.reviews.length = 0;
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    const reviews = await (await fetch(plugin(s, 'review&id=50'))).json();
    expect(reviews.data).toHaveLength(3);
  });
});

describe('test mode', () => {
  it('alone opens the control routes, the request log and social sign-in with test tokens', async () => {
    for (const testMode of [false, true]) {
      const s = await startDemoStore({ port: 0, testMode });
      try {
        const health = await fetch(`${s.url}/__control/health`);
        const reset = await fetch(`${s.url}/__control/reset`, { method: 'POST' });
        const social = await new Device(s).post('account/socialLogin', {
          token: `test-google-${ANNA.email}`,
          type: 'google',
        });
        expect([health.status, reset.status, social.status]).toEqual(
          testMode ? [200, 200, 200] : [404, 404, 401],
        );
        if (!testMode) expect(social.body.error).toEqual(['Не удалось войти через Google']);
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
    const s = await start({ testMode: undefined });
    vi.unstubAllEnvs();
    expect(s.testMode).toBe(on);
  });
});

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
    expect(s.control.redacted('Secret-guess-1')).toMatch(/^\[redacted:[0-9a-f]{12}\]$/);
    expect(entries[0].headers.cookie).toBe(s.control.redactCookie(device.cookie ?? ''));
    expect(entries[0].headers.cookie).toMatch(
      /^default=\[redacted:\w+\]; PHPSESSID=\[redacted:\w+\]$/,
    );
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
    await vi.waitFor(() => expect(s.control.log).toHaveLength(1));
    const rest = [hang(2), hang(3)];
    await first;
    expect(outcomes).toEqual(['1 dropped']);
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    await Promise.all(rest);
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
    expect(answer).not.toMatch(/TypeError|Invalid URL|at /);
  });

  it('answers an internal failure with 500 and keeps its cause to the console', async () => {
    const s = await start();
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    const device = new Device(s);
    await device.post('cart/add', [{ product_id: 102, quantity: 2 }]);
    // A product gone from under a cart makes the totals fail.
    s.state.catalogue.products = s.state.catalogue.products.filter((p) => p.id !== '102');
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
    const res = await fetch(plugin(s, route), { method, headers: { cookie: newCookie() } });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
    expect(await res.json()).toEqual({ success: 0, data: [], error: ['Method not allowed'] });
  });

  it.each([
    ['/image/catalog/product/p50-1.svg', 'DELETE', 'GET, HEAD'],
    ['/bank/pay', 'PUT', 'GET, HEAD, POST'],
    ['/', 'POST', 'GET, HEAD'],
  ])('refuses the site path %s by %s with 405 naming %s', async (path, method, allow) => {
    const s = await start({ appDir: 'demo-store' });
    const res = await fetch(`${s.url}${path}`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
  });
});

describe('sessions', () => {
  const signedIn = async (s: DemoStore) => {
    const device = new Device(s);
    expect((await device.login(ANNA.email, ANNA.password)).status).toBe(200);
    return device;
  };
  const isSignedIn = async (device: Device) => (await device.get('account')).status === 200;

  it('forgets a session after a day without use, and keeps one in use', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = await start();
    const idle = await signedIn(s);
    const busy = await signedIn(s);
    vi.setSystemTime(Date.now() + 20 * 60 * 60 * 1000);
    expect(await isSignedIn(busy)).toBe(true);
    vi.setSystemTime(Date.now() + 5 * 60 * 60 * 1000);
    expect(await isSignedIn(busy)).toBe(true);
    expect(await isSignedIn(idle)).toBe(false);
  });

  it('keeps at most the limit, forgetting the least recently used first', async () => {
    const s = await start({ limits: { sessions: 3 } });
    const old = await signedIn(s);
    const used = await signedIn(s);
    await new Device(s).get('account');
    expect(await isSignedIn(used)).toBe(true);
    await new Device(s).get('account');
    expect(s.state.sessions.size).toBe(3);
    expect(await isSignedIn(used)).toBe(true);
    expect(await isSignedIn(old)).toBe(false);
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
    expect(s.state.sessions.size).toBe(0);
    expect(s.state.counters.signIn.byEmail.size).toBe(0);
    expect(s.state.counters.signIn.byAddress.size).toBe(0);
  });
});
