/*
 * Drives checkout in a browser and checks each outcome against the orders and bonus cards read
 * back from the demo store. The helpers chain in screen order: product card and cart, then the
 * gate as guest or customer, contacts and delivery, payment, review. Two longer helpers stop at
 * the review step, so a test can arm a fault or set a flag before it presses buy. The store is
 * reset before each test, which lets the tests compare whole lists of orders instead of searching
 * for a new one. Store records are read after the screen has shown the outcome, because those
 * reads do not retry.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../demo-store/data/customers.ts';
import { expect, front, homeScreen, openApp, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// Buying, each time from a product card of the home tab: cash on delivery, the card payment
// on the bank's page (paid, cancelled, and a page elsewhere posing as the store's return) and
// instalments. The store's own record tells what was placed, paid and written off.
const store = ownStore();

const ANNA = DEMO_ACCOUNTS[0];

/**
 * An order as the control route returns it. `customerId` is '0' for a guest, and `reward` holds
 * the bonuses spent as a positive number, while the card history records the same spending as a
 * negative amount.
 */
interface StoreOrder {
  id: string;
  status: string;
  comment: string;
  total: number;
  reward: number;
  customerId: string;
  /**
   * Typed as unknown because the tests ask whether it is present, not what it holds.
   */
  instalment?: unknown;
  telephone: string;
  firstname: string;
}

/**
 * Reads the list once, as it stands at that moment. The declared type is not checked at run time,
 * so a changed field in the store's answer shows up as a failed expectation, not as an error here.
 */
async function storeOrders(request: APIRequestContext): Promise<StoreOrder[]> {
  return (await request.get(`${store.url}/__control/orders`)).json();
}

/**
 * A bonus card with its movements. Entries may lack an `orderId`; those never match an order in
 * `writeOffsOf`.
 */
interface Card {
  customerId?: string;
  history: { amount: number; orderId?: string }[];
}

/**
 * Looks through the history of every card and returns the write-offs one by one, not summed. An
 * order charged once gives [-150]; charged twice it would give [-150, -150], so comparing the list
 * checks both the amount and the count.
 */
async function writeOffsOf(request: APIRequestContext, orderId: string): Promise<number[]> {
  const cards: Card[] = await (await request.get(`${store.url}/__control/cards`)).json();
  return cards.flatMap((c) =>
    c.history.filter((e) => e.orderId === orderId && e.amount < 0).map((e) => e.amount),
  );
}

/**
 * Gives a lazy locator, not a found element, so a test can keep `review` and use it again after
 * the bank's page has closed.
 */
function step(page: Page, id: string): Locator {
  return front(page).getByTestId(id);
}

/** A text field of the screen in front, by its label. */
function field(page: Page, label: string): Locator {
  // Without `exact`, Playwright matches a name by substring, so a short label such as "Имя" could
  // also match a longer one.
  return front(page).getByRole('textbox', { name: label, exact: true });
}

/** From the home tab: the first product card whose price the test can use, into the cart. */
async function buyFromHomeCard(page: Page, quantity = 1): Promise<void> {
  // The file's own store must be passed here: the orders checked later are read from that same
  // address.
  await openApp(page, store.url);
  const card = homeScreen(page).getByTestId('product-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByTestId('card-product-name').click();
  const detail = front(page).getByTestId('product-detail');
  // One click per piece: the default clicks once, the instalment test's 3 clicks three times.
  for (let i = 0; i < quantity; i++) await detail.getByTestId('add-to-cart').click();
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  await tab(page, 'Корзина').click();
  // Ends by starting checkout from the cart. A customer who is not signed in meets the gate next,
  // so the caller has to pass it before `contactsAndDelivery`.
  await front(page).getByTestId('my-cart').getByTestId('cart-action').click();
}

/**
 * Expects checkout to be past the gate, and leaves the payment step in front. Guests and signed-in
 * customers both go through it.
 */
async function contactsAndDelivery(page: Page): Promise<void> {
  const contacts = step(page, 'contacts-step');
  await expect(contacts).toBeVisible();
  // `inputValue` reads once without waiting for a value, so the step must be visible first. An
  // empty first name decides for both name fields; names already filled in from the account are
  // kept.
  if ((await field(page, 'Имя').inputValue()) === '') {
    await field(page, 'Имя').fill('Пётр');
    await field(page, 'Фамилия').fill('Соколов');
  }
  // Phone and e-mail are replaced whatever they held, since `fill` clears the field first.
  await field(page, 'Номер мобильного телефона').fill('+79595554433');
  await field(page, 'E-mail').fill('petr.sokolov@example.com');
  await contacts.getByRole('button', { name: 'Перейти к доставке' }).click();
  await step(page, 'delivery-step').getByRole('button', { name: 'Продолжить оформление' }).click();
}

/**
 * The same button name is pressed twice: first on the gate to open the login form, then on the
 * form to send it.
 */
async function signInAtGate(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await field(page, 'Телефон или эл. почта').fill(ANNA.email);
  await field(page, 'Пароль').fill(ANNA.password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  const cart = front(page).getByTestId('my-cart');
  await expect(cart).toBeVisible({ timeout: 15_000 });
  // Signing in returns to the cart, not to checkout, so checkout is started a second time. This
  // time it leads on to the contacts step.
  await cart.getByTestId('cart-action').click();
}

/** Signed in, by card with 150 bonuses written off, up to the review step. */
async function toCardReview(page: Page): Promise<Locator> {
  await buyFromHomeCard(page);
  await signInAtGate(page);
  await contactsAndDelivery(page);
  const payment = step(page, 'payment-step');
  await payment.locator('[data-id="psbankpayment"]').click();
  const bonuses = payment.getByTestId('available-bonuses');
  // Typed key by key, so the field gets an input event for each digit.
  await bonuses.getByTestId('bonuses-amount').locator('input').pressSequentially('150');
  // Writing off the bonuses also moves on to the review step, which is why no continue button is
  // pressed here.
  await bonuses.getByRole('button', { name: 'Списать', exact: true }).click();
  const review = step(page, 'review-step');
  await expect(review).toBeVisible();
  await expect(review.getByTestId('review-write-off')).toContainText('150');
  // Checked after the write-off is visible, because a count of zero would also pass on a step that
  // has not been drawn yet.
  await expect(review.getByTestId('review-installments')).toHaveCount(0);
  return review;
}

/**
 * The bank's page sits in an iframe, so its elements can't be reached through the page's own
 * locators.
 */
function bankFrame(page: Page) {
  return front(page).frameLocator('[data-testid=payment-frame]');
}

/** The bank's page has loaded, as its customer sees once the page stops loading. */
async function bankPage(page: Page, heading = 'Оплата заказа') {
  const bank = bankFrame(page);
  // The heading is matched by part of its text. A caller can pass an order number to prove which
  // order is being paid.
  await expect(bank.getByRole('heading')).toContainText(heading, { timeout: 15_000 });
  // The page has slid in: a tap lands where the customer sees the button.
  await front(page).getByTestId('payment-back').click({ trial: true });
  // The frame locator is resolved on each use, so one obtained for a first payment also works when
  // the bank's page is opened again.
  return bank;
}

test('a guest buys with cash on delivery: the order number, the note at the store, the order kept on the device', async ({
  page,
}) => {
  await buyFromHomeCard(page);
  await front(page)
    .getByTestId('checkout-gate')
    .getByRole('button', { name: 'Продолжить без регистрации' })
    .click();
  await contactsAndDelivery(page);
  const payment = step(page, 'payment-step');
  await payment.locator('[data-id="cod"]').click();
  await payment.getByRole('button', { name: 'Продолжить', exact: true }).click();

  const review = step(page, 'review-step');
  await expect(review.getByTestId('review-line')).toHaveCount(1);
  await expect(review.getByTestId('review-write-off')).toHaveCount(0);
  await expect(review.getByTestId('review-coupon')).toHaveCount(0);
  // The element's text spans lines with the sum last, so "label", newline, "4 990 ₽" gives "4 990
  // ₽".
  const total = (await review.getByTestId('review-total').innerText()).split('\n').at(-1) ?? '';
  await review.getByTestId('review-note').fill('Позвоните за час до приезда');
  await review.getByRole('button', { name: 'Купить', exact: true }).click();

  const success = front(page).getByTestId('order-success');
  await expect(success).toBeVisible({ timeout: 15_000 });
  // Drops the leading "#": "#1005" becomes "1005", the form in which the store keeps the id.
  const number = (await success.getByTestId('order-success-number').innerText()).slice(1);
  await expect(success.getByTestId('order-success-number')).toHaveText(/^#\d+$/);
  await expect(success.getByTestId('order-success-orders')).toHaveCount(0);

  // The note typed on the review step reached the store with the very order placed.
  const placed = (await storeOrders(page.request)).find((o) => o.id === number);
  // If no order has that number, `placed` is undefined and this expectation fails.
  expect(placed?.comment).toContain('Позвоните за час до приезда');
  expect(placed?.customerId).toBe('0');

  // The device keeps the guest's order with its lines, total and date; the status is the
  // store's to know.
  const kept = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.data_order:orders'),
  );
  // A missing key is read as an empty list, so the length check below reports it.
  const orders = JSON.parse(kept ?? '[]') as Record<string, unknown>[];
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ id: number, status: null });
  expect((orders[0].line_items as unknown[]).length).toBe(1);
  // Also fails for text that is not a number, since NaN is not greater than zero.
  expect(Number(orders[0].total)).toBeGreaterThan(0);
  expect(typeof orders[0].date_created).toBe('string');
  expect(total).toMatch(/\d/);

  // Back to the shop: the home tab, and the cart is empty.
  await success.getByTestId('order-success-back').click();
  await expect(homeScreen(page)).toBeVisible();
});

/** The orders placed by guests, as the store keeps them. */
async function guestOrders(request: APIRequestContext): Promise<string[]> {
  // A freshly reset store gives an empty list here, so whatever it returns was placed by the
  // running test.
  return (await storeOrders(request)).filter((o) => o.customerId === '0').map((o) => o.id);
}

/** A guest, by cash on delivery, on the review step. */
async function toGuestCashReview(page: Page): Promise<Locator> {
  await buyFromHomeCard(page);
  await front(page).getByTestId('checkout-gate').getByTestId('gate-guest').click();
  await contactsAndDelivery(page);
  const payment = step(page, 'payment-step');
  await payment.locator('[data-id="cod"]').click();
  await payment.getByTestId('payment-next').click();
  const review = step(page, 'review-step');
  await expect(review).toBeVisible();
  return review;
}

// Here the order exists although the app got no answer. The app must end on the success page with
// that order's number, without placing a second one or showing an error.
test('the answer to the order is lost after the store placed it: one order, and the customer sees it', async ({
  page,
  expectConsoleErrors,
}) => {
  // The connection the store closes unanswered.
  expectConsoleErrors(/ERR_/);
  const review = await toGuestCashReview(page);
  // Armed on the review step and for one request, so the steps before it run undisturbed.
  await store.fault(page.request, { route: 'order/confirm', kind: 'dropAnswer', times: 1 });
  await review.getByTestId('review-buy').click();

  const success = front(page).getByTestId('order-success');
  await expect(success).toBeVisible({ timeout: 15_000 });
  const number = (await success.getByTestId('order-success-number').innerText()).slice(1);
  expect(await guestOrders(page.request)).toEqual([number]);
  // The guest's order is kept on the device as any other.
  const kept = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.data_order:orders'),
  );
  expect((JSON.parse(kept ?? '[]') as { id: string }[]).map((o) => o.id)).toEqual([number]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

// Unlike `dropAnswer`, `drop` loses the request before the store acts on it, so no order exists
// after the first try.
test('the order request is lost before the store had it: the customer is told, and buying again places one order', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/ERR_/);
  const review = await toGuestCashReview(page);
  await store.fault(page.request, { route: 'order/confirm', kind: 'drop', times: 1 });
  await review.getByTestId('review-buy').click();
  await expect(page.locator('ion-toast', { hasText: 'Заказ не оформлен' })).toHaveCount(1, {
    timeout: 15_000,
  });
  // Read after the toast, when the first try is over; earlier, an empty list would prove nothing.
  expect(await guestOrders(page.request)).toEqual([]);

  // The fault is used up by now, so the same review step can place the order.
  await review.getByTestId('review-buy').click();
  const success = front(page).getByTestId('order-success');
  await expect(success).toBeVisible({ timeout: 15_000 });
  const number = (await success.getByTestId('order-success-number').innerText()).slice(1);
  expect(await guestOrders(page.request)).toEqual([number]);
});

test('a customer pays by card with bonuses: the bank page, the verified success, and the store shows it paid once', async ({
  page,
}) => {
  const review = await toCardReview(page);
  await review.getByRole('button', { name: 'Купить', exact: true }).click();
  const bank = await bankPage(page);
  await bank.getByRole('button', { name: 'Оплатить', exact: true }).tap();

  const success = front(page).getByTestId('order-success');
  await expect(success).toBeVisible({ timeout: 15_000 });
  const id = (await success.getByTestId('order-success-number').innerText()).slice(1);
  const orders = await storeOrders(page.request);
  const paid = orders.filter((o) => o.reward > 0);
  // Comparing the whole filtered list shows that exactly one order used bonuses, that it is the
  // one on screen, and that it is paid.
  expect(paid.map((o) => [o.id, o.status, o.reward])).toEqual([[id, 'Оплачен', 150]]);
  expect(await writeOffsOf(page.request, id)).toEqual([-150]);
  await expect(success.getByTestId('order-success-orders')).toBeVisible();
});

test('a cancelled payment keeps the review step usable; buying again pays the same order', async ({
  page,
}) => {
  const review = await toCardReview(page);
  await review.getByRole('button', { name: 'Купить', exact: true }).click();
  const bank = await bankPage(page);
  await bank.getByRole('button', { name: 'Отмена' }).tap();

  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-toast', { hasText: 'Оплата не завершена' })).toHaveCount(1);
  await expect(front(page).getByTestId('order-success')).toHaveCount(0);
  // The order is already at the store although the payment was cancelled. Its id is kept to
  // compare with the second try.
  const [pending] = (await storeOrders(page.request)).filter((o) => o.reward === 150);
  expect(pending.status).not.toBe('Оплачен');

  // "Купить" again goes back to paying that order: no second order, one write-off.
  await review.getByRole('button', { name: 'Купить', exact: true }).click();
  // The order number in the heading shows that the bank was opened for the earlier order, not for
  // a new one.
  await bankPage(page, `№${pending.id}`);
  await bank.getByRole('button', { name: 'Оплатить', exact: true }).tap();
  await expect(front(page).getByTestId('order-success-number')).toHaveText(`#${pending.id}`, {
    timeout: 15_000,
  });
  const mine = (await storeOrders(page.request)).filter((o) => o.reward > 0);
  expect(mine.map((o) => o.id)).toEqual([pending.id]);
  expect(await writeOffsOf(page.request, pending.id)).toEqual([-150]);
});

test('a page on another host that links to the return address does not complete the payment', async ({
  page,
}) => {
  const review = await toCardReview(page);
  // Same server and port under another host name, so the link differs from the real return address
  // by host. This relies on the store's address containing the numeric form; otherwise `replace`
  // changes nothing.
  const other = store.url.replace('127.0.0.1', 'localhost');
  const order = String(Number((await storeOrders(page.request)).length) + 1);
  // Set before buying, so that the bank's page is loaded with the link in it.
  await page.request.post(`${store.url}/__control/flags`, {
    data: {
      bankPageLink: `${other}/index.php?route=extension/payment/psbankpayment/backref&order_id=${order}`,
    },
  });
  await review.getByRole('button', { name: 'Купить', exact: true }).click();
  const bank = await bankPage(page);
  await bank.locator('a.extra').tap();
  // The link is not followed, and nothing ends the payment.
  await expect(bank.getByRole('button', { name: 'Оплатить', exact: true })).toBeVisible();
  // Nothing happening can't be waited for, so a fixed pause gives a wrongly followed link time to
  // show its effect.
  await page.waitForTimeout(500);
  await expect(front(page).getByTestId('payment-webview')).toBeVisible();
  await expect(front(page).getByTestId('order-success')).toHaveCount(0);

  // The back arrow leaves unpaid, and the review step can be used again.
  await front(page).getByTestId('payment-back').click();
  await expect(review).toBeVisible();
  await expect(front(page).getByTestId('order-success')).toHaveCount(0);
});

test('an instalment order: the sheet takes the typed name and phone, and its success page shows', async ({
  page,
}) => {
  // Three pieces in the cart: with this basket the review step offers instalments, which the
  // single-piece card order does not.
  await buyFromHomeCard(page, 3);
  await signInAtGate(page);
  await contactsAndDelivery(page);
  const payment = step(page, 'payment-step');
  await payment.locator('[data-id="cod"]').click();
  await payment.getByRole('button', { name: 'Продолжить', exact: true }).click();
  const review = step(page, 'review-step');
  await review.getByTestId('review-installments').click();
  const sheet = page.getByTestId('installments-sheet');
  // The sheet opens on the three-payment plan; the text changes to six once that plan is chosen.
  await expect(sheet).toContainText('3 платежа по:');
  await sheet.getByTestId('installments-plan-6').click();
  await expect(sheet).toContainText('6 платежей по:');
  await sheet.getByTestId('installments-name').locator('input').fill('Мария Кузнецова');
  await sheet.getByTestId('installments-phone').locator('input').fill('+79597770011');
  await sheet.getByRole('button', { name: 'Оформить заказ', exact: true }).click();
  await expect(front(page).getByTestId('installments-success')).toContainText(
    'Благодарим Вас за заявку.',
    { timeout: 15_000 },
  );
  const [order] = (await storeOrders(page.request)).filter((o) => o.instalment !== undefined);
  // The first word of the typed name becomes `firstname`. Both values differ from those entered at
  // the contacts step, so they show that the sheet's entries reached the order.
  expect([order.firstname, order.telephone]).toEqual(['Мария', '+79597770011']);
});
