/*
 * Enters the app at unknown and known addresses and reads what stands in front. The first three
 * tests load an address directly, with no dashboard opened before it; the last one opens a product
 * by push over the dashboard, so closing it has a page to return to.
 */
import { expect, front, openApp, test } from './fixtures.ts';

// Addresses are the browser's own way in: a link the customer follows or a page reloaded.

test('a link to an address no route has shows the error page', async ({ page }) => {
  for (const address of ['/no-such-route', '/a/b', '/detail-blog']) {
    await page.goto(address);
    await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');
    await expect(front(page).locator('ion-title')).toHaveText('Error');
  }
});

test('a link to a product carries its id in the path, and a reload keeps it', async ({ page }) => {
  await page.goto('/product/57');
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText('Платье макси шифоновое');
  // The reload discards what the scripts held in memory, so the same heading means the product was
  // found again.
  await page.reload();
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText('Платье макси шифоновое');
});

test('a link to a named page opens its page', async ({ page }) => {
  await page.goto('/wishlist');
  await expect(front(page).getByTestId('wishlist-screen')).toBeVisible();
  await expect(front(page).getByTestId('wishlist-empty')).toBeVisible();
});

test('the close button of a product page over the dashboard closes it', async ({
  page,
  device,
}) => {
  await openApp(page);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': '57' });
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText('Платье макси шифоновое');
  // Waits until the page is fully opaque, so the tap does not land during its opening.
  await expect(front(page)).toHaveCSS('opacity', '1');
  // The page's own close button closes it.
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
});
