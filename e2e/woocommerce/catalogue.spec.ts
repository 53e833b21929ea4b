/*
 * Checks the catalogue from both ends: what the screens show, and what the app asked the store
 * for. restReads takes the store's request log and keeps the reads of one route, so a test can
 * compare query parameters with the customer's action. prices turns the card texts into numbers
 * for checking the order of a sorted list. The last test moves the page's clock to see the store's
 * refusal on screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, scrollTo, test } from '../fixtures.ts';

// The WooCommerce build's catalogue as a customer meets it: the home tab's product rows, a
// category's list sorted by price, the search, and what the store says when it cannot
// verify a request.

interface LoggedRequest {
  method: string;
  route: string;
  query: Record<string, string>;
}

async function restReads(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__control/log')).json()) as LoggedRequest[];
  // The path must match in full, API version included: the category list is read under wc/v3 and
  // the search under wc/v2.
  return log.filter((r) => r.route === path);
}

/** Prices of the cards shown, as numbers. */
async function prices(list: Locator): Promise<number[]> {
  // allTextContents does not wait for cards and gives an empty array when there are none, so
  // callers have to retry.
  const texts = await list.getByTestId('card-product-price').allTextContents();
  // Spaces and the currency sign go, and a decimal comma becomes a point: "2 190 ₽" gives 2190,
  // and "99,50 ₽" would give 99.5.
  return texts.map((t) => Number(t.replace(/[^\d,]/g, '').replace(',', '.')));
}

const grid = (page: Page) => front(page).getByTestId('product-list-grid');

test('the home tab shows the store products in its rows; a card opens the product', async ({
  page,
}) => {
  await openApp(page);
  const home = homeScreen(page);
  const card = home.getByTestId('product-card').filter({ hasText: 'Поло классическое' });
  await scrollTo(page, card);
  await expect(card.first().getByTestId('card-product-price')).toHaveText(/^2\s190\s₽$/);
  await expect(home.getByTestId('product-card').first()).toBeVisible();
  await card.first().click();
  await expect(front(page).getByTestId('product-name')).toHaveText('Поло классическое');
});

test('a category lists its products; sorting by price asks the store for it, in its own words', async ({
  page,
  request,
}) => {
  await openApp(page);
  await page.getByTestId('TabBarIcon-1').click();
  const tree = front(page).getByTestId('category-tree');
  // An array makes toHaveText check the number of rows and their order as well as their texts.
  await expect(tree.getByTestId('category-row')).toHaveText([
    'Одежда',
    'Обувь',
    'Дом & сад',
    'Аксессуары',
  ]);
  await tree.getByTestId('category-row').filter({ hasText: 'Обувь' }).click();
  await tree.getByTestId('see-all-row').first().click();
  await expect(front(page).getByTestId('products-title')).toHaveText('Обувь');
  await expect(grid(page)).toHaveAttribute('data-state', 'products');

  await front(page).getByTestId('sort-menu-button').click();
  await front(page).locator('[data-testid=sort-menu] [data-key=priceDESC]').click();
  // The log is read again until its newest product request is the sorted one. Query values are
  // strings, hence '18' and '1'.
  await expect
    .poll(async () => (await restReads(request, '/wp-json/wc/v3/products')).at(-1)?.query)
    .toMatchObject({ category: '18', orderby: 'price', order: 'desc', page: '1' });
  const cards = grid(page).getByTestId('product-card');
  // The old cards may still be showing when the request is logged, so reading and comparing are
  // repeated together.
  await expect(async () => {
    const shown = await prices(cards);
    // Without the count an empty list would pass as sorted.
    expect(shown.length).toBe(10);
    // sort works in place; sorting a copy keeps the shown order for the comparison.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
  }).toPass();
});

test('the search finds a product by its words and by its SKU', async ({ page, request }) => {
  await openApp(page);
  await page.getByTestId('header-search-field').click();
  const search = front(page);
  await search.getByTestId('search-field').pressSequentially('OV57', { delay: 30 });
  const results = search.getByTestId('search-results');
  // Found by its SKU and by its words, it is listed twice, the SKU match first.
  await expect(results.getByText('Платье макси шифоновое')).toHaveCount(2, { timeout: 10_000 });
  const asked = (await restReads(request, '/wp-json/wc/v2/products')).map((r) => r.query);
  expect(asked.some((q) => q.search === 'OV57')).toBe(true);
  expect(asked.some((q) => q.sku === 'OV57')).toBe(true);

  // pressSequentially adds to what is in the field, so the SKU has to be cleared first.
  await search.getByTestId('search-field').fill('');
  await search.getByTestId('search-field').pressSequentially('поло', { delay: 30 });
  await expect(results.getByText('Поло классическое').first()).toBeVisible({ timeout: 10_000 });
});

test('a phone whose clock is an hour off is refused by the store, and its message is shown', async ({
  page,
  expectConsoleErrors,
}) => {
  // The store answers the stale signature with 401, which the browser reports.
  expectConsoleErrors(/status of 401/);
  // Set before the page loads, so that the app's first requests already carry the wrong time.
  await page.clock.setSystemTime(Date.now() - 60 * 60 * 1000);
  await page.goto('/product/50');
  await expect(front(page).getByTestId('product-error-reason')).toHaveText(
    'Exception: Invalid timestamp.',
  );
});
