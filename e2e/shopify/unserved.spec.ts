import { expect, front, openApp, tab, test } from '../fixtures.ts';

// A build for a store kind that no back-end of the app serves: it starts and tells the
// customer so.

test('a build for a store kind the app does not serve starts and says so', async ({
  page,
  expectConsoleErrors,
}) => {
  // Nothing answers for the store: the app's loads report that they found no service.
  expectConsoleErrors(/has not been initialized|not served|404/);
  await openApp(page);
  const notice = page.locator('ion-toast .toast-message').last();
  await expect(notice).toHaveText(
    'Магазины Shopify это приложение не обслуживает: каталог, корзина и заказы недоступны.',
    { timeout: 15_000 },
  );
  await page.screenshot({ path: 'test-results/shopify-unserved-light.png' });
  // The notice stays until it is closed; the home screen stays with the app's own layout.
  await page.locator('ion-toast').getByRole('button', { name: 'Закрыть' }).click();
  await expect(notice).toHaveCount(0);
  await expect(front(page).getByText('Новинки:')).toBeVisible();
});

test('the cart tab of such a build says the store is not served, in place of an error', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/has not been initialized|not served|404/);
  await openApp(page);
  await page.locator('ion-toast').getByRole('button', { name: 'Закрыть' }).click();
  await tab(page, 'Корзина').click();
  const cart = front(page).getByTestId('cart-screen');
  await expect(cart.getByRole('status')).toHaveText(
    'Магазины Shopify это приложение не обслуживает: каталог, корзина и заказы недоступны.',
  );
  await expect(cart.getByRole('heading', { name: 'Корзина' })).toBeVisible();
  await expect(page.getByTestId('app-failure')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shopify-cart-light.png' });
  await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
  await page.waitForTimeout(100);
  await page.screenshot({ path: 'test-results/shopify-cart-dark.png' });
});
