import type { Page } from '@playwright/test';
import { expect, front, test } from '../fixtures.ts';

// A variable product of the WooCommerce store: the polo in two colours and three sizes,
// whose blue S the store does not sell and whose red L is sold out.

const snackBar = (page: Page) => page.locator('ion-toast.ov-snack-bar');

async function choose(page: Page, attribute: string, value: string): Promise<void> {
  await front(page)
    .getByRole('group', { name: attribute })
    .getByRole('button', { name: value })
    .click();
}

test('the colour and size choose the variation: its price and picture; the store refuses what it does not sell', async ({
  page,
}) => {
  await page.goto('/product/200');
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByTestId('product-name')).toHaveText('Поло классическое');
  const price = detail.getByTestId('product-price');
  const picture = detail.getByTestId('image-feature').first();
  await expect(price).toHaveText(/^2\s190\s₽$/);
  await expect(picture).toHaveAttribute('data-url', /polo-red\.svg$/);

  await choose(page, 'Цвет', 'Синий');
  await choose(page, 'Размер', 'M');
  await expect(detail.getByRole('button', { name: 'Синий' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(price).toHaveText(/^2\s590\s₽$/);
  await expect(picture).toHaveAttribute('data-url', /polo-blue\.svg$/);
  await expect(detail.getByTestId('add-to-cart')).toBeVisible();

  // Blue S is not for sale: nothing to add.
  await choose(page, 'Размер', 'S');
  await expect(detail.getByTestId('buy-now')).toHaveText('НЕДОСТУПНО');
  await expect(detail.getByTestId('add-to-cart')).toHaveCount(0);

  // Red L is sold out: no button at all.
  await choose(page, 'Цвет', 'Красный');
  await choose(page, 'Размер', 'L');
  await expect(price).toHaveText(/^2\s690\s₽$/);
  await expect(detail.getByTestId('product-availability')).toContainText('Нет в наличии');
  await expect(detail.getByTestId('buy-label')).toHaveText('НЕТ В НАЛИЧИИ');
  await expect(detail.getByTestId('buy-now')).toHaveCount(0);

  // Red S on sale goes to the cart with its colour and size.
  await choose(page, 'Размер', 'S');
  await expect(price).toHaveText(/^2\s190\s₽$/);
  await detail.getByTestId('buy-now').click();
  const cart = front(page).getByTestId('cart-screen');
  const line = cart.getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  await expect(line).toHaveAttribute('data-key', '200-201-ЦветКрасный-РазмерS');
  await expect(line.getByTestId('cart-line-price')).toHaveText(/^2\s190\s₽$/);
  await expect(line.getByTestId('option-row')).toHaveText(['Цвет Красный', 'Размер S']);
  await expect(snackBar(page).last()).toContainText('Добавлено в корзину');
});
