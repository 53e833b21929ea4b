// The products screen's scrolling on the production bundle (a benchmark, not a test): ten pages
// of a category loaded (200 products), then scrolled from top to bottom and back with the CPU
// slowed four times, reporting the main thread's long tasks (over 50 ms) during the scroll.
//   npm run build && npx tsx bench/products_scroll.ts
import { chromium } from '@playwright/test';
import { startDemoStore } from '../demo-store/server.ts';
import { chromiumPath, kChromiumArgs } from '../e2e/chromium_path.ts';

const slowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const kPages = 10;

const store = await startDemoStore({ port: 0, appDir: 'dist', testMode: true });
const base = `http://127.0.0.1:${store.port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The seeded catalogue has fewer products: each list page is one of the store's own pages
  // of the whole catalogue under new ids, up to ten full pages.
  await page.route(
    (url) =>
      url.searchParams.get('route')?.endsWith('/product') === true &&
      url.searchParams.get('category') === '20',
    async (route) => {
      const url = new URL(route.request().url());
      const n = Number(url.searchParams.get('page') ?? '1');
      url.searchParams.delete('category');
      url.searchParams.set('page', String(((n - 1) % 3) + 1));
      const json = await (await route.fetch({ url: url.toString() })).json();
      const data = n > kPages ? [] : (json.data as { product_id?: string; id?: string }[]);
      for (const p of data) {
        if (p.product_id !== undefined) p.product_id = String(Number(p.product_id) + n * 1000);
        if (p.id !== undefined) p.id = String(Number(p.id) + n * 1000);
      }
      await route.fulfill({ json: { ...json, data } });
    },
  );
  await page.goto(`${base}/`);
  await page.waitForURL(/\/dashboard\/tab\/0$/, { timeout: 30_000 });
  await page.getByTestId('TabBarIcon-1').click();
  await page.getByTestId('category-row').first().click();
  await page.getByTestId('see-all-row').first().click();
  const cards = page.locator(
    '.ion-page:not(.ion-page-hidden) [data-testid=product-list-grid] [data-testid=product-card]',
  );
  await cards.first().waitFor();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 400 && (await cards.count()) < kPages * 20; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  const loaded = await cards.count();
  // Back to the top, settled, before the measured run.
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -4000);
  await page.waitForTimeout(1500);

  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const started = Date.now();
  // A customer's flicks: 120 px steps at about 60 a second, down to the end and back.
  for (const dir of [1, -1]) {
    for (let i = 0; i < 300; i++) {
      await page.mouse.wheel(0, dir * 120);
      await page.waitForTimeout(16);
    }
  }
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(500);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`products loaded: ${loaded}`);
  console.log(`scrolled ${seconds.toFixed(1)} s at ${slowdown}x CPU slow-down`);
  console.log(
    `long tasks (> 50 ms): ${long.length}${long.length ? `, longest ${Math.max(...long)} ms: ${long.join(', ')}` : ''}`,
  );
  await context.close();
} finally {
  await browser.close();
  await store.close();
}
