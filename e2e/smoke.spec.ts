import { expect, test } from '@playwright/test';

test('the app opens on the logo screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('logo')).toBeVisible();
  expect(errors).toEqual([]);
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
  for (const c of upgraded) expect(c).toEqual({ tag: c.tag, defined: true, hydrated: true });
  expect(await page.evaluate(() => !!document.querySelector('ion-content')?.shadowRoot)).toBe(true);
});

test('the demo store answers the category route in the plug-in envelope', async ({ request }) => {
  const res = await request.get('/index.php?route=extension/zelmo/category&limit=100&lang=ru');
  expect(res.status()).toBe(200);
  const body = await res.json();
  expect(body.success).toBe(1);
  expect(body.data.map((c: { name: string }) => c.name)).toContain('Одежда');
});
