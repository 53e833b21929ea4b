import type { Locator, Page } from '@playwright/test';
import { type Device, expect, front, openApp, tab, test } from './fixtures.ts';

// The cart tab as a customer uses it: products reach it from their pages (opened by a tapped
// push message), and the lines, the promo code and the totals follow what is done there.

/** Opens a product from its push message and adds it to the cart, `times` times. */
async function addFromProductPage(page: Page, device: Device, id: string, times = 1) {
  await device.openPush({ 'app-screen': 'product-details', 'product-id': id });
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByTestId('add-to-cart')).toBeVisible();
  for (let i = 0; i < times; i++) await detail.getByTestId('add-to-cart').click();
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
}

function cart(page: Page): Locator {
  return front(page).getByTestId('my-cart');
}

function line(page: Page, id: string): Locator {
  return cart(page).locator(`[data-testid=cart-line][data-key="${id}"]`);
}

/** The server cart of the app's session as the store reckons it. */
async function storeCheckout(page: Page) {
  const answer = await page.request.get('/__control/checkout');
  expect(answer.status()).toBe(200);
  return (await answer.json()) as {
    goods: number;
    discount: number;
    coupon?: string;
    lines: { productId: string; quantity: number }[];
  };
}

test('lines with their steppers and remove buttons; "Clear Cart" asks first', async ({
  page,
  device,
}) => {
  await openApp(page);
  await addFromProductPage(page, device, '50');
  await addFromProductPage(page, device, '64');
  await tab(page, 'Корзина').click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(2);
  await expect(line(page, '50').getByTestId('cart-line-name')).toHaveText('Платье миди из льна');
  await expect(line(page, '50').getByTestId('cart-line-price')).toHaveText(/^4\s990\s₽$/);
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^5\s980\s₽$/);

  // The stepper reports its value after the customer's pause; the totals and the badge follow.
  await line(page, '64').getByRole('button', { name: 'plus', exact: true }).click();
  await line(page, '64').getByRole('button', { name: 'plus', exact: true }).click();
  await expect(line(page, '64').getByRole('textbox', { name: 'Кол-во' })).toHaveValue('3');
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^7\s960\s₽$/);
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveText('4');
  await expect(cart(page).getByTestId('cart-count')).toHaveText('x4');

  await line(page, '50').getByRole('button', { name: 'remove', exact: true }).click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^2\s970\s₽$/);

  // The question can be turned down; the cart stays.
  await cart(page).getByRole('button', { name: 'Очистить корзину' }).click();
  const dialog = page.getByTestId('clear-cart-dialog');
  await expect(dialog).toContainText('Вы уверены, что хотите очистить корзину?');
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);

  await cart(page).getByRole('button', { name: 'Очистить корзину' }).click();
  await page.getByTestId('clear-cart-dialog').getByRole('button', { name: 'Очистить' }).click();
  await expect(cart(page).getByTestId('cart-empty')).toContainText('Ваша корзина пуста');
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(0);
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-action')).toHaveText(/Начать покупки/);

  // An empty cart sends the customer shopping: the first tab.
  await cart(page).getByTestId('cart-action').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
});

test("a refused promo code shows the store's message; an accepted one its discount, and the total is the store's", async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  // The store answers a refused code with 400, which the browser reports; a guest's bonus
  // read is refused the same way.
  expectConsoleErrors(/status of 400/, /status of 401/);
  await openApp(page);
  await addFromProductPage(page, device, '50');
  await addFromProductPage(page, device, '64');
  await tab(page, 'Корзина').click();

  const code = cart(page).getByRole('textbox', { name: 'Промокод' });
  await code.fill('LETO2023');
  await cart(page).getByRole('button', { name: 'Применить', exact: true }).click();
  // The second add's message may still be up: it came as the customer went on to the cart.
  await expect(
    page.locator('ion-toast.ov-snack-bar').filter({ hasText: 'Предупреждение' }),
  ).toContainText('Предупреждение: Купон недействителен или срок его действия истёк');
  await expect(cart(page).getByTestId('coupon-success')).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^5\s980\s₽$/);

  // What is typed stays while the cart changes under it.
  await code.fill('OVARO10');
  await line(page, '64').getByRole('button', { name: 'plus', exact: true }).click();
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^6\s970\s₽$/);
  await expect(code).toHaveValue('OVARO10');

  await cart(page).getByRole('button', { name: 'Применить', exact: true }).click();
  await expect(cart(page).getByTestId('coupon-success')).toHaveText(
    'Поздравляем! Промокод успешно применен — 10%',
  );
  // The apply button turns into the remove button.
  await expect(cart(page).getByTestId('promo-apply')).toHaveText(/Удалить/);
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^6\s273\s₽$/);

  // Going on fills the store's cart from the device's: the store reckons the same total.
  await cart(page).getByTestId('cart-action').click();
  await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await expect(front(page).getByTestId('contacts-step')).toBeVisible();
  const store = await storeCheckout(page);
  expect(store.coupon).toBe('OVARO10');
  expect(store.lines).toEqual([
    expect.objectContaining({ productId: '50', quantity: 1 }),
    expect.objectContaining({ productId: '64', quantity: 2 }),
  ]);
  expect(store.goods - store.discount).toBe(6273);
});

test('the wishlist strip under the cart opens its products', async ({ page, device }) => {
  await openApp(page);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': '91' });
  await front(page).getByTestId('heart-button').click();
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  await tab(page, 'Корзина').click();
  const strip = cart(page).getByTestId('cart-wishlist');
  await expect(strip).toContainText('Избранное');
  await strip.getByTestId('product-card').click();
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText(
    'Кроссовки беговые белые',
  );
});

test('a product with options the app cannot choose is bought all the same', async ({
  page,
  device,
}) => {
  // A dress of the store's clothes: its sizes are an option the store no longer insists on.
  await openApp(page);
  await addFromProductPage(page, device, '51');
  await tab(page, 'Корзина').click();
  await cart(page).getByTestId('cart-action').click();
  await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await expect(front(page).getByTestId('contacts-step')).toBeVisible();
  expect((await storeCheckout(page)).lines).toEqual([
    expect.objectContaining({ productId: '51', quantity: 1 }),
  ]);
});
