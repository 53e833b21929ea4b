import type { Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// How a checkout ends: the order placed, the way back to the shop, and what the order history
// and the cart show afterwards. The orders go to a store of this file's own.
const store = ownStore();

/** A product from the first card of the home tab into the cart, and the cart's checkout. */
async function toCheckout(page: Page): Promise<void> {
  await openApp(page, store.url);
  const card = homeScreen(page).getByTestId('product-card').first();
  await card.getByTestId('card-product-name').click();
  await front(page).getByRole('button', { name: 'Добавить в корзину' }).click();
  await front(page).getByRole('button', { name: 'close' }).click();
  await page.getByRole('tab', { name: 'Корзина' }).click();
  await front(page).getByRole('button', { name: 'Оформить заказ' }).click();
}

/** A guest's contacts and the first delivery method, up to the payment step. */
async function guestContacts(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await front(page).getByLabel('Имя', { exact: true }).fill('Пётр');
  await front(page).getByLabel('Фамилия', { exact: true }).fill('Соколов');
  await front(page).getByLabel('Номер мобильного телефона').fill('+79595554433');
  await front(page).getByLabel('E-mail').fill('petr.sokolov@example.com');
  await front(page).getByRole('button', { name: 'Перейти к доставке' }).click();
  await front(page).getByRole('button', { name: 'Продолжить оформление' }).click();
}

/** A guest's order paid in cash on delivery, up to the order placed; its number. */
async function guestCashOrder(page: Page): Promise<string> {
  await toCheckout(page);
  await guestContacts(page);
  await front(page).getByText('Оплата при получении').click();
  await front(page).getByRole('button', { name: 'Продолжить' }).click();
  await front(page).getByRole('button', { name: 'Купить' }).click();
  const number = front(page).getByText(/^#\d+$/);
  await expect(number).toBeVisible({ timeout: 15_000 });
  return ((await number.textContent()) ?? '').slice(1);
}

test('after an order, "Вернуться в магазин" leaves the cart tab on the empty cart', async ({
  page,
}) => {
  await guestCashOrder(page);
  await front(page).getByRole('button', { name: 'ВЕРНУТЬСЯ В МАГАЗИН' }).click();
  await expect(homeScreen(page)).toBeVisible();

  await page.getByRole('tab', { name: 'Корзина' }).click();
  // The cart's page is the one on the screen, not the success page beside it.
  await expect(front(page).getByText('Ваша корзина пуста')).toBeInViewport();
  await expect(front(page).getByText('Номер заказа')).not.toBeInViewport();
});

test("a guest's cash order in the order history waits for no payment", async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/status of 401/);
  const number = await guestCashOrder(page);
  await front(page).getByRole('button', { name: 'ВЕРНУТЬСЯ В МАГАЗИН' }).click();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await front(page).getByText('История заказов').click();
  const card = front(page).getByText(`Номер заказа: ${number}`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The device's copy knows the order's number, lines and total, not what the store made of
  // it since: it has no status of its own, which reads as on hold, never as a payment owed.
  await expect(front(page).getByText('Итого', { exact: true })).toBeVisible();
  await expect(front(page).getByText('На удержании')).toBeVisible();
  await expect(front(page).getByText('Ожидает оплаты')).toHaveCount(0);
});
