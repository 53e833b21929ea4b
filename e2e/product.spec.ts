/*
 * Browser tests that drive the product page as a shopper would: price and stock, buying, sibling
 * colours, missing and sold-out products, sharing, the wishlist and instalments. Apart from the
 * sold-out test, which goes straight to addresses, they start through openProductFromPush. What
 * the page shows is read through locators under the front screen, while storeLog reads the store's
 * own request log to prove what was sent. That log outlives a single test, so its readers narrow
 * it by position, route or client name.
 */
import type { Page } from '@playwright/test';
import { expect, front, openApp, tab, test } from './fixtures.ts';

// The product page as a customer reaches it: a tapped push message that names the product,
// or a link to its address. (The home tab's cards open it too once they are drawn.)

interface LoggedRequest {
  route: string;
  /**
   * Raw JSON text, not an object: the tests parse it themselves, after filtering by route, so
   * bodies of other routes are never parsed.
   */
  body: string;
}

/**
 * Fetches the whole log at the moment of the call and does not wait for requests still under way.
 * Callers first wait for a visible result of the request they look for.
 */
async function storeLog(page: Page): Promise<LoggedRequest[]> {
  return (await page.request.get('/__control/log')).json();
}

/**
 * The app must be open before the push is delivered, so the product page lies on top of the start
 * tab and its close button has somewhere to return to. The id travels as a string, as push data
 * does.
 */
async function openProductFromPush(
  page: Page,
  device: { openPush: (d: Record<string, string>) => Promise<void> },
  id: string,
) {
  await openApp(page);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': id });
}

/**
 * A locator is looked up anew on each use, so it also finds toasts shown later. Once several may
 * be on the page, callers add last(), since an assertion on more than one match fails.
 */
const snackBar = (page: Page) => page.locator('ion-toast.ov-snack-bar');

test('a discounted product: badge, struck price, stepper up to the stock, buy now and add to cart', async ({
  page,
  device,
}) => {
  await openProductFromPush(page, device, '50');
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Платье миди из льна');
  // 1000 off 5990 is 16.69 percent, so the expected badge drops the fraction; rounding to the
  // nearest would give 17.
  await expect(detail.getByTestId('sale-badge')).toHaveText('-16%');
  // With a regular expression the text is compared as it stands, and \s also accepts the no-break
  // spaces that prices are often grouped with.
  await expect(detail.getByTestId('product-price')).toHaveText(/^4\s990\s₽$/);
  const regular = detail.getByTestId('regular-price');
  await expect(regular).toHaveText(/^5\s990\s₽$/);
  await expect(regular).toHaveCSS('text-decoration-line', 'line-through');

  // Seven are in stock: the stepper stops there.
  const value = detail.getByRole('textbox', { name: 'Кол-во' });
  await expect(value).toHaveValue('1');
  // Six taps take the value from 1 to 7; the other three must change nothing.
  for (let i = 0; i < 9; i++)
    await detail.getByRole('button', { name: 'plus', exact: true }).click();
  await expect(value).toHaveValue('7');
  // Five taps down from 7 leave 2, the quantity the cart figures below rest on.
  for (let i = 0; i < 5; i++)
    await detail.getByRole('button', { name: 'minus', exact: true }).click();
  await expect(value).toHaveValue('2');
  // The stepper tells the panel 300 ms after the last tap, as a customer's pause would.
  await page.waitForTimeout(400);

  await detail.getByRole('button', { name: 'Купить сейчас' }).click();
  const cart = front(page).getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  const line = cart.getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Платье миди из льна');
  await expect(line.getByTestId('cart-line-price')).toHaveText(/^4\s990\s₽$/);
  await expect(line.getByRole('textbox', { name: 'Кол-во' })).toHaveValue('2');
  // Two pieces at 4990 make 9980; the line above keeps the price of one.
  await expect(cart.getByTestId('cart-total')).toHaveText(/^9\s980\s₽$/);
  await expect(snackBar(page)).toContainText('Добавлено в корзину');
  await front(page).getByRole('button', { name: 'close', exact: true }).click();

  await expect(front(page).getByTestId('product-detail')).toBeVisible();
  // The page still holds quantity 2 after the return, so each tap asks for two more: 2 in the cart
  // becomes 4, then 6, and the third tap would make 8, above the stock of 7.
  await front(page).getByTestId('add-to-cart').click();
  await expect(snackBar(page).last()).toContainText('Добавлено в корзину');
  // More than the stock: the cart refuses with the store's words.
  await front(page).getByTestId('add-to-cart').click();
  await front(page).getByTestId('add-to-cart').click();
  await expect(snackBar(page).last()).toContainText(
    'В настоящее время у нас есть только 7 ед. этого продукта',
  );

  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  // The refused tap adds nothing, not even the one piece still free, so the badge stays at 6.
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveText('6');
});

test("a sibling colour loads the sibling's page from the store", async ({ page, device }) => {
  await openProductFromPush(page, device, '64');
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Футболка базовая белая');
  const siblings = detail.getByTestId('product-siblings');
  await expect(siblings).toContainText('Цвет');
  await expect(siblings.getByTestId('sibling-64')).toHaveAttribute('data-current', 'true');

  // Taken once the first product is drawn, so the request that loaded 64 lies before this mark and
  // cannot be mistaken for one caused by the taps.
  const before = (await storeLog(page)).length;
  // The shown colour is no link.
  await siblings.getByTestId('sibling-64').click();
  await siblings.getByTestId('sibling-65').click();
  // The new heading shows that the sibling's data has arrived, so its request is in the log by the
  // time the log is read again.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Футболка базовая чёрная');
  await expect(detail.getByTestId('sibling-65')).toHaveAttribute('data-current', 'true');
  // Other tests share the store: only this page's requests after the tap are looked at.
  const asked = (await storeLog(page))
    .slice(before)
    .filter((r) => r.route === 'product/getproduct')
    .map((r) => JSON.parse(r.body).product_id);
  // Ids are compared as strings; a numeric 65 in the body would not match.
  expect(asked).toContain('65');
  // Proves that the tap on the shown colour asked the store for nothing.
  expect(asked).not.toContain('64');
});

test('an unknown product shows the error page, whose close button goes back', async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  // The store answers the unknown id with 404, which the browser reports.
  expectConsoleErrors(/status of 404/);
  await openProductFromPush(page, device, '99999');
  await expect(front(page).getByTestId('product-missing')).toHaveText('Продукт не найден');
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
});

test('products without stock offer no buying; a push-opened product without a category has no related row', async ({
  page,
}) => {
  // Counted stock of none, though the store calls it in stock.
  await page.goto('/product/105');
  const detail = front(page).getByTestId('product-detail');
  // Waiting for the heading comes first because the checks for zero elements further down would
  // pass at once on a page not yet drawn.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Набор бокалов');
  await expect(detail.getByTestId('buy-label')).toHaveText('НЕТ В НАЛИЧИИ');
  await expect(detail.getByTestId('product-availability')).toContainText('Нет в наличии');
  // Told in the cards' red, not in the in-stock green.
  await expect(detail.getByText('Нет в наличии', { exact: true })).toHaveCSS(
    'color',
    'rgb(231, 76, 60)',
  );
  await expect(detail.getByRole('button', { name: 'Купить сейчас' })).toHaveCount(0);
  await expect(detail.getByTestId('quantity-row')).toHaveCount(0);
  // Opened by its address, the product names no category, so there is nothing to relate to.
  await expect(detail.getByTestId('related-products')).toHaveCount(0);

  await page.goto('/product/53');
  await expect(front(page).getByRole('heading', { level: 1 })).toHaveText(
    'Платье вечернее с пайетками',
  );
  await expect(front(page).getByTestId('buy-label')).toHaveText('НЕТ В НАЛИЧИИ');
});

test('the menu shares the product and saves it to the wishlist', async ({ page, device }) => {
  await openProductFromPush(page, device, '50');
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  // The starting state is pinned so that the true at the end can only come from the menu's action.
  await expect(detail.getByTestId('heart-button')).toHaveAttribute('aria-pressed', 'false');
  await detail.getByRole('button', { name: 'menu', exact: true }).click();
  const menu = page.locator('ion-action-sheet.ov-product-menu');
  await expect(menu).toBeVisible();
  await menu.getByText('Поделиться').click();
  // The share is recorded some time after the tap, hence the polling. Comparing the whole list
  // also proves that it happened once. The dot does not match a line break, so the text must be
  // the name, one line break and a single line ending in the product's id.
  await expect
    .poll(async () => (await device.recorded()).shared)
    .toEqual([
      {
        text: expect.stringMatching(
          /^Платье миди из льна\n.*route=product\/product&product_id=50$/,
        ),
        subject: 'Платье миди из льна',
      },
    ]);
  // Sharing leaves the menu open.
  await menu.getByText('Добавить в избранное').click();
  // Unlike sharing, saving to the wishlist closes the menu.
  await expect(menu).toBeHidden();
  await expect(detail.getByTestId('heart-button')).toHaveAttribute('aria-pressed', 'true');
});

test('instalments: the plans for the price, the name and phone, and the confirmation page', async ({
  page,
  device,
}) => {
  await openProductFromPush(page, device, '50');
  const detail = front(page).getByTestId('product-detail');
  await detail.getByRole('button', { name: 'В рассрочку' }).click();
  const sheet = page.getByTestId('installments-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Количество платежей');
  // Three payments are preselected. The noun's ending changes with the number, so the check after
  // choosing six expects another form of the word.
  await expect(sheet).toContainText('3 платежа по:');
  await sheet.getByTestId('installments-plan-6').click();
  await expect(sheet).toContainText('6 платежей по:');
  // Sent with the name still empty: the sheet must stay open and name the missing field, and the
  // same button is used again once the fields are filled.
  await sheet.getByRole('button', { name: 'Оформить заказ', exact: true }).click();
  await expect(sheet).toContainText('Поле Имя обязательно для заполнения');
  await sheet.getByTestId('installments-name').locator('input').fill('Пётр');
  await sheet.getByTestId('installments-phone').locator('input').fill('+79595550000');
  await sheet.getByRole('button', { name: 'Оформить заказ', exact: true }).click();
  await expect(front(page).getByTestId('installments-success')).toContainText(
    'Благодарим Вас за заявку.',
  );
  // The route is tested before the body is parsed, and the client name keeps out applications that
  // other tests may have sent.
  const confirmed = (await storeLog(page)).filter(
    (r) => r.route === 'payment_parts/confirm' && JSON.parse(r.body).clientName === 'Пётр',
  );
  // Exactly one application may match. Further fields are allowed, but the types count: the id is
  // a string, quantity and months are numbers. Quantity is 1 because the stepper was left alone.
  expect(confirmed.map((r) => JSON.parse(r.body))).toEqual([
    expect.objectContaining({
      product_id: '50',
      quantity: 1,
      numberMonths: 6,
      clientName: 'Пётр',
      telephone: '+79595550000',
    }),
  ]);
});
