import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../demo-store/data/customers.ts';
import { expect, front, homeScreen, openApp, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// What the customer already told the app is not asked again: the account's contacts at the
// contacts step, and the contacts step's name and phone on the instalment sheet.
const store = ownStore();

const ANNA = DEMO_ACCOUNTS[0];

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

test("a signed-in customer finds the account's phone and e-mail at the contacts step", async ({
  page,
}) => {
  await toCheckout(page);
  await front(page).getByRole('button', { name: 'Войти' }).click();
  await front(page).getByTestId('loginEmailField').locator('input').fill(ANNA.email);
  await front(page).getByTestId('loginPasswordField').locator('input').fill(ANNA.password);
  await front(page).getByRole('button', { name: 'Войти' }).click();
  await expect(front(page).getByRole('button', { name: 'Оформить заказ' })).toBeVisible({
    timeout: 15_000,
  });
  await front(page).getByRole('button', { name: 'Оформить заказ' }).click();

  // The saved address has the names only; the account has the phone and the e-mail.
  await expect(front(page).getByLabel('Имя', { exact: true })).toHaveValue('Анна');
  await expect(front(page).getByLabel('Номер мобильного телефона')).toHaveValue('+79591234567');
  await expect(front(page).getByLabel('E-mail')).toHaveValue(ANNA.email);
  await front(page).getByRole('button', { name: 'Перейти к доставке' }).click();
  await expect(front(page).getByRole('button', { name: 'Продолжить оформление' })).toBeVisible();
});

test('a guest finds the name and phone of the contacts step on the instalment sheet', async ({
  page,
  expectConsoleErrors,
}) => {
  // The store does not read a guest's bonuses: it answers 401, which the browser reports.
  expectConsoleErrors(/status of 401/);
  await toCheckout(page);
  await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await front(page).getByLabel('Имя', { exact: true }).fill('Пётр');
  await front(page).getByLabel('Фамилия', { exact: true }).fill('Соколов');
  await front(page).getByLabel('Номер мобильного телефона').fill('+79595554433');
  await front(page).getByLabel('E-mail').fill('petr.sokolov@example.com');
  await front(page).getByRole('button', { name: 'Перейти к доставке' }).click();
  await front(page).getByRole('button', { name: 'Продолжить оформление' }).click();
  await front(page).getByText('Оплата при получении').click();
  await front(page).getByRole('button', { name: 'Продолжить' }).click();
  await front(page).getByRole('button', { name: 'Оформить в рассрочку' }).click();

  const sheet = page.getByTestId('installments-sheet');
  await expect(sheet.getByText('Первый взнос:')).toBeVisible();
  await expect(sheet.getByLabel('Имя')).toHaveValue('Пётр Соколов');
  await expect(sheet.getByLabel('Номер мобильного телефона')).toHaveValue('+79595554433');
});
