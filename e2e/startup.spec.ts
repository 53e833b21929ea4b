import type { Page } from '@playwright/test';
import { expect, front, homeScreen, kDashboardUrl, openApp, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// These tests count and slow down the store's requests, so they get a store of their own.
const store = ownStore();
const storeLog = store.log;
const fault = store.fault;

const kFailedRequest = /Failed to load resource: the server responded with a status of 500/;

async function coldStart(page: Page): Promise<void> {
  await page.goto(`${store.url}/`);
  await expect(page.getByTestId('logo')).toBeVisible();
  await expect(page).toHaveURL(kDashboardUrl, { timeout: 20_000 });
}

test('a cold start shows the logo for 2 s, then the dashboard; the first loads ask once', async ({
  page,
  request,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const started = Date.now();
  await page.goto(`${store.url}/`);
  await expect(page.getByTestId('logo')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('logo')).toBeVisible();

  await expect(page).toHaveURL(kDashboardUrl, { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  // The bundled faces, both subsets, were asked for while the logo showed, not as text needs them.
  const dashboardAt = await page.evaluate(() => performance.now());
  const faces = ['roboto-latin-400', 'roboto-latin-500', 'roboto-latin-700'];
  faces.push(...['400', '600', '700'].map((w) => `source-sans-pro-latin-${w}`));
  const all = faces.flatMap((face) => [face, face.replace('-latin-', '-cyrillic-')]);
  const fontsAskedBefore = (until: number) =>
    page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < until)
          .map((e) => /\/([a-z-]+-\d{3})-normal-[^/]*\.woff2$/.exec(e.name)?.[1])
          .filter((name) => name !== undefined)
          .sort(),
      until,
    );
  // A fetch is listed once it has ended.
  await expect.poll(() => fontsAskedBefore(dashboardAt)).toEqual(all.sort());
  await expect(page.locator('ion-tabs.main-tabs ion-tab-bar')).toBeVisible();
  await expect(homeScreen(page)).toBeVisible();

  const log = await storeLog(request);
  const categories = log.filter((r) => r.route === 'category');
  expect(categories.length).toBeGreaterThanOrEqual(1);
  expect(categories.every((r) => r.query.lang === 'ru')).toBe(true);
  expect(log.filter((r) => r.route === 'shipping_address/countries')).toHaveLength(1);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  // Russian has every text: its catalogue comes alone, without the English one.
  expect(scripts.some((path) => /\/messages_ru-[^/]*\.js$/.test(path))).toBe(true);
  expect(scripts.filter((path) => path.includes('/messages_en-'))).toEqual([]);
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

test.describe('on a desktop-size display, where the drawer is a column beside the tabs', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a failing store still lets the app reach the dashboard, with its drawer', async ({
    page,
    request,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(kFailedRequest);
    await fault(request, { route: 'shipping_address/countries', kind: 'status500', times: 0 });
    await fault(request, { route: 'category', kind: 'status500', times: 0 });
    await coldStart(page);
    const menu = page.getByTestId('side-column').getByTestId('drawer-menu');
    await expect(menu.getByTestId('drawer-item-categories')).toHaveText('Каталог');
    await expect(menu.getByTestId('drawer-item-profile')).toHaveText('Профиль');
    await expect(menu.getByRole('button', { name: 'Вход', exact: true })).toHaveText('Вход');
    // Without categories from the store the tree has none.
    await expect(menu.getByTestId('drawer-category-20')).toHaveCount(0);
  });
});

const kSale = {
  messageId: 'm-1',
  notification: { title: 'Скидки недели', body: 'До −30 % на платья', android: {} },
  data: { 'app-screen': 'product-details', 'product-id': '57' },
};

test('a push message received in the foreground is shown and opens its product when tapped', async ({
  page,
  device,
}) => {
  await coldStart(page);
  // The notification service is up 200 ms after start, long before the dashboard shows.
  await device.receivePush(kSale);
  await expect
    .poll(async () => (await device.recorded()).notifications)
    .toEqual([{ title: 'Скидки недели', body: 'До −30 % на платья' }]);
  await expect(homeScreen(page)).toBeVisible();

  await device.tapNotification(0);
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText('Платье макси шифоновое');
  await expect(page.getByTestId('mainTabBar')).toBeHidden();
  // Back closes it, onto the dashboard as it was.
  await device.pressBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(homeScreen(page)).toBeVisible();
});

test('tapping a push message opens the screen its data names', async ({ page, device }) => {
  await coldStart(page);
  await tab(page, 'Профиль').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);

  await device.openPush({ 'app-screen': 'product-details', 'product-id': '57' });
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText('Платье макси шифоновое');

  await device.openPush({ 'app-screen': 'feedback_request', check_number: 'A-1001' });
  await expect(front(page).getByTestId('feedback-page')).toBeVisible();

  await device.openPush({
    'app-screen': 'product-list',
    'category-id': '20',
    'category-name': 'Одежда',
  });
  await expect(page).toHaveURL(/\/products\?nav=/);
  await expect(front(page).getByTestId('products-title')).toHaveText('Одежда');

  await device.openPush({});
  await expect(page).toHaveURL(/\/notify\?nav=/);
  await expect(front(page).getByTestId('notification-screen')).toBeVisible();

  // Each page closes with the back button, back to the tab the customer was on.
  await device.pressBack();
  await expect(front(page).getByTestId('products-screen')).toBeVisible();
  await device.pressBack();
  await expect(front(page).getByTestId('feedback-page')).toBeVisible();
  await device.pressBack();
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText('Платье макси шифоновое');
  await device.pressBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  await expect(front(page).getByTestId('settings-screen')).toBeVisible();
});

test('a push message naming a page outside the store opens it outside the app', async ({
  page,
  context,
  device,
}) => {
  await context.route('http://news.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Новости</h1>' }),
  );
  await coldStart(page);
  const before = page.url();
  // Not an https page of the store or its blog: the browser opens it beside the app.
  const outside = page.waitForEvent('popup', { timeout: 10_000 });
  await device.openPush({
    'app-screen': 'web_screen',
    url: 'http://news.test/a',
    title: 'Новости',
  });
  const opened = await outside;
  await expect(opened.locator('h1')).toHaveText('Новости');
  expect(opened.url()).toBe('http://news.test/a');
  expect((await device.recorded()).launched).toEqual(['http://news.test/a']);
  expect(page.url()).toBe(before);

  // Data that names nothing opens nothing.
  await device.openPush({ 'app-screen': 'product-details', 'product-id': '5x' });
  await device.openPush({ 'app-screen': 'web_screen' });
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  expect(context.pages()).toHaveLength(2);
});

test('a push message naming a page of the store opens it inside the app', async ({
  page,
  context,
  device,
}) => {
  // The store's pages over https, as a deployed store serves them.
  const site = store.url.replace(/^http:/, 'https:');
  await context.route(`${site}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<h1 id="h">${name}</h1><a id="next" href="/${name}-more">Подробнее</a>`,
    });
  });
  await coldStart(page);
  await device.openPush({ 'app-screen': 'web_screen', url: `${site}/delivery`, title: 'Доставка' });
  await expect(front(page).getByTestId('web-view-title')).toHaveText('Доставка');
  const frame = page.frameLocator('[data-testid=web-frame]');
  await expect(frame.locator('#h')).toHaveText('delivery');
  // Another origin than the app's: its scripts run, but it cannot move or open windows.
  await expect(page.getByTestId('web-frame')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin',
  );
  const address = page.url();

  // A link followed inside stays inside the page.
  await frame.locator('#next').click();
  await expect(frame.locator('#h')).toHaveText('delivery-more');
  expect(page.url()).toBe(address);
  expect((await device.recorded()).launched).toEqual([]);

  // Closing the page takes the frame back to its first page, then leaves it.
  await front(page).getByRole('button', { name: 'back', exact: true }).click();
  await expect(page).toHaveURL(kDashboardUrl);
  await expect(homeScreen(page)).toBeVisible();
});

test('a reload on a tab shows that tab again, with the layout', async ({ page }) => {
  await openApp(page, store.url);
  await tab(page, 'Корзина').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  await page.reload();
  // No logo this time: the layout is loaded on the way.
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  await expect(front(page).getByTestId('cart-screen')).toBeVisible();
  await expect(tab(page, 'Главная')).toHaveText('Главная');
});
