import type { Page } from '@playwright/test';
import { eanFor } from '../demo-store/data/catalogue.ts';
import { expect, front, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// Searching the catalogue as a customer does: the home search page, the search tab, the
// category search and the barcode button, on the production bundle the store serves.

const store = ownStore();

type Json = Record<string, unknown>;

const snackBar = (page: Page) => page.locator('ion-toast.ov-snack-bar');

/** The store's layout document with its tabs or blocks changed, as a store may set it. */
async function layoutWith(page: Page, change: (layout: Json) => void): Promise<void> {
  await page.route('**/lib/config/config_ru.json', async (route) => {
    const json = await (await route.fetch()).json();
    change(json);
    await route.fulfill({ json });
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto(store.url);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

async function openHomeSearch(page: Page) {
  await openHome(page);
  await page.getByTestId('header-search-field').click();
  const search = front(page);
  await expect(search.getByTestId('home-search-page')).toBeVisible();
  return search;
}

/** The keyword searches the store was asked for, in order. */
async function searches(page: Page): Promise<{ search: string; page: string }[]> {
  const log = await store.log(page.request);
  return log
    .filter((r) => r.query.search !== undefined)
    .map((r) => ({ search: r.query.search, page: r.query.page ?? '' }));
}

test('the home search page: suggestions send nothing, a typed word is searched once and kept', async ({
  page,
}) => {
  const search = await openHomeSearch(page);
  const field = search.getByTestId('search-field');
  await expect(field).toBeFocused();
  // Focused and empty: every suggestion of the layout.
  const suggestions = search.getByTestId('search-suggestions').getByRole('button');
  await expect(suggestions).toHaveText(['Платья', 'Кроссовки', 'Посуда', 'Сумки']);

  // A text a suggestion contains narrows the suggestions and asks the store for nothing.
  await field.pressSequentially('сум', { delay: 50 });
  await expect(suggestions).toHaveText(['Сумки']);
  await page.waitForTimeout(2000);
  expect(await searches(page)).toEqual([]);

  // A word no suggestion contains is searched once the typing has paused: once, page 1 only,
  // though the field reports it twice.
  await field.fill('');
  await field.pressSequentially('футболка', { delay: 50 });
  const results = search.getByTestId('search-results');
  await expect(results).toBeVisible();
  await expect(results.getByTestId('simple-list-row').first()).toBeVisible();
  await page.waitForTimeout(2000);
  expect(await searches(page)).toEqual([{ search: 'футболка', page: '1' }]);

  // After a reload the keyword is under the recent searches; "Clear" empties them.
  await page.reload();
  const again = await openHomeSearch(page);
  // The recent searches show once the field has let go of the focus.
  await again.locator('.ov-auto-hide-keyboard').click({ position: { x: 200, y: 500 } });
  const recent = again.getByTestId('recent-searches');
  await expect(recent).toContainText('История');
  await expect(recent.getByTestId('recent-keywords')).toHaveText('футболка');
  await recent.getByTestId('recent-clear').click();
  await expect(again.getByTestId('recent-empty')).toContainText('Поиск Товара');

  // A tapped recent keyword is searched again; here there is none left, so submit by keyboard.
  await again.getByTestId('search-field').fill('платье');
  await again.getByTestId('search-field').press('Enter');
  await expect(again.getByTestId('search-results')).toBeVisible();
});

test('the results load their next page when the customer scrolls to the end', async ({ page }) => {
  const search = await openHomeSearch(page);
  // "е" is in 48 of the store's products and in none of the suggestions.
  await search.getByTestId('search-field').pressSequentially('е');
  const rows = search.getByTestId('search-results').getByTestId('simple-list-row');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  const pages = (await searches(page)).map((s) => `${s.search}:${s.page}`);
  expect(pages).toEqual(['е:1', 'е:2']);
});

test('the barcode button: a known code opens its product, an unknown one says so', async ({
  page,
  device,
}) => {
  const search = await openHomeSearch(page);

  // The customer closes the scanner: nothing happens.
  await device.setNextScan('-1');
  await search.getByRole('button', { name: 'barcode', exact: true }).click();
  await page.waitForTimeout(500);
  await expect(search.getByTestId('home-search-page')).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);

  await device.setNextScan('0000000000000');
  await search.getByRole('button', { name: 'barcode', exact: true }).click();
  await expect(snackBar(page)).toContainText('Не удалось найти товар');

  await device.setNextScan(eanFor(64));
  await search.getByRole('button', { name: 'barcode', exact: true }).click();
  const detail = front(page).getByTestId('product-detail');
  await expect(detail).toBeVisible();
  const scanned = (await searches(page)).map((s) => s.search);
  expect(scanned).toEqual(['0000000000000', eanFor(64)]);
});

test('the category search narrows the loaded categories by name', async ({ page }) => {
  // A store's layout may open the category search from a banner.
  await layoutWith(page, (layout) => {
    const blocks = layout.HorizonLayout as Json[];
    const group = blocks.find((b) => b.key === 'home-banners') as Json;
    (group.items as Json[])[0] = {
      image: '/image/catalog/banner/1.svg',
      screen: 'category-search',
    };
  });
  await openHome(page);
  await page.getByTestId('banner-group').getByTestId('banner-item').first().click();
  const screen = front(page);
  const field = screen.getByTestId('search-field');
  await expect(field).toBeFocused();
  const items = screen.getByTestId('category-search-item');

  // Another letter case, anywhere in the name.
  await field.pressSequentially('ПЛАТ');
  await expect(items).toHaveText(['Платья']);
  await field.fill('');
  await expect(items).toHaveCount(0);
  await field.pressSequentially('одежда');
  await expect(items).toHaveText(['Одежда', 'Женская одежда', 'Мужская одежда']);
  await items.first().click();
  await expect(page).toHaveURL(/products/);
});

test('the search tab: results 2.8 s after typing, no filter bar where the store takes no filters', async ({
  page,
}) => {
  await layoutWith(page, (layout) => {
    const tabs = layout.TabBar as Json[];
    tabs[4] = {
      layout: 'search',
      icon: 'assets/icons/tabs/icon-category.svg',
      text: 'Поиск',
      pos: 4,
      key: 'search',
    };
  });
  await openHome(page);
  await tab(page, 4).click();
  const screen = page.getByTestId('search-screen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('Поиск');
  await expect(screen.getByTestId('filter-bar')).toHaveCount(0);
  await screen.getByTestId('search-field').pressSequentially('кроссовки беговые', { delay: 30 });
  // Too soon: the screen waits for the typing to pause twice.
  await page.waitForTimeout(1500);
  expect(await searches(page)).toEqual([]);
  await expect(screen.getByTestId('search-results')).toBeVisible();
  expect(await searches(page)).toEqual([{ search: 'кроссовки беговые', page: '1' }]);
});
