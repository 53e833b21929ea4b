/*
 * Buys products as a guest and as a signed-in customer and compares what the app shows with the
 * order the store recorded. cartWithPolo fills the cart through the product page, contactsAsGuest
 * carries a guest past the gate, and storeOrders reads the result from the store's control route.
 * From there the steps run in a fixed order: contacts, delivery, payment, review, success. The
 * number on the success screen links the purchase to its stored order, and rub turns an amount
 * into the pattern a shown price must match. The mug test stays with add-on prices and ends at the
 * cart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, front, scrollTo, shotInBothThemes, signInFromDrawer, test } from '../fixtures.ts';

// The WooCommerce build's cart and checkout: the plug-in's coupon check from the cart's promo
// field, the delivery and payment methods the store reckons, orders placed in the app (cash
// on delivery, bank transfer) and through the store's own checkout page.

interface StoreOrder {
  /**
   * The fields of a stored order that the tests may look at. A line's meta holds its chosen
   * add-ons, of which the key is enough here.
   */
  id: number;
  status: string;
  customerId: number;
  paymentMethod: string;
  total: number;
  discountTotal: number;
  shippingTotal: number;
  coupon?: string;
  lines: { productId: number; quantity: number; subtotal: number; meta: { key: string }[] }[];
}

async function storeOrders(page: Page): Promise<StoreOrder[]> {
  return (await page.request.get('/__control/woo/orders')).json();
}

function field(page: Page, id: string): Locator {
  return front(page).getByTestId(id).locator('input');
}

/**
 * Russian formatting groups digits with a non-breaking space, so the whitespace is loosened to \s:
 * 2190 becomes ^2\s190\s₽$ and 250 becomes ^250\s₽$. The anchors keep 2190 from matching inside a
 * longer amount.
 */
const rub = (n: number) => new RegExp(`^${n.toLocaleString('ru-RU').replace(/\s/g, '\\s')}\\s₽$`);

/** The red S polo, bought now (gift-wrapped when asked): the cart opens with it. */
async function cartWithPolo(page: Page, giftWrap = false): Promise<Locator> {
  await page.goto('/product/200');
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByTestId('product-name')).toHaveText('Поло классическое');
  await detail
    .getByRole('group', { name: 'Цвет' })
    .getByRole('button', { name: 'Красный' })
    .click();
  await detail.getByRole('group', { name: 'Размер' }).getByRole('button', { name: 'S' }).click();
  await expect(detail.getByTestId('add-to-cart')).toBeVisible();
  // The wrap's price is awaited before buying, so the choice has registered by the time the line
  // goes into the cart.
  if (giftWrap) {
    await detail.getByRole('group', { name: 'Упаковка' }).getByText('Подарочная упаковка').click();
    await expect(detail.getByTestId('addons-total')).toHaveText(rub(250));
  }
  await detail.getByTestId('buy-now').click();
  const cart = front(page).getByTestId('cart-screen');
  // One line means the cart was empty before; a product left in it would spoil the totals the
  // callers check.
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  return cart;
}

/**
 * Starts from the open cart and ends by leaving the contacts step. The gate appears for a customer
 * who is not signed in; the signed-in test goes from the cart straight to contacts.
 */
async function contactsAsGuest(page: Page): Promise<void> {
  await front(page).getByTestId('cart-action').click();
  await front(page).getByTestId('checkout-gate').getByTestId('gate-guest').click();
  await field(page, 'contacts-first-name').fill('Пётр');
  await field(page, 'contacts-last-name').fill('Соколов');
  await field(page, 'contacts-phone').fill('8 959 555 44 33');
  await field(page, 'contacts-email').fill('petr.sokolov@example.com');
  await front(page).getByTestId('contacts-step').getByTestId('contacts-next').click();
}

test('the promo field asks the store: an unknown code is refused, a known one takes off what the store reckons', async ({
  page,
  expectConsoleErrors,
}) => {
  // The pattern is announced before the unknown code is sent, since the refusal shows up in the
  // console as a 404.
  expectConsoleErrors(/status of 404/);
  const cart = await cartWithPolo(page);
  // Found as the customer sees it: not the disabled copy Ionic shows while it scrolls the field up.
  const code = cart.getByRole('textbox', { name: 'Промокод', disabled: false });
  await code.fill('nosuchcode');
  await cart.getByTestId('promo-apply').click();
  await expect(page.locator('ion-toast .toast-message').last()).toContainText(
    'Купон «nosuchcode» не существует.',
  );
  // Checked after the refusal has shown, so the total is seen to stay at the full price once the
  // store has answered.
  await expect(cart.getByTestId('cart-total')).toHaveText(rub(2190));

  // fill replaces the refused code rather than adding to it.
  await code.fill('ovaro10');
  await cart.getByTestId('promo-apply').click();
  await expect(cart.getByTestId('coupon-success')).toContainText('10%');
  // 10 % of 2 190 ₽ as the store reckons it.
  await expect(cart.getByTestId('cart-total')).toHaveText(rub(1971));
  await shotInBothThemes(page, 'woo-cart');
});

test('a guest buys the gift-wrapped polo cash on delivery: the store’s methods, the order it reckons, and the total the app shows is the store’s', async ({
  page,
}) => {
  const cart = await cartWithPolo(page, true);
  const line = cart.getByTestId('cart-line');
  await expect(line.getByTestId('cart-line-addons')).toHaveText('Подарочная упаковка');
  // 2190 for the polo and 250 for the wrap make 2440; delivery is not part of the cart's total.
  await expect(line.getByTestId('cart-line-price')).toHaveText(rub(2440));
  await expect(cart.getByTestId('cart-total')).toHaveText(rub(2440));
  await contactsAsGuest(page);
  const delivery = front(page).getByTestId('delivery-step');
  await expect(delivery.getByTestId('shipping-method').first()).toContainText('Курьер, 1–2 дня');
  await shotInBothThemes(page, 'woo-checkout-delivery');
  await delivery.getByTestId('shipping-method').first().click();
  await delivery.getByTestId('delivery-next').click();
  const payment = front(page).getByTestId('payment-step');
  // The list is compared whole, so an extra method or another order of methods fails too.
  await expect(payment.getByTestId('payment-method')).toHaveText([
    'Оплата при получении',
    'Банковский перевод',
    'Банковской картой онлайн',
  ]);
  await payment.locator('[data-id="cod"]').click();
  await shotInBothThemes(page, 'woo-checkout-payment');
  await payment.getByTestId('payment-next').click();
  const review = front(page).getByTestId('review-step');
  await expect(review).toBeVisible();
  await shotInBothThemes(page, 'woo-checkout-review');
  // The total is read before buying because the review step gives way to the success screen. The
  // text is kept for comparison with the stored order.
  const shownTotal = await review.getByTestId('review-total').locator('span').last().innerText();
  await review.getByTestId('review-buy').click();
  const success = front(page).getByTestId('order-success');
  await expect(success).toBeVisible({ timeout: 15_000 });
  // The first character in front of the number is cut off, leaving the bare id that the stored
  // orders are searched by.
  const number = (await success.getByTestId('order-success-number').innerText()).slice(1);
  const order = (await storeOrders(page)).find((o) => String(o.id) === number);
  // A guest's order carries customer 0. If no order had been found, this check would fail on
  // undefined, ahead of the ones below.
  expect(order).toMatchObject({ status: 'processing', customerId: 0, paymentMethod: 'cod' });
  // Exactly one meta entry is expected, and its key has to contain the add-on's name.
  expect(order?.lines[0].meta.map((m) => m.key)).toEqual([expect.stringContaining('Упаковка')]);
  // 2 190 ₽, the wrap's 250 ₽ and the courier's 300 ₽.
  expect(order?.total).toBe(2740);
  // For the total of 2740 the pattern is ^2\s740\s₽$. The fallback of -1 gives a pattern that a
  // real total cannot match.
  expect(shownTotal).toMatch(rub(order?.total ?? -1));
});

test('a signed-in customer applies a coupon, pays on the store’s checkout page and finds the order in the history', async ({
  page,
}) => {
  await signInFromDrawer(page, 'anna.smirnova@example.com', 'Anna-demo-1');
  const cart = await cartWithPolo(page);
  await cart.getByRole('textbox', { name: 'Промокод', disabled: false }).fill('ovaro10');
  await cart.getByTestId('promo-apply').click();
  await expect(cart.getByTestId('coupon-success')).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText(rub(1971));
  await front(page).getByTestId('cart-action').click();
  // Nothing is filled in: the signed-in customer's contacts must already be good enough to go on.
  await front(page).getByTestId('contacts-step').getByTestId('contacts-next').click();
  const delivery = front(page).getByTestId('delivery-step');
  await delivery.getByTestId('shipping-method').first().click();
  await delivery.getByTestId('delivery-next').click();
  const payment = front(page).getByTestId('payment-step');
  await payment.locator('[data-id="webpay"]').click();
  await payment.getByTestId('payment-next').click();
  const review = front(page).getByTestId('review-step');
  const shownTotal = await review.getByTestId('review-total').locator('span').last().innerText();
  await review.getByTestId('review-buy').click();

  // This method leads to the store's own page in a frame inside the app, so its button has to be
  // sought through frameLocator.
  const web = front(page).getByTestId('woo-web-checkout');
  await expect(web).toBeVisible({ timeout: 10_000 });
  const frame = web.frameLocator('[data-testid=payment-frame]');
  // Just the beginning of the name is fixed, which leaves room for more text after it.
  const pay = frame.getByRole('button', { name: /^Оплатить/ });
  await expect(pay).toBeVisible();
  await shotInBothThemes(page, 'woo-web-checkout');
  await pay.click();

  // Paying happens inside the frame, but the success screen belongs to the app, so it is looked
  // for in the front screen again.
  const success = front(page).getByTestId('order-success');
  await expect(success).toBeVisible({ timeout: 15_000 });
  const number = (await success.getByTestId('order-success-number').innerText()).slice(1);
  const order = (await storeOrders(page)).find((o) => String(o.id) === number);
  // The order must belong to the signed-in customer, number 1, and keep the coupon entered in the
  // cart.
  expect(order).toMatchObject({ status: 'processing', customerId: 1, coupon: 'ovaro10' });
  expect(shownTotal).toMatch(rub(order?.total ?? -1));
  await shotInBothThemes(page, 'woo-web-checkout-success');

  await success.getByTestId('order-success-orders').click();
  await expect(front(page).getByTestId('orders-screen')).toBeVisible();
  const placed = front(page).getByText(`Номер заказа: ${number}`);
  // Order 3001 is an older one in the history; once it shows, the list has loaded and the new
  // order can be scrolled to.
  await expect(front(page).getByText('Номер заказа: 3001')).toBeVisible({ timeout: 10_000 });
  await scrollTo(page, placed);
  await expect(placed).toBeVisible();
  await shotInBothThemes(page, 'woo-orders');
});

test('the mug’s add-ons: the required volume, priced extras and engraving in the panel’s total, the line and the cart', async ({
  page,
}) => {
  await page.goto('/product/210');
  const detail = front(page).getByTestId('product-detail');
  const addons = detail.getByTestId('addons');
  await expect(addons).toContainText('ОПЦИИ');
  // The gift box comes chosen.
  await expect(addons.getByTestId('addons-total')).toHaveText(rub(200));
  await expect(addons.getByRole('group', { name: 'Объём' })).toContainText('Выберите 1 вариант');
  await expect(addons).toContainText('Кружка моется в посудомоечной машине');
  // The required volume is still unchosen, so the tap must bring the reminder about options.
  await detail.getByTestId('add-to-cart').click();
  await expect(page.locator('ion-toast.ov-snack-bar').last()).toContainText(
    'Пожалуйста, выберите необходимые опции!',
  );
  await addons.getByRole('group', { name: 'Объём' }).getByText('450 мл').click();
  // The volume adds 150 to the gift box's 200.
  await expect(addons.getByTestId('addons-total')).toHaveText(rub(350));
  await addons
    .getByRole('group', { name: 'Дополнительно' })
    .getByText('Открытка к каждой кружке')
    .click();
  await addons.getByRole('group', { name: 'Гравировка' }).locator('textarea').fill('Любимой маме');
  await expect(addons.getByRole('group', { name: 'Гравировка' })).toContainText('Любимой маме');
  // 150 + 200 + 50 for one mug + 300 for the engraving.
  await expect(addons.getByTestId('addons-total')).toHaveText(rub(700));
  await addons.scrollIntoViewIfNeeded();
  await shotInBothThemes(page, 'woo-addons');
  await detail.getByTestId('buy-now').click();
  const cart = front(page).getByTestId('cart-screen');
  const line = cart.getByTestId('cart-line');
  // The line takes in the add-ons: 1590 less their 700 leaves 890 for the mug itself.
  await expect(line.getByTestId('cart-line-price')).toHaveText(rub(1590));
  await expect(cart.getByTestId('cart-total')).toHaveText(rub(1590));
});
