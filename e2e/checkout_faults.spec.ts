import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../demo-store/data/customers.ts';
import { type Device, expect, front, openApp, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// The road to an order while the store fails: the customer reads what happened in plain words
// of the interface's language, never the technical text, and can always go on or back.
const store = ownStore();

const ANNA = DEMO_ACCOUNTS[0];

/** Texts a customer must never be shown. */
const kTechnical =
  /ClientException|SocketException|Failed host lookup|timed out|not JSON|not a Map|Internal Server Error/;

function step(page: Page, id: string): Locator {
  return front(page).getByTestId(id);
}

function field(page: Page, id: string): Locator {
  return front(page).getByTestId(id).locator('input');
}

/** The app on this file's store, product 50 in the cart, the cart tab in front. */
async function cartWith(page: Page, device: Device): Promise<Locator> {
  await openApp(page, store.url);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': '50' });
  await front(page).getByTestId('add-to-cart').click();
  await front(page).getByTestId('product-close').click();
  await tab(page, 3).click();
  return front(page).getByTestId('my-cart');
}

/** A guest through the gate, the contacts and the delivery step. */
async function guestToPayment(page: Page, cart: Locator): Promise<void> {
  await cart.getByTestId('cart-action').click();
  await front(page).getByTestId('gate-guest').click();
  await field(page, 'contacts-first-name').fill('Пётр');
  await field(page, 'contacts-last-name').fill('Соколов');
  await field(page, 'contacts-phone').fill('+79595554433');
  await field(page, 'contacts-email').fill('petr.sokolov@example.com');
  await step(page, 'contacts-step').getByTestId('contacts-next').click();
  await step(page, 'delivery-step').getByTestId('delivery-next').click();
}

test('the payment methods fail to load: the step says so, asks again on request, goes back and still moves on', async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/status of 500/, /status of 401/);
  const cart = await cartWith(page, device);
  await store.fault(page.request, { route: 'payment_method', kind: 'status500', times: 3 });
  await guestToPayment(page, cart);

  const payment = step(page, 'payment-step');
  const error = payment.getByTestId('payment-error');
  await expect(error).toContainText('Упс.. Неполадки на сервере');
  await expect(error).not.toContainText(kTechnical);
  await expect(payment.getByTestId('payment-retry')).toBeVisible();
  await expect(payment.getByTestId('payment-next')).not.toHaveAttribute('aria-disabled', 'true');

  // Back to delivery and on again: the step asks the store once more.
  await payment.getByTestId('payment-back').click();
  const delivery = step(page, 'delivery-step');
  await expect(delivery).toBeVisible();
  await delivery.getByTestId('delivery-next').click();
  await expect(error).toBeVisible();

  // "Продолжить" moves on without a method; the review's way back returns here.
  await payment.getByTestId('payment-next').click();
  const review = step(page, 'review-step');
  await expect(review).toBeVisible();
  await review.getByTestId('review-back').click();
  await expect(error).toBeVisible();

  // The store is well again: asking again brings the methods.
  await payment.getByTestId('payment-retry').click();
  await expect(payment.getByTestId('payment-method')).toHaveCount(2);
  await expect(error).toHaveCount(0);
  await payment.locator('[data-id="cod"]').click();
  await payment.getByTestId('payment-next').click();
  await expect(review).toBeVisible();
});

test('a store in trouble, or out of reach, reads as such under the cart, in the interface language', async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/status of 500/, /ERR_/);
  const cart = await cartWith(page, device);
  const under = cart.getByTestId('cart-error');

  await store.fault(page.request, { route: 'cart/emptyCart', kind: 'status500', times: 1 });
  await cart.getByTestId('cart-action').click();
  await front(page).getByTestId('gate-guest').click();
  await expect(under).toHaveText('Упс.. Неполадки на сервере');

  await store.fault(page.request, { route: 'cart/add', kind: 'drop', times: 1 });
  await expect(under).toHaveCount(0, { timeout: 5000 });
  await cart.getByTestId('cart-action').click();
  await front(page).getByTestId('gate-guest').click();
  await expect(under).toHaveText('Нет интернет соединения');
  await expect(cart).not.toContainText(kTechnical);
});

test('a sign-in whose answer is lost says there is no connection, and the next one goes through', async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/ERR_/);
  const cart = await cartWith(page, device);
  await cart.getByTestId('cart-action').click();
  await front(page).getByTestId('gate-login').click();
  await field(page, 'loginEmailField').fill(ANNA.email);
  await field(page, 'loginPasswordField').fill(ANNA.password);
  await store.fault(page.request, { route: 'account/login', kind: 'drop', times: 1 });
  await front(page).getByTestId('loginSubmitButton').click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Нет интернет соединения', { timeout: 15_000 });
  await expect(toast).not.toContainText(kTechnical);

  // The button takes its 3 s to run back before it takes a tap again.
  await page.waitForTimeout(3500);
  await front(page).getByTestId('loginSubmitButton').click();
  await expect(front(page).getByTestId('my-cart')).toBeVisible({ timeout: 15_000 });
});
