import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../demo-store/data/customers.ts';
import { expect, front, homeScreen, openApp, tab, test } from '../fixtures.ts';

// A Magento 2 store, as its customers use the app: the catalogue, a configurable product's
// colour and size, a guest's and a customer's checkout with a coupon, the order history and a
// sign-in the store let expire. The store's own answers tell what it reckoned. The tests share
// the store's customer tokens, so they run one after the other, each on a fresh store.
test.describe.configure({ mode: 'serial' });

const ANNA = DEMO_ACCOUNTS[0];

interface StoreOrder {
  entity_id: number;
  increment_id: string;
  status: string;
  customer_email: string;
  base_grand_total: number;
  discount_amount: number;
  coupon_code?: string;
  items: { sku: string; qty_ordered: number }[];
}

async function storeOrders(request: APIRequestContext): Promise<StoreOrder[]> {
  return (await request.get('/__control/magento/orders')).json();
}

/** A price as the app shows it ("9 332 ₽", "1 990,50 ₽") as a number. */
function money(text: string): number {
  return Number(text.replace(/[^\d,.-]/g, '').replace(',', '.'));
}

function field(page: Page, id: string): Locator {
  return front(page).getByTestId(id).locator('input');
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__control/reset')).ok()).toBe(true);
});

/** Finds a product with the home tab's search and opens it. */
async function openBySearch(page: Page, word: string, name: string): Promise<Locator> {
  await homeScreen(page).getByTestId('header-search-field').click();
  await front(page).getByTestId('search-field').pressSequentially(word, { delay: 30 });
  await front(page).getByText(name, { exact: true }).first().click();
  const detail = front(page).getByTestId('product-detail');
  await expect(detail).toBeVisible();
  return detail;
}

/** From the product page opened by a search back to the tabs, then the cart tab. */
async function toCart(page: Page): Promise<void> {
  await front(page).getByTestId('product-close').click();
  await front(page).getByTestId('page-back').click();
  await tab(page, 3).click();
}

async function signIn(page: Page): Promise<void> {
  await field(page, 'loginEmailField').fill(ANNA.email);
  await field(page, 'loginPasswordField').fill(ANNA.password);
  await front(page).getByTestId('loginSubmitButton').click();
}

async function signInFromProfile(page: Page): Promise<void> {
  await tab(page, 4).click();
  await front(page).getByText('Вход', { exact: true }).click();
  await signIn(page);
  await expect(front(page).getByText('История заказов')).toBeVisible({ timeout: 20_000 });
}

/** Contacts (the names kept when the account gave them), the store's first delivery method. */
async function contactsAndDelivery(page: Page): Promise<void> {
  const contacts = front(page).getByTestId('contacts-step');
  await expect(contacts).toBeVisible({ timeout: 15_000 });
  if ((await field(page, 'contacts-first-name').inputValue()) === '') {
    await field(page, 'contacts-first-name').fill('Пётр');
    await field(page, 'contacts-last-name').fill('Соколов');
  }
  await field(page, 'contacts-phone').fill('+79595554433');
  await field(page, 'contacts-email').fill('petr.sokolov@example.com');
  await contacts.getByTestId('contacts-next').click();
  const delivery = front(page).getByTestId('delivery-step');
  await expect(delivery.getByTestId('shipping-method').first()).toContainText(
    'Фиксированная ставка',
  );
  await delivery.getByTestId('delivery-next').click();
}

/** Pays by check from the review step; the total the customer saw and the order number. */
async function buyByCheck(page: Page): Promise<{ total: number; number: string }> {
  const payment = front(page).getByTestId('payment-step');
  await payment.locator('[data-id="checkmo"]').click();
  await payment.getByTestId('payment-next').click();
  const review = front(page).getByTestId('review-step');
  const total = money(
    (await review.getByTestId('review-total').innerText()).split('\n').at(-1) ?? '',
  );
  await review.getByTestId('review-buy').click();
  const number = front(page).getByTestId('order-success-number');
  await expect(number).toBeVisible({ timeout: 15_000 });
  return { total, number: (await number.innerText()).slice(1) };
}

test('the home tab shows the store’s products; a configurable product is bought in the colour and size chosen', async ({
  page,
}) => {
  await openApp(page);
  const card = homeScreen(page).getByTestId('product-card').first();
  await expect(card.getByTestId('card-product-price')).toContainText('₽', { timeout: 15_000 });

  const detail = await openBySearch(page, 'унисекс', 'Футболка унисекс оверсайз');
  const color = detail.getByRole('group', { name: 'Color' });
  const size = detail.getByRole('group', { name: 'Size' });
  await expect(color.getByRole('button')).toHaveText(['Белый', 'Чёрный']);
  await expect(size.getByRole('button')).toHaveText(['S', 'M', 'L']);
  // Black L is sold out: the store's stock of that child says so.
  await color.getByRole('button', { name: 'Чёрный' }).click();
  await size.getByRole('button', { name: 'L' }).click();
  await expect(detail.getByText('НЕТ В НАЛИЧИИ', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('add-to-cart')).toHaveCount(0);
  await color.getByRole('button', { name: 'Белый' }).click();
  await size.getByRole('button', { name: 'M' }).click();
  await expect(size.getByRole('button', { name: 'M' })).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId('product-price').first()).toContainText('1 990');
  await detail.getByTestId('add-to-cart').click();
  await toCart(page);
  const line = front(page).getByTestId('my-cart').getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Футболка унисекс оверсайз');
  await expect(line).toContainText('Белый');
  await expect(line).toContainText(/Size\s*M/);
});

test('a guest orders without an account, at the store’s own total', async ({ page }) => {
  await openApp(page);
  const detail = await openBySearch(page, 'унисекс', 'Футболка унисекс оверсайз');
  await detail.getByRole('group', { name: 'Size' }).getByRole('button', { name: 'S' }).click();
  await detail.getByRole('group', { name: 'Color' }).getByRole('button', { name: 'Белый' }).click();
  await detail.getByTestId('add-to-cart').click();
  await toCart(page);
  await front(page).getByTestId('cart-action').click();
  await front(page).getByTestId('gate-guest').click();
  await contactsAndDelivery(page);
  const { total, number } = await buyByCheck(page);

  const placed = (await storeOrders(page.request)).find((o) => o.increment_id === number);
  expect(placed).toMatchObject({
    status: 'pending',
    customer_email: 'petr.sokolov@example.com',
    items: [{ sku: 'OV200-WHITE-S', qty_ordered: 1 }],
  });
  expect(total).toBe(placed?.base_grand_total);
});

test('a customer signs in, takes a coupon in the cart, orders at the store’s total and finds the order once in the history', async ({
  page,
  expectConsoleErrors,
}) => {
  // A customer without an open cart at the store: its first read answers 404.
  expectConsoleErrors(/status of 404/);
  await openApp(page);
  await signInFromProfile(page);
  await tab(page, 0).click();
  const detail = await openBySearch(page, 'миди', 'Платье миди из льна');
  await detail.getByTestId('add-to-cart').click();
  await detail.getByTestId('add-to-cart').click();
  await toCart(page);

  const cart = front(page).getByTestId('my-cart');
  await cart.getByLabel('Промокод').fill('OVARO10');
  await cart.getByRole('button', { name: 'Применить' }).click();
  await expect(cart.getByTestId('coupon-success')).toContainText('998');
  await expect(cart.getByTestId('cart-total')).toHaveText(/8\s982/);
  await cart.getByTestId('cart-action').click();
  await contactsAndDelivery(page);
  const { total, number } = await buyByCheck(page);

  const placed = (await storeOrders(page.request)).find((o) => o.increment_id === number);
  expect(placed).toMatchObject({ customer_email: ANNA.email, coupon_code: 'OVARO10' });
  expect(placed?.discount_amount).toBe(-998);
  expect(total).toBe(placed?.base_grand_total);

  // The history: every order of hers once, the new one with them.
  await front(page).getByTestId('order-success-orders').click();
  const cards = front(page).getByTestId('order-card-number');
  const mine = (await storeOrders(page.request)).filter((o) => o.customer_email === ANNA.email);
  await expect(cards).toHaveCount(mine.length, { timeout: 15_000 });
  const shown = (await cards.allInnerTexts()).map((t) => t.replace(/\D/g, ''));
  expect(new Set(shown).size).toBe(mine.length);
  expect(shown).toContain(number);
});

test('a sign-in the store let expire asks for the sign-in again and keeps the cart', async ({
  page,
  expectConsoleErrors,
}) => {
  // The ended token is refused (401); signed in again, the customer has no open cart (404).
  expectConsoleErrors(/status of 401/, /status of 404/);
  await openApp(page);
  await signInFromProfile(page);
  await tab(page, 0).click();
  const detail = await openBySearch(page, 'миди', 'Платье миди из льна');
  await detail.getByTestId('add-to-cart').click();
  await front(page).getByTestId('product-close').click();
  await front(page).getByTestId('page-back').click();

  // An hour later, as Magento counts: the customer's token has ended.
  const expired = await page.request.post('/__control/magento/tokens', { data: { expire: true } });
  expect(expired.ok()).toBe(true);
  await tab(page, 3).click();
  await front(page).getByTestId('cart-action').click();
  await expect(front(page).getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-toast', { hasText: 'Войдите в свой аккаунт' })).toHaveCount(1);
  await expect(tab(page, 3)).toContainText('1');

  await signIn(page);
  const cart = front(page).getByTestId('my-cart');
  await expect(cart).toBeVisible({ timeout: 20_000 });
  await expect(cart.getByTestId('cart-line')).toContainText('Платье миди из льна');
  await cart.getByTestId('cart-action').click();
  await expect(front(page).getByTestId('contacts-step')).toBeVisible({ timeout: 15_000 });
});
