import type { Locator, Page } from '@playwright/test';
import { expect, front, openApp, openFromProfile, settledBox, tab, test } from './fixtures.ts';

// The customer's own lists: orders, the wishlist, the inbox, and the language and currency.

function toast(page: Page): Locator {
  return page.locator('ion-toast').last().locator('.toast-message');
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Вход', exact: true }).click();
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
  await front(page)
    .getByRole('textbox', { name: 'Телефон или эл. почта', exact: true })
    .fill(email);
  await front(page).getByRole('textbox', { name: 'Пароль', exact: true }).fill(password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });
}

/** A swipe right across a row, from one side to the other: it completes the row's action. */
async function swipe(page: Page, row: Locator, towards: 'start' | 'end'): Promise<void> {
  // Measured once the row has stopped moving: the screen may still be coming in.
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'end' ? [box.x + 20, box.x + 370] : [box.x + 370, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(from + ((to - from) * i) / 20, y);
  await page.mouse.up();
}

test("a signed-in customer's orders, a pull to refresh, and an order's lines and sums", async ({
  page,
}) => {
  await signIn(page, 'anna.smirnova@example.com', 'Anna-demo-1');
  await page.goto('/orders');
  const screen = front(page);
  await expect(screen.getByTestId('orders-screen')).toBeVisible();
  const cards = screen.getByTestId('order-card');
  await expect(cards).toHaveCount(4, { timeout: 15_000 });
  await expect(screen.getByTestId('order-card-number')).toContainText([
    /1004/,
    /1003/,
    /1002/,
    /1001/,
  ]);

  // Pulling the list down loads it again from the store.
  const content = screen.locator('ion-content').first();
  const box = await content.boundingBox();
  if (!box) throw new Error('No list on screen');
  await page.mouse.move(box.x + 195, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 195, box.y + 40 + i * 25);
  await page.mouse.up();
  await expect(cards).toHaveCount(4, { timeout: 15_000 });

  await cards.filter({ hasText: '1001' }).click();
  const detail = front(page);
  await expect(detail.getByTestId('order-detail-screen')).toBeVisible();
  await expect(detail.getByTestId('order-line')).toHaveCount(2);
  await expect(detail.getByTestId('order-line-quantity')).toContainText([/1/, /3/]);
  await expect(detail.getByTestId('order-total')).toHaveText(/\d.*₽/);
  await expect(detail.getByTestId('order-shipping-method')).toHaveText(/Самовывоз/);
});

test('a guest sees no orders from the store, only those kept on the device', async ({ page }) => {
  await page.goto('/orders');
  const screen = front(page);
  await expect(screen.getByTestId('orders-screen')).toBeVisible();
  await expect(screen.getByText('Нет больше данных')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('order-card')).toHaveCount(0);
});

test('the wishlist lists hearted products, takes one out and buys one through the add-to-cart sheet', async ({
  page,
  device,
}) => {
  await openApp(page);
  for (const id of ['50', '57']) {
    await device.openPush({ 'app-screen': 'product-details', 'product-id': id });
    const detail = front(page).getByTestId('product-detail');
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    await detail.getByTestId('heart-button').click();
    await expect(detail.getByTestId('heart-button')).toHaveAttribute('aria-pressed', 'true');
    await front(page).getByRole('button', { name: 'close', exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  }
  // The profile tab's "Избранное" row leads to the wishlist.
  await tab(page, 4).click();
  await front(page).getByText('Избранное', { exact: true }).click();
  const screen = front(page);
  const rows = screen.getByTestId('wishlist-item');
  await expect(rows).toHaveCount(2);
  await expect(screen.getByText('2 Товары')).toBeVisible();
  await rows
    .filter({ hasText: 'Платье миди из льна' })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Платье макси шифоновое');

  // The row's button puts up the sheet with the product's title and purchase panel; the
  // screen under it is hidden from the roles while the sheet is up.
  await rows.getByRole('button', { name: 'Добавить в корзину' }).click();
  const title = page.getByRole('heading', { name: 'Платье макси шифоновое' });
  await expect(title).toBeVisible();
  await expect(page.getByRole('button', { name: 'Купить сейчас' })).toBeVisible();
  await expect(tab(page, 3).getByTestId('cart-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Добавить в корзину' }).click();
  await expect(toast(page)).toHaveText('Добавлено в корзину');
  // Buying leaves the sheet open; its close button takes it away.
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();
  await expect(title).toBeHidden();
  await expect(tab(page, 3).getByTestId('cart-badge')).toHaveText('1');
  // The cart lists it first, above the wishlist strip that shows it too.
  await tab(page, 3).click();
  await expect(front(page).getByText('Платье макси шифоновое').first()).toBeVisible();

  // The wishlist is kept over a reload; taking the last product out shows the empty view.
  await page.reload();
  await tab(page, 4).click();
  await front(page).getByText('Избранное', { exact: true }).click();
  await expect(front(page).getByTestId('wishlist-item')).toHaveCount(1);
  await front(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(front(page).getByText('В избранном пока ничего нет.')).toBeVisible();
});

test('a push message lands in the inbox, swipes to read and goes after a confirmation', async ({
  page,
  device,
}) => {
  await openApp(page);
  // A tap on a push message that names no screen opens the inbox.
  await device.openPush({});
  const screen = front(page);
  await expect(screen.getByTestId('inbox-empty')).toHaveText('Нет уведомлений');
  await device.receivePush({
    messageId: 'm-1',
    notification: { title: 'Скидки недели', body: 'Всё для лета на www.example.com до пятницы' },
    data: {},
  });
  const message = screen.getByTestId('inbox-message');
  await expect(message).toHaveCount(1);
  await expect(message.getByTestId('inbox-title')).toHaveText('Скидки недели');
  await expect(message.getByTestId('inbox-unread')).toBeVisible();

  await swipe(page, message, 'end');
  await expect(message.getByTestId('inbox-unread')).toBeHidden();
  await expect(message.getByTestId('inbox-toggle-read')).toHaveText('Отметить как непрочитанное');
  await expect(message.getByTestId('inbox-toggle-read')).toBeHidden();
  await swipe(page, message, 'end');
  await expect(message.getByTestId('inbox-unread')).toBeVisible();

  // The full message, with its address as a link; opening it marks it read.
  await message.locator('ion-item').click();
  const dialog = page.getByTestId('inbox-dialog');
  await expect(dialog.getByTestId('inbox-dialog-body')).toContainText('до пятницы');
  await expect(dialog.locator('a')).toHaveAttribute('href', 'https://www.example.com');
  await dialog.getByTestId('inbox-dialog-close').click();
  await expect(dialog).toBeHidden();
  await expect(message.getByTestId('inbox-unread')).toBeHidden();

  await swipe(page, message, 'start');
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Вы уверены, что хотите удалить уведомление?');
  await confirm.getByRole('button', { name: 'Отмена' }).click();
  await expect(message).toHaveCount(1);
  // The row slides back shut before it is swiped again.
  await expect(message.getByTestId('inbox-delete')).toBeHidden();

  await swipe(page, message, 'start');
  await page.locator('ion-alert').getByRole('button', { name: 'Удалить' }).click();
  await expect(screen.getByTestId('inbox-empty')).toBeVisible();
  await page.reload();
  await expect(front(page).getByTestId('inbox-empty')).toBeVisible();
});

test('English for the tabs after the language change, kept over a reload', async ({ page }) => {
  await openApp(page);
  await openFromProfile(page, 'Языки');
  const screen = front(page);
  // The delivered English and Russian come first; the test build lists every other language after them.
  await expect(screen.locator('.ov-choice-row').nth(0)).toHaveText('Английский');
  await expect(screen.locator('.ov-choice-row').nth(1)).toHaveText('Русский');
  await screen.getByTestId('language-en').click();
  await expect(toast(page)).toBeVisible();
  await expect(page.locator('ion-toast').last()).toContainText('English');
  await expect(screen.locator('ion-title')).toHaveText('Languages');

  await screen.getByRole('button', { name: 'back' }).click();
  await expect(front(page).getByRole('button', { name: 'Languages', exact: true })).toBeVisible();
  await expect(tab(page, 0)).toHaveText('Home', { timeout: 20_000 });
  await page.reload();
  await expect(tab(page, 0)).toHaveText('Home', { timeout: 20_000 });
});

test('the currency row is ticked once chosen, and stays so', async ({ page }) => {
  await openApp(page);
  await openFromProfile(page, 'Валюта');
  const row = front(page).getByTestId('currency-RUB');
  await expect(row).toHaveText('Ruble (₽)');
  await expect(row.getByTestId('currency-chosen')).toHaveCount(0);
  await row.click();
  await expect(row.getByTestId('currency-chosen')).toBeVisible();
  await page.reload();
  await expect(
    front(page).getByTestId('currency-RUB').getByTestId('currency-chosen'),
  ).toBeVisible();
});
