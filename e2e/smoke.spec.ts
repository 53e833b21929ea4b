import { expect, test } from '@playwright/test';

test('the app opens on the logo screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('logo')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the demo store answers the category route in the plug-in envelope', async ({ request }) => {
  const res = await request.get('/index.php?route=extension/zelmo/category&limit=100&lang=ru');
  expect(res.status()).toBe(200);
  const body = await res.json();
  expect(body.success).toBe(1);
  expect(body.data.map((c: { name: string }) => c.name)).toContain('Одежда');
});
