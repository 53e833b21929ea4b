import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type DemoStore, startDemoStore } from '../demo-store/server.ts';

// These tests count and slow down the store's requests, so they get a store of their own: the
// shared one also serves the other browser tests, which run at the same time.
let store: DemoStore;

test.beforeAll(async () => {
  store = await startDemoStore({ port: 0, appDir: 'dist-e2e', testMode: true });
});

test.afterAll(async () => {
  await store?.close();
});

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${store.url}/__control/reset`)).ok()).toBe(true);
});

interface LoggedRequest {
  route: string;
  query: Record<string, string>;
}

async function storeLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get(`${store.url}/__control/log`)).json();
}

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${store.url}/__control/fault`, { data: body })).ok()).toBe(true);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The dashboard, with the key of its navigation when it was pushed. */
const kDashboardUrl = /\/dashboard(\/tab\/\d+)?(\?nav=[0-9a-z]+)?$/;

/** The page in front: Ionic keeps covered pages in the document, hidden. */
function front(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

async function coldStart(page: Page): Promise<void> {
  await page.goto(`${store.url}/`);
  await expect(page.getByTestId('logo')).toBeVisible();
  await expect(page).toHaveURL(kDashboardUrl, { timeout: 20_000 });
}

test('a cold start shows the logo for 2 s, then the dashboard; the first loads ask once', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const started = Date.now();
  await page.goto(`${store.url}/`);
  await expect(page.getByTestId('logo')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('logo')).toBeVisible();

  await expect(page).toHaveURL(kDashboardUrl, { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.locator('ion-tabs.main-tabs ion-tab-bar')).toBeVisible();

  const log = await storeLog(request);
  const categories = log.filter((r) => r.route === 'category');
  expect(categories.length).toBeGreaterThanOrEqual(1);
  expect(categories.every((r) => r.query.lang === 'ru')).toBe(true);
  expect(log.filter((r) => r.route === 'shipping_address/countries')).toHaveLength(1);

  // The first screen and the dashboard were reported as screen views.
  const views = await page.evaluate(() => window.__ovaroApp?.screenViews());
  expect(views).toEqual(['/', 'dashboard']);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(errors).toEqual([]);
});

test('a slow store keeps the logo until the categories are asked for, then goes on', async ({
  page,
  request,
}) => {
  await fault(request, { route: 'shipping_address/countries', kind: 'delay', ms: 3000, times: 1 });
  await fault(request, { route: 'category', kind: 'delay', ms: 3000, times: 1 });
  const started = Date.now();
  await coldStart(page);
  // The first screen waits for the country list before it asks for the categories.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  const log = await storeLog(request);
  expect(log.some((r) => r.route === 'category' && r.query.lang === 'ru')).toBe(true);
});

test('a failing store still lets the app reach the dashboard, with the default drawer', async ({
  page,
  request,
}) => {
  await fault(request, { route: 'shipping_address/countries', kind: 'status500', times: 0 });
  await fault(request, { route: 'category', kind: 'status500', times: 0 });
  await coldStart(page);
  expect(await page.evaluate(() => window.__ovaroApp?.drawerItemCount())).toBeGreaterThan(0);
});

test('the app-wide services are registered in the browser too', async ({ page }) => {
  await coldStart(page);
  expect(await page.evaluate(() => window.__ovaroApp?.registered())).toEqual({
    preferences: true,
    notificationService: true,
  });
});

test('dark theme and language survive a reload', async ({ page, request }) => {
  await coldStart(page);
  const html = page.locator('html');
  await expect(html).not.toHaveClass(/ion-palette-dark/);

  await page.evaluate(() => window.__ovaroApp?.updateTheme(true));
  await expect(html).toHaveClass(/ion-palette-dark/);
  expect(await page.evaluate(() => window.__ovaroApp?.changeLanguage('en'))).toBe(true);
  await expect(html).toHaveAttribute('lang', 'en');

  await request.delete(`${store.url}/__control/log`);
  await coldStart(page);
  await expect(html).toHaveClass(/ion-palette-dark/);
  await expect(html).toHaveAttribute('lang', 'en');
  expect(await page.evaluate(() => window.__ovaroApp?.langCode())).toBe('en');
  const categories = (await storeLog(request)).filter((r) => r.route === 'category');
  expect(categories.length).toBeGreaterThanOrEqual(1);
  expect(categories.every((r) => r.query.lang === 'en')).toBe(true);
});

test('a right-to-left language turns the document right-to-left', async ({ page }) => {
  await coldStart(page);
  const html = page.locator('html');
  expect(await page.evaluate(() => window.__ovaroApp?.changeLanguage('fa'))).toBe(true);
  await expect(html).toHaveAttribute('dir', 'rtl');
  expect(await page.evaluate(() => window.__ovaroApp?.changeLanguage('ru'))).toBe(true);
  await expect(html).toHaveAttribute('dir', 'ltr');
});

test('a push message received in the foreground lands in the inbox and is kept', async ({
  page,
}) => {
  await coldStart(page);
  await page.evaluate(() =>
    window.__push?.receive({
      messageId: 'm-1',
      notification: { title: 'Скидки недели', body: 'До −30 % на платья', android: {} },
      data: { 'app-screen': 'product-details', 'product-id': '57' },
    }),
  );
  await expect
    .poll(() => page.evaluate(() => window.__ovaroApp?.inbox()))
    .toEqual([{ id: 'm-1', title: 'Скидки недели', body: 'До −30 % на платья', seen: false }]);

  // A cold start again: the first screen loads the stored inbox.
  await coldStart(page);
  await expect
    .poll(() => page.evaluate(() => window.__ovaroApp?.inbox()?.map((m) => m.id)))
    .toEqual(['m-1']);
});

test('tapping a push message opens the screen its data names', async ({ page }) => {
  const errors = watchErrors(page);
  await coldStart(page);
  const open = (data: unknown) => page.evaluate((d) => window.__push?.open(d), data);
  const shown = front(page).getByTestId('placeholder-screen');

  await open({ 'app-screen': 'product-details', 'product-id': '57' });
  await expect(shown).toHaveAttribute('data-screen', 'ProductDetailScreen');
  await expect(shown).toHaveAttribute('data-route-name', 'product');
  await expect(front(page).getByTestId('placeholder-arg-id')).toContainText('57');

  await open({ 'app-screen': 'feedback_request', check_number: 'A-1001' });
  await expect(shown).toHaveAttribute('data-screen', 'FeedbackPage');
  await expect(front(page).getByTestId('placeholder-arg-checkNumber')).toContainText('A-1001');

  await open({ 'app-screen': 'product-list', 'category-id': '20', 'category-name': 'Одежда' });
  await expect(page).toHaveURL(/\/products\?nav=/);
  await expect(shown).toHaveAttribute('data-screen', 'ProductsScreen');

  await open({});
  await expect(page).toHaveURL(/\/notify\?nav=/);
  await expect(shown).toHaveAttribute('data-screen', 'NotificationScreen');

  // The demo store is served over http, so its pages open outside the app.
  const before = page.url();
  await open({ 'app-screen': 'web_screen', url: `${store.url}/bank/pay`, title: 'Оплата' });
  await expect
    .poll(() => page.evaluate(() => window.__ovaroRoutes?.launched()))
    .toEqual([`${store.url}/bank/pay`]);
  expect(page.url()).toBe(before);

  // Data that names nothing opens nothing.
  await open({ 'app-screen': 'product-details', 'product-id': '5x' });
  await open({ 'app-screen': 'web_screen' });
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  expect(errors).toEqual([]);
});
