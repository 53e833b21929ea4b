/*
 * Opens the gallery page and checks it in the light theme it starts with, then in the dark one
 * reached through the toggle. The same view checks run for both themes, followed by exact
 * background colours and a picture written to test-results, which is not compared with a baseline.
 * Console errors and page exceptions are gathered from the first load on, and the list must still
 * be empty at the end.
 */
import { expect, type Page, test } from '@playwright/test';

const kSpinnerKinds = 22;

async function checkViews(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // Waiting for the theme attribute first makes the call after the toggle's click hold until the
  // switch has happened.
  await expect(page.locator(`.ov-gallery[data-theme="${theme}"]`)).toBeVisible();
  const cards = page.getByTestId('coupon-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText('10.0% Скидка');
  await expect(cards.first()).toContainText('x3');
  await expect(page.getByText('Истёк', { exact: true })).toBeVisible();
  await expect(page.locator('.ov-skeleton').first()).toBeVisible();
  await expect(page.locator('.ov-spin')).toHaveCount(kSpinnerKinds);
  await expect(page.locator('.ov-spin').first()).toBeVisible();
}

/** A screenshot of the whole gallery at the phone's width. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The viewport is stretched to the content's height because page.screenshot takes just the
  // viewport by default. The old size is put back afterwards, so later checks run at the original
  // one.
  const height = await page.locator('.ov-gallery').evaluate((el) => Math.ceil(el.scrollHeight));
  const viewport = page.viewportSize();
  await page.setViewportSize({ width: viewport?.width ?? 390, height });
  await page.screenshot({ path: `test-results/${name}.png` });
  if (viewport) await page.setViewportSize(viewport);
}

test('the gallery shows the shared views in the light and the dark theme', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before goto, or errors raised while the page loads would go
  // unnoticed.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/__gallery');

  await checkViews(page, 'light');
  // The page and card colours of each theme.
  const page_ = page.locator('.ov-gallery');
  await expect(page_).toHaveCSS('background-color', 'rgb(241, 242, 243)');
  await expect(page.locator('.ov-coupon__card').first()).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  // Prices in the Russian format with the symbol after the number.
  await expect(page.getByTestId('gallery-prices')).toContainText('1 500,50 → 1\u00a0500,50\u00a0₽');
  // The bundled text font is in use.
  expect(await page.evaluate(() => document.fonts.check("16px 'Source Sans Pro'"))).toBe(true);
  await screenshot(page, 'gallery-light');

  await page.getByTestId('theme-toggle').click();
  await checkViews(page, 'dark');
  await expect(page_).toHaveCSS('background-color', 'rgb(27, 29, 38)');
  await expect(page.locator('.ov-coupon__card').first()).toHaveCSS(
    'background-color',
    'rgb(40, 45, 57)',
  );
  await screenshot(page, 'gallery-dark');

  // The snack bar needs no page context.
  await page.getByRole('button', { name: 'Snack bar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Купон сохранён');
  await expect(page.locator('ion-toast')).toBeVisible();

  expect(errors).toEqual([]);
});
