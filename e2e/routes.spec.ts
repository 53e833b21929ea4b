import { expect, front, frontScreen, openApp, test } from './fixtures.ts';

// Addresses are the browser's own way in: a link the customer follows or a page reloaded.

test('a link to an address no route has shows the error page', async ({ page }) => {
  for (const address of ['/no-such-route', '/a/b', '/detail-blog']) {
    await page.goto(address);
    await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');
    await expect(front(page).locator('ion-title')).toHaveText('Error');
  }
});

test('a link to a product carries its id in the path, and a reload keeps it', async ({ page }) => {
  await page.goto('/product/42');
  const shown = frontScreen(page);
  await expect(shown).toHaveAttribute('data-screen', 'ProductDetailScreen');
  await expect(shown).toHaveAttribute('data-route-name', 'product?id=42');
  await expect(front(page).getByTestId('placeholder-arg-id')).toContainText('42');
  await page.reload();
  await expect(front(page).getByTestId('placeholder-arg-id')).toContainText('42');
});

test('a link to a named page opens its page', async ({ page }) => {
  await page.goto('/wishlist');
  const shown = frontScreen(page);
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAttribute('data-route-name', 'wishlist');
  await expect(shown).toHaveAttribute('data-screen', 'WishListScreen');
});

test('the back arrow of a page over the dashboard closes it', async ({ page, device }) => {
  await openApp(page);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': '57' });
  await expect(frontScreen(page)).toHaveAttribute('data-screen', 'ProductDetailScreen');
  await expect(front(page)).toHaveCSS('opacity', '1');
  await expect(front(page).locator('ion-back-button')).toBeVisible();
  // The page's own back arrow closes it.
  await front(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
});
