import type { Locator } from '@playwright/test';
import { expect, homeScreen, openApp, scrollTo, test } from './fixtures.ts';

// A product on sale shows the same price in every card of the home tab: the price the cart
// charges, the regular price struck through and the sale badge.

/** A price as read, with the formatter's narrow spaces as plain ones. */
async function shown(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s/g, ' ').trim();
}

async function expectSale(
  card: Locator,
  sale: { price: string; regular: string; badge: string },
): Promise<void> {
  await expect(card.getByText(sale.badge, { exact: true })).toBeVisible();
  const regular = card.getByText(sale.regular.replace(' ', '\u00a0'), { exact: true });
  await expect(regular).toBeVisible();
  await expect(regular).toHaveCSS('text-decoration-line', 'line-through');
  const price = card.getByText(sale.price.replace(' ', '\u00a0'), { exact: true });
  await expect(price).toBeVisible();
  await expect(price).not.toHaveCSS('text-decoration-line', 'line-through');
}

test('the large cards and the picture feed show a sale as the product card does', async ({
  page,
}) => {
  await openApp(page);
  const home = homeScreen(page);
  // Платье миди из льна: 5 990 ₽, on sale at 4 990 ₽; the row "Распродажа" and the feed "Для вас"
  // list it.
  const row = home.locator('[data-testid=product-block][data-layout=saleOff]');
  await scrollTo(page, row.getByTestId('product-card').first());
  // The row shows its further cards as the customer swipes it.
  const box = await row.boundingBox();
  await page.mouse.move(195, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await page.mouse.wheel(300, 0);
  const inRow = row.getByTestId('product-card').filter({ hasText: 'Платье миди из льна' });
  await inRow.scrollIntoViewIfNeeded();
  await expect(inRow.getByTestId('card-product-price')).toBeVisible();
  const rowPrice = await shown(inRow.getByTestId('card-product-price'));

  // Слипоны: 2 490 ₽, on sale at 1 990 ₽.
  const large = home
    .locator('[data-testid=product-block][data-layout=largeCard]')
    .getByTestId('large-product-card')
    .filter({ hasText: 'Слипоны' });
  await scrollTo(page, large);
  await expectSale(large, { price: '1 990 ₽', regular: '2 490 ₽', badge: '-20%' });

  const inFeed = home
    .getByTestId('pinterest-feed')
    .getByTestId('pinterest-card')
    .filter({ hasText: 'Платье миди из льна' });
  await scrollTo(page, inFeed, 200);
  await expectSale(inFeed, { price: '4 990 ₽', regular: '5 990 ₽', badge: '-16%' });
  expect(rowPrice).toBe('4 990 ₽');
});
