import type { Locator, Page } from '@playwright/test';
import { expect, front, scrollTo, shotInBothThemes, signInFromDrawer, test } from '../fixtures.ts';

// A WooCommerce customer's orders with the order actions switched on: cancelling a pending
// order, asking a refund of a paid one, the parcel's tracking number and page; and the cart
// that follows the customer from one device to another through the store's web cart.

interface StoreOrder {
  id: number;
  status: string;
}

async function storeOrder(page: Page, id: number): Promise<StoreOrder | undefined> {
  const orders: StoreOrder[] = await (await page.request.get('/__control/woo/orders')).json();
  return orders.find((o) => o.id === id);
}

/** Anna's order of that number, opened from her order history. */
async function openOrder(page: Page, number: number): Promise<Locator> {
  await signInFromDrawer(page, 'anna.smirnova@example.com', 'Anna-demo-1');
  await page.goto('/orders');
  await expect(
    front(page)
      .getByText(/^Номер заказа: \d+$/)
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  const card = front(page).getByText(`Номер заказа: ${number}`, { exact: true });
  await scrollTo(page, card);
  await card.click();
  const detail = front(page);
  await expect(detail.getByTestId('order-detail-screen')).toContainText(`#${number}`);
  return detail;
}

test('a customer cancels a pending order: its new status shows, and the store holds it cancelled', async ({
  page,
}) => {
  const detail = await openOrder(page, 3006);
  await expect(detail.getByText('Заказ ждёт оплаты на сайте.')).toBeVisible();
  // Only a paid order offers the refund request; this one has no parcel yet.
  await expect(detail.getByRole('button', { name: 'ЗАПРОС НА ВОЗВРАТ' })).toHaveCount(0);
  await expect(detail.getByTestId('order-tracking')).toHaveCount(0);
  await shotInBothThemes(page, 'woo-order-pending');
  await detail.getByRole('button', { name: 'ОТМЕНА' }).click();
  await expect.poll(async () => (await storeOrder(page, 3006))?.status).toBe('cancelled');
  await expect(detail.getByTestId('order-status')).toContainText(/отмен/i);
  await shotInBothThemes(page, 'woo-order-cancelled');

  // Back in the history the card shows the same.
  await page.goBack();
  const card = front(page).getByTestId('order-card').filter({ hasText: 'Номер заказа: 3006' });
  await expect(card).toContainText(/отмен/i);
});

test('a paid order shows its parcel’s number and page, and a refund asked by the app is refused by the store', async ({
  page,
  expectConsoleErrors,
}) => {
  // The store's refusal of the refund.
  expectConsoleErrors(/status of 403/);
  const detail = await openOrder(page, 3004);
  const tracking = detail.getByTestId('order-tracking');
  await expect(tracking).toHaveText('Номер для отслеживания RA644000002RU');
  const refund = detail.getByRole('button', { name: 'ЗАПРОС НА ВОЗВРАТ' });
  await scrollTo(page, refund);
  await shotInBothThemes(page, 'woo-order-processing');
  await refund.click();
  // Refunds are the store's staff's to make: the request is refused and the order stays paid.
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(
    'Не удалось отправить запрос на возврат средств за заказ',
  );
  expect((await storeOrder(page, 3004))?.status).toBe('processing');

  await scrollTo(page, tracking);
  await tracking.click();
  const frame = front(page).frameLocator('iframe').first();
  await expect(frame.getByText('В пути: прибыло в сортировочный центр')).toBeVisible({
    timeout: 10_000,
  });
  await shotInBothThemes(page, 'woo-tracking-page');
});

test('the cart follows a customer to another device through the store’s web cart', async ({
  page,
  browser,
}) => {
  await signInFromDrawer(page, 'ivan.petrov@example.com', 'Ivan-demo-1');
  await page.goto('/product/221');
  const product = front(page).getByTestId('product-detail');
  await expect(product.getByTestId('product-name')).toBeVisible();
  const name = await product.getByTestId('product-name').innerText();
  await product.getByRole('button', { name: 'Купить сейчас' }).click();
  const cart = front(page).getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);

  // Another phone: signing in fills its empty cart from the store's web cart.
  const other = await browser.newContext({ ...test.info().project.use });
  try {
    const phone = await other.newPage();
    await signInFromDrawer(phone, 'ivan.petrov@example.com', 'Ivan-demo-1');
    await phone.goto('/cart');
    const there = front(phone).getByTestId('cart-screen');
    await expect(there.getByTestId('cart-line')).toHaveCount(1, { timeout: 10_000 });
    await expect(there.getByTestId('cart-line')).toContainText(name);
    await phone.screenshot({ path: 'test-results/woo-web-cart-light.png' });
    // Emptied there, the web cart is empty for the next sign-in.
    await there.getByRole('button', { name: 'remove' }).click();
    await expect(there.getByTestId('cart-line')).toHaveCount(0);
  } finally {
    await other.close();
  }
});
