/*
 * Checks in a few steps that the build starts: the app gets past its logo to the tab bar, Ionic's
 * elements are registered and hydrated, the device bridge is absent from a plain browser context,
 * and the demo store answers a category request. The tests pass nothing to one another, and the
 * store test needs no page, just the HTTP client.
 */
import { expect, openApp, test } from './fixtures.ts';

test('the app opens on the logo screen and reaches the dashboard', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('mainTabBar')).toBeVisible();
});

test('Ionic components still upgrade with the unused ones dropped from the bundle', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('logo')).toBeVisible();
  const upgraded = await page.evaluate(() =>
    ['ion-app', 'ion-router-outlet', 'ion-content'].map((tag) => {
      const el = document.querySelector(tag);
      return {
        tag,
        defined: !!customElements.get(tag),
        hydrated: !!el?.classList.contains('hydrated'),
      };
    }),
  );
  // Comparing the whole object, tag included, makes a failure name the component that did not
  // upgrade.
  for (const c of upgraded) expect(c).toEqual({ tag: c.tag, defined: true, hydrated: true });
  expect(await page.evaluate(() => !!document.querySelector('ion-content')?.shadowRoot)).toBe(true);
});

test('without the harness flag the app has no device bridge', async ({ browser, baseURL }) => {
  // A context of its own, without the init script every other test gets.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('logo')).toBeVisible();
  // The in operator also catches a property that exists but holds undefined.
  expect(await page.evaluate(() => '__ovaroDevice' in window)).toBe(false);
  await context.close();
});

test('the demo store answers the category route in the plug-in envelope', async ({ request }) => {
  const res = await request.get('/index.php?route=extension/zelmo/category&limit=100&lang=ru');
  expect(res.status()).toBe(200);
  const body = await res.json();
  expect(body.success).toBe(1);
  expect(body.data.map((c: { name: string }) => c.name)).toContain('Одежда');
});
