import { expect, front, homeScreen, openApp, scrollTo, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// A product the store sells at least two at a time (Кружка керамическая, "продаётся парой"):
// the product page starts at the store's minimum and the cart refuses less, in the app's
// words; a line the store still refuses at checkout shows the store's own reason. The store's
// refusals are armed on a store of this file's own.
const store = ownStore();

const kStoreRefusal = 'Товара «Кружка керамическая» нет в нужном количестве (в наличии 1 шт.)';

test("the stepper starts at the store's minimum, and the cart refuses less in Russian", async ({
  page,
  request,
}) => {
  await openApp(page, store.url);
  const mug = homeScreen(page)
    .locator('[data-testid=product-block][data-layout=listTile]')
    .getByText('Кружка керамическая', { exact: true });
  await scrollTo(page, mug);
  await mug.click();

  const detail = front(page);
  const quantity = detail.getByTestId('quantity-value');
  await expect(quantity).toHaveValue('2');
  const toast = page.locator('ion-toast').last();
  await detail.getByRole('button', { name: 'minus' }).click();
  await expect(quantity).toHaveValue('1');
  await page.waitForTimeout(400);
  await detail.getByRole('button', { name: 'Добавить в корзину' }).click();
  await expect(toast).toContainText('Минимальное количество 2');

  await detail.getByRole('button', { name: 'plus' }).click();
  await expect(quantity).toHaveValue('2');
  await page.waitForTimeout(400);
  await detail.getByRole('button', { name: 'Добавить в корзину' }).click();
  await expect(page.getByText('Добавлено в корзину')).toBeVisible();
  await detail.getByRole('button', { name: 'close' }).click();

  // The store refuses the line all the same when checkout sends the cart: its reason shows.
  await store.fault(request, {
    route: 'cart/add',
    kind: 'errorList',
    errors: [kStoreRefusal],
    times: 0,
  });
  await page.getByRole('tab', { name: 'Корзина' }).click();
  await front(page).getByRole('button', { name: 'Оформить заказ' }).click();
  await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await expect(front(page).getByText(kStoreRefusal, { exact: true })).toBeVisible();
  await expect(page.getByText('Can not add items to cart')).toHaveCount(0);
});
