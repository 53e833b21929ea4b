/*
 * Rewrites the store's configuration on its way to the app, opens a product from the home screen,
 * drags the sheet's handle up with the mouse and compares the box of each purchase control with
 * the card's. The configuration route must be in place before the app opens, or the app would
 * start with the layout the store really names.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, scrollTo, test } from './fixtures.ts';

// The product page in the store's "fullSizeImageType" layout: the card that the customer lifts
// over the pictures holds the purchase panel whole.

async function storeChoosesFullSize(page: Page): Promise<void> {
  await page.route(/\/config_(ru|en)\.json/, async (route) => {
    // The real answer is fetched and one setting replaced, so the rest of the configuration stays
    // the store's own.
    const response = await route.fetch();
    const document = await response.json();
    document.Setting.ProductDetail = 'fullSizeImageType';
    await route.fulfill({ response, json: document });
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box: ${locator}`);
  return found;
}

test('the lifted full-size card holds the quantity stepper and the buttons whole', async ({
  page,
}) => {
  await storeChoosesFullSize(page);
  await openApp(page);
  // Слипоны: a colour to choose, then the quantity and the buttons.
  const row = homeScreen(page).locator('[data-testid=product-block][data-layout=largeCard]');
  const shoe = row.getByTestId('large-product-card').filter({ hasText: 'Слипоны' });
  await scrollTo(page, shoe);
  await shoe.click();

  const detail = front(page);
  const handle = detail.getByTestId('sheet-handle');
  const start = await box(handle);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 2, start.y - 500, { steps: 10 });
  await page.mouse.up();
  // The card is measured only after the handle has risen by more than 200 pixels: from y 600 it
  // must get above 400.
  await expect
    .poll(async () => (await box(handle)).y, { timeout: 5000 })
    .toBeLessThan(start.y - 200);

  const card = await box(detail.getByTestId('layout-sheet'));
  await expect(detail.getByText('Выберите количество:')).toBeVisible();
  // The field keeps room for its digits.
  expect((await box(detail.getByTestId('quantity-value'))).width).toBeGreaterThanOrEqual(40);
  for (const name of [
    /^Купить сейчас$/i,
    /^В рассрочку$/i,
    /^Добавить в корзину$/i,
    'minus',
    'plus',
  ]) {
    const control =
      typeof name === 'string'
        ? detail.getByTestId(`quantity-${name}`)
        : detail.getByRole('button', { name });
    // Scrolling comes before measuring, as it can move the control.
    await control.scrollIntoViewIfNeeded();
    const b = await box(control);
    // Half a pixel is allowed for fractional layout: a card from x 0, 390 wide, accepts a right
    // edge up to 390.5.
    const inside =
      b.x >= card.x &&
      b.x + b.width <= card.x + card.width + 0.5 &&
      b.y + b.height <= card.y + card.height + 0.5;
    expect(inside, `${name} lies inside the card`).toBe(true);
  }
});
