// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from './server.ts';

let store: DemoStore | undefined;
afterEach(async () => {
  await store?.close();
  store = undefined;
});

async function start(): Promise<DemoStore> {
  store = await startDemoStore({ port: 0 });
  return store;
}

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
