/*
 * These browser tests drive checkout from a product page through to the review step, once as a
 * guest and once as a customer who signs in at the gate. Each starts by putting one product in the
 * cart, then moves through contacts, delivery, payment and review, and each step depends on the
 * one before. Locators are looked up afresh whenever they are used, so one taken early still works
 * after the customer leaves a step and returns. What the page cannot show, such as the address
 * sent or how often a list was requested, is read from the store's request log.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../demo-store/data/customers.ts';
import { type Device, expect, front, openApp, tab, test } from './fixtures.ts';

// Checkout from the cart tab with the delivered configuration (contacts, delivery, payment and
// review all switched on); the other switch combinations are configuration a customer cannot
// change, and the step machine's tests cover them.

const ANNA = DEMO_ACCOUNTS[0];

/**
 * Opens the product through a push message rather than the catalogue, so the test picks the
 * product by id. The product page has to be closed before the tab click, and the caller is left on
 * the cart tab.
 */
async function cartWith(page: Page, device: Device, id: string): Promise<void> {
  await openApp(page);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': id });
  await front(page).getByTestId('add-to-cart').click();
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  await tab(page, 'Корзина').click();
}

/** A text field of the screen in front, by its label. */
function field(page: Page, label: string): Locator {
  // Without `exact`, a name matches as a substring, so a short label such as "Имя" could also pick
  // up a longer one containing it.
  return front(page).getByRole('textbox', { name: label, exact: true });
}

function step(page: Page, id: string): Locator {
  return front(page).getByTestId(id);
}

/**
 * `body` is the raw request text, so a caller parses it before looking at fields.
 */
interface LoggedRequest {
  route: string;
  body: string;
}

/**
 * Each call fetches the log as it stands at that moment, so counts taken before and after an
 * action can be compared. The last entry of a route is taken as its newest.
 */
async function storeLog(page: Page): Promise<LoggedRequest[]> {
  return (await page.request.get('/__control/log')).json();
}

test('a guest goes on without an account: contacts with their checks, the store’s delivery and payment methods, and back to the cart', async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  // The store does not read a guest's bonuses: it answers 401, which the browser reports.
  expectConsoleErrors(/status of 401/);
  await cartWith(page, device, '50');
  await front(page).getByTestId('cart-action').click();
  const gate = front(page).getByTestId('checkout-gate');
  await expect(gate).toContainText('Войдите или зарегистрируйтесь');
  await gate.getByRole('button', { name: 'Продолжить без регистрации' }).click();

  const header = front(page).getByTestId('step-header');
  await expect(header).toHaveText(/КОНТАКТЫ.*ДОСТАВКА.*ОПЛАТА.*ОБЗОР/);
  await expect(front(page).getByRole('button', { name: 'КОНТАКТЫ' })).toHaveAttribute(
    'data-current',
    'true',
  );
  const contacts = step(page, 'contacts-step');
  // Pressed with nothing filled in, the button keeps the customer here and all four messages
  // appear together.
  await contacts.getByRole('button', { name: 'Перейти к доставке' }).click();
  for (const message of [
    'Поле Имя обязательно для заполнения',
    'Поле Фамилия обязательно для заполнения',
    'Пожалуйста, введите номер телефона',
    'Поле E-mail обязательно для заполнения',
  ]) {
    await expect(contacts).toContainText(message);
  }

  await field(page, 'Имя').fill('Пётр');
  await field(page, 'Фамилия').fill('Соколов');
  // Typed key by key, the digits land behind a prefix the field supplies: "12345" becomes "+7959"
  // plus "12345". That is 9 digits where a full number has 11, so the phone check below still
  // fails.
  await field(page, 'Номер мобильного телефона').pressSequentially('12345');
  await expect(field(page, 'Номер мобильного телефона')).toHaveValue('+795912345');
  await field(page, 'E-mail').fill('petr@example');
  await contacts.getByRole('button', { name: 'Перейти к доставке' }).click();
  await expect(contacts).toContainText('Введите корректный российский номер телефона');
  await expect(contacts).toContainText('Пожалуйста, проверьте правильность введенного E-mail');
  // The name is filled by now, so its message must have gone while the phone and e-mail ones show.
  await expect(contacts).not.toContainText('Поле Имя обязательно для заполнения');

  // A whole number pasted with its "8" keeps all its digits.
  await field(page, 'Номер мобильного телефона').fill('8 959 555 44 33');
  // The leading 8 is replaced by +7 and the spaces are dropped, with no second prefix put in
  // front.
  await expect(field(page, 'Номер мобильного телефона')).toHaveValue('+79595554433');
  await field(page, 'E-mail').fill('petr.sokolov@example.com');
  await contacts.getByRole('button', { name: 'Перейти к доставке' }).click();

  const delivery = step(page, 'delivery-step');
  const methods = delivery.getByTestId('shipping-method');
  await expect(methods).toHaveCount(6);
  await expect(methods.nth(0)).toContainText('Курьер, 1–2 дня');
  // `\s` also matches a non-breaking space between the amount and the currency sign.
  await expect(methods.nth(0)).toContainText(/300\s₽/);
  await expect(delivery.locator('[data-id="tk.terminal"]')).toContainText(
    'Стоимость согласовывается с нашим менеджером после оформления заказа',
  );
  await expect(
    delivery.getByRole('button', { name: 'Продолжить оформление', exact: true }),
  ).toBeVisible();
  // The contacts reached the store with the delivery's address.
  const saved = (await storeLog(page)).filter((r) => r.route === 'shipping_address/save').at(-1);
  // If no save was logged, the `{}` fallback makes this fail on the missing fields instead of on
  // parsing. Extra fields in the body are ignored.
  expect(JSON.parse(saved?.body ?? '{}')).toMatchObject({
    firstname: 'Пётр',
    lastname: 'Соколов',
    telephone: '+79595554433',
    email: 'petr.sokolov@example.com',
    country_id: 'Россия',
    zone_id: '4236',
  });

  // The return from payment further down looks for this same choice.
  await delivery.locator('[data-id="post.parcel"]').click();
  await delivery.getByRole('button', { name: 'Продолжить оформление' }).click();
  const payment = step(page, 'payment-step');
  const offered = payment.getByTestId('payment-method');
  await expect(offered).toHaveCount(2);
  await expect(offered.nth(0)).toHaveText('Оплата при получении');
  await expect(offered.nth(1)).toHaveText('Банковской картой онлайн');
  await expect(
    payment.getByRole('button', { name: 'Продолжить', exact: true }),
  ).not.toHaveAttribute('aria-disabled', 'true');

  // Back to delivery: the same list with the earlier choice, asked of the store only once.
  const asked = (await storeLog(page)).filter((r) => r.route === 'shipping_method').length;
  // The count was taken before this click, so it covers both the way back and the way forward
  // again.
  await payment.getByTestId('payment-back').click();
  await expect(delivery.locator('[data-id="post.parcel"]')).toHaveClass(/ov-method-row--selected/);
  await delivery.getByRole('button', { name: 'Продолжить оформление' }).click();
  await expect(offered).toHaveCount(2);
  // This compares plain numbers and does not retry, so the wait for the payment methods above must
  // come first. The route is matched whole, so longer routes that begin the same way are not
  // counted.
  expect((await storeLog(page)).filter((r) => r.route === 'shipping_method').length).toBe(asked);

  await payment.locator('[data-id="cod"]').click();
  await payment.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(step(page, 'review-step')).toBeVisible();
  await expect(front(page).getByRole('button', { name: 'ОБЗОР' })).toHaveAttribute(
    'data-current',
    'true',
  );

  // The header's contacts item goes back there; the contacts come back as entered.
  await front(page).getByRole('button', { name: 'КОНТАКТЫ' }).click();
  await expect(field(page, 'Имя')).toHaveValue('Пётр');
  await expect(field(page, 'Номер мобильного телефона')).toHaveValue('+79595554433');

  // Leaving checkout without ordering must keep the product in the cart.
  await front(page).getByRole('button', { name: 'back', exact: true }).click();
  await expect(front(page).getByTestId('my-cart').getByTestId('cart-line')).toHaveCount(1);
});

test('a customer signed in at the gate goes straight to checkout, and the bonus block refuses more than the balance', async ({
  page,
  device,
}) => {
  await cartWith(page, device, '50');
  await front(page).getByTestId('cart-action').click();
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await field(page, 'Телефон или эл. почта').fill(ANNA.email);
  await field(page, 'Пароль').fill(ANNA.password);
  // Same button name as before, but the login form is in front now, so this click submits it.
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  // Signed in, the customer is back on the cart and goes on without the gate.
  const cart = front(page).getByTestId('my-cart');
  await expect(cart).toBeVisible({ timeout: 15_000 });
  await cart.getByTestId('cart-action').click();
  await expect(step(page, 'contacts-step')).toBeVisible();
  await expect(field(page, 'Имя')).toHaveValue('Анна');
  await expect(field(page, 'Фамилия')).toHaveValue('Смирнова');
  // The saved address the store keeps has no phone or e-mail.
  await field(page, 'Номер мобильного телефона').fill('+79591234567');
  await field(page, 'E-mail').fill(ANNA.email);
  await step(page, 'contacts-step').getByRole('button', { name: 'Перейти к доставке' }).click();
  // No delivery method is clicked here; the step goes on with what it already has.
  await step(page, 'delivery-step').getByRole('button', { name: 'Продолжить оформление' }).click();

  const payment = step(page, 'payment-step');
  // The bonus block is looked for only after online card payment is chosen.
  await payment.locator('[data-id="psbankpayment"]').click();
  const bonuses = payment.getByTestId('available-bonuses');
  await expect(bonuses.getByTestId('bonuses-text')).toHaveText(
    'У вас 1250 бонусов. Вы можете потратить до 1250 бонусов на эту покупку',
  );
  const amount = bonuses.getByTestId('bonuses-amount').locator('input');
  // 1300 is above the balance of 1250, so the limit message appears and the write-off button is
  // disabled.
  await amount.pressSequentially('1300');
  await expect(bonuses).toContainText('Для этой покупки доступно 1250.0 бонусов');
  await expect(bonuses.getByRole('button', { name: 'Списать', exact: true })).toBeDisabled();

  // Cash takes no bonuses: the block goes, and comes back with what was typed.
  await payment.locator('[data-id="cod"]').click();
  // A count of zero means the block has left the page, not just been hidden, so the typed amount
  // has to survive outside the input.
  await expect(bonuses).toHaveCount(0);
  await payment.locator('[data-id="psbankpayment"]').click();
  await expect(amount).toHaveValue('1300');
  // Typing adds to what the field holds, so the 1300 is cleared first; 150 is then within the 1250
  // and enables the button.
  await amount.fill('');
  await amount.pressSequentially('150');
  await expect(bonuses.getByRole('button', { name: 'Списать', exact: true })).toBeEnabled();
  // The write-off itself leads to review, with no separate press of the continue button.
  await bonuses.getByRole('button', { name: 'Списать', exact: true }).click();
  await expect(step(page, 'review-step')).toBeVisible();

  // The write-off is kept for the order: back on payment it shows again.
  await step(page, 'review-step').getByRole('button', { name: 'Назад к оплате' }).click();
  await expect(amount).toHaveValue('150');
});
