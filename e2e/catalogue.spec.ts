/*
 * Drives the catalogue in a browser and checks each step from two sides: what the screen shows,
 * and what requests the store's log recorded. The tests share one store and one seeded catalogue,
 * from which the manufacturer test works out its expected products. A test starts at
 * openCatalogue, or at openClothes, which builds on it and returns once the first products are
 * loaded. After that it acts on the grid, the filter menu or the sheet, and polls the log where a
 * request may still be on its way.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { seedCatalogue } from '../demo-store/data/catalogue.ts';
import { expect, front, settledBox, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// The catalogue tab: the category tree, a category's products with sorting, filters, the
// sibling chips, paging and the mini-cart, against a store of this file's own.
const store = ownStore();
/**
 * Expectations computed from this seed hold as long as the store serves the same catalogue.
 */
const catalogue = seedCatalogue();

const grid = (page: Page) => front(page).getByTestId('product-list-grid');
/**
 * Scoped to the grid, so product cards elsewhere on the screen don't enter the counts.
 */
const cards = (page: Page) => grid(page).getByTestId('product-card');

/**
 * Queries keep the order of the log, which callers rely on: `.at(-1)` is the latest request, and a
 * slice from an earlier length is what came since.
 */
async function productQueries(request: APIRequestContext) {
  return (await store.log(request)).filter((r) => r.route === 'product').map((r) => r.query);
}

async function openCatalogue(page: Page): Promise<void> {
  await page.goto(`${store.url}/`);
  // The app lands on the home tab by itself; tapping the tab bar before that could be undone by
  // the landing.
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 20_000 });
  await tab(page, 'Каталог').click();
  await expect(front(page).getByTestId('categories-screen')).toBeVisible();
}

/** The tree's first top category ("Одежда") opened, then its "See All". */
async function openClothes(page: Page): Promise<void> {
  await openCatalogue(page);
  const tree = front(page).getByTestId('category-tree');
  await tree.getByTestId('category-row').filter({ hasText: 'Одежда' }).click();
  await tree.getByTestId('see-all-row').first().click();
  await expect(front(page).getByTestId('products-title')).toHaveText('Одежда');
  // Waiting for the loaded state puts the first product request in the log before a caller takes a
  // baseline or acts on the cards.
  await expect(grid(page)).toHaveAttribute('data-state', 'products');
}

/** Prices of the cards shown, as numbers. */
async function prices(list: Locator): Promise<number[]> {
  const texts = await list.getByTestId('card-product-price').allTextContents();
  // Drops everything but digits and commas, the spaces between thousands included, then makes the
  // comma a decimal point: "1 234,50 ₽" becomes "1234,50" and then 1234.5.
  return texts.map((t) => Number(t.replace(/[^\d,]/g, '').replace(',', '.')));
}

async function openFilter(page: Page): Promise<Locator> {
  await front(page).getByTestId('backdrop-toggle').click();
  const menu = front(page).getByTestId('filter-menu');
  await expect(menu).toBeVisible();
  await expect(front(page).getByTestId('backdrop')).toHaveAttribute('data-open', 'true');
  return menu;
}

/** Ticks a label inside one of the menu's sections, opening the section first. */
async function tick(section: Locator, label: string): Promise<void> {
  await section.locator('.ov-parent__entry').first().click();
  // The text filter matches substrings, so a label contained in another one of the same section
  // would find two boxes and fail the click. The click toggles: ticking the same label twice
  // clears it.
  await section.locator('ion-checkbox').filter({ hasText: label }).click();
}

// Products of the clothes tree: the category and every category under it.
function clothesIds(): Set<string> {
  const under = new Set(['20']);
  // Repeats until a pass adds nothing, because a child may be listed before its parent. With A
  // under 61 listed ahead of 61 under 20, the first pass adds 61, the second adds A and the third
  // ends the loop. Skipping ids already held is what lets it end.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of catalogue.categories) {
      if (under.has(c.parent) && !under.has(c.id)) {
        under.add(c.id);
        grew = true;
      }
    }
  }
  return under;
}

test('the tree opens, "See All" lists the category, the store page opens with a back button', async ({
  page,
}) => {
  await openCatalogue(page);
  const tree = front(page).getByTestId('category-tree');
  // An array here checks the number and order of the rows as well as their texts.
  await expect(tree.getByTestId('category-row')).toHaveText([
    'Одежда',
    'Обувь',
    'Дом & сад',
    'Аксессуары',
  ]);
  await expect(tree.getByTestId('see-all-row')).toHaveCount(0);
  await tree.getByTestId('category-row').first().click();
  await expect(tree.getByTestId('see-all-row').first()).toContainText('Все товары');
  await expect(tree.getByTestId('sub-category-count').first()).toHaveText(/\d+ товар/);

  await tree.getByTestId('see-all-row').first().click();
  await expect(front(page).getByTestId('products-title')).toHaveText('Одежда');
  await expect(cards(page)).toHaveCount(20);
  await front(page).getByRole('button', { name: 'back', exact: true }).click();
  await expect(front(page).getByTestId('store-page-row')).toHaveText(['Услуги', 'Акции']);
  await expect(front(page).locator('[data-testid=store-page-row] img').first()).toBeVisible();
  await front(page).getByTestId('store-page-row').first().click();
  await expect(front(page).frameLocator('iframe').getByText('Подарочная упаковка')).toBeVisible();
  await front(page).getByRole('button', { name: 'back', exact: true }).click();
  await expect(front(page).getByTestId('categories-screen')).toBeVisible();
});

test('sorting by price asks the store for it and shows the cards in that order', async ({
  page,
  request,
}) => {
  await openClothes(page);
  await front(page).getByRole('button', { name: 'sort', exact: true }).click();
  await front(page).locator('[data-testid=sort-menu] [data-key=priceASC]').click();
  // Polled, since the tap returns before the store has necessarily logged the request.
  await expect
    .poll(async () => (await productQueries(request)).at(-1))
    .toMatchObject({ sort: 'p.price', order: 'ASC', page: '1', category: '20' });
  // Reading the prices doesn't wait, and the cards of the former order may still be up, so the
  // whole comparison is retried. The sort works on a copy: sorting in place would compare the
  // array with itself.
  await expect(async () => {
    const shown = await prices(cards(page));
    expect(shown.length).toBe(20);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  }).toPass();
});

test('a manufacturer narrows the list; a filter with no match says so', async ({
  page,
  request,
}) => {
  await openClothes(page);
  const under = clothesIds();
  const clothes = catalogue.products.filter((p) => p.categoryIds.some((c) => under.has(c)));
  // The first manufacturer with at least one product in the clothes tree, so the filtered list
  // can't be empty.
  const maker = catalogue.manufacturers.find((m) => clothes.some((p) => p.manufacturerId === m.id));
  if (!maker) throw new Error('no manufacturer of clothes');
  const made = clothes.filter((p) => p.manufacturerId === maker.id);

  let menu = await openFilter(page);
  await tick(menu.getByTestId('filter-manufacturers'), maker.name);
  await menu.getByRole('button', { name: 'Применить', exact: true }).click();
  await expect(front(page).getByTestId('backdrop')).toHaveAttribute('data-open', 'false');
  await expect
    .poll(async () => (await productQueries(request)).at(-1))
    .toMatchObject({ manufactures_id: maker.id, category: '20' });
  // The first page holds at most 20 cards: 7 matching products give 7 cards, 27 give 20.
  await expect(cards(page)).toHaveCount(Math.min(made.length, 20));
  await expect(cards(page).getByTestId('card-product-name')).toHaveText(
    made.slice(0, 20).map(() => /.+/),
  );

  // A colour no product of that maker has, among the clothes' colours.
  const colours = new Set(clothes.map((p) => p.attributes['2']).filter(Boolean));
  // The colour is taken from the clothes, so other makers do have it. The list comes out empty
  // through the combination with the maker ticked earlier, which has to stay in force when the
  // menu is opened again.
  const missing = [...colours].find((c) => !made.some((p) => p.attributes['2'] === c));
  if (!missing) throw new Error('every colour has this maker');
  menu = await openFilter(page);
  await tick(menu.locator('[data-testid=filter-attribute][data-key="2"]'), missing);
  await menu.getByRole('button', { name: 'Применить', exact: true }).click();
  await expect(grid(page).getByTestId('products-empty')).toHaveText(
    'По выбранным параметрам товары отсутствуют',
  );
});

test('the chip bar switches category with one request', async ({ page, request }) => {
  await openClothes(page);
  const bar = front(page).getByTestId('category-chip-bar');
  await expect(bar.getByTestId('category-chip').first()).toHaveText('ВСЕ ТОВАРЫ');
  // The log already holds the requests of opening the category; this length separates them from
  // those the chip causes.
  const before = (await productQueries(request)).length;
  await bar.getByTestId('category-chip').filter({ hasText: 'МУЖСКАЯ ОДЕЖДА' }).click();
  await expect(front(page).getByTestId('products-title')).toHaveText('Мужская одежда');
  await expect(
    bar.getByTestId('category-chip').filter({ hasText: 'МУЖСКАЯ ОДЕЖДА' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page)).toHaveAttribute('data-state', 'products');
  const after = await productQueries(request);
  // Comparing the whole slice, not just its last entry, makes a second request fail the test.
  expect(after.slice(before)).toEqual([expect.objectContaining({ category: '61', page: '1' })]);
});

test('scrolling to the end loads page 2', async ({ page, request }) => {
  await openClothes(page);
  await expect(cards(page)).toHaveCount(20);
  // Wheel events go to whatever lies under the pointer, so it is put over the list first.
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    // The short timeout lets the outer retry scroll again soon if the end wasn't reached; 40 cards
    // are two pages of 20.
    await expect(cards(page)).toHaveCount(40, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // The next page once, after the first.
  const pages = (await productQueries(request))
    .filter((q) => q.category === '20')
    .map((q) => q.page);
  // The wheel may have turned several times near the end, yet page 2 must have been requested
  // once.
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages.indexOf('1')).toBeLessThan(pages.indexOf('2'));
});

test('with the store down the no-internet page shows, and a pull to refresh recovers', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource/);
  await openCatalogue(page);
  const tree = front(page).getByTestId('category-tree');
  await tree.getByTestId('category-row').filter({ hasText: 'Одежда' }).click();
  // The store's product route out of reach, as when the store is down.
  const isProducts = (url: URL) => url.searchParams.get('route')?.endsWith('/product') === true;
  // Installed after the tree is open, and limited to the product route, so the rest of the app
  // still reaches the store. The matcher is kept in a constant because unroute needs the same
  // function to remove it.
  await page.route(isProducts, (route) => route.abort('connectionrefused'));
  await tree.getByTestId('see-all-row').first().click();
  await expect(grid(page)).toHaveAttribute('data-state', 'noInternet');
  await expect(grid(page).getByText('Нет интернет соединения')).toBeVisible();
  await page.unroute(isProducts);

  // Pull down from the top of the list.
  const box = await settledBox(grid(page));
  // The press starts just inside the grid's top edge and moves down in small steps with the button
  // held, so the page sees a continuous drag; the release comes last.
  await page.mouse.move(195, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 400; y += 40) await page.mouse.move(195, box.y + y, { steps: 2 });
  await page.mouse.up();
  await expect(grid(page)).toHaveAttribute('data-state', 'products', { timeout: 10_000 });
  await expect(cards(page)).toHaveCount(20);
});

test('adding from the grid shows the mini-cart, which expands into the cart and collapses', async ({
  page,
}) => {
  await openClothes(page);
  const sheet = front(page).getByTestId('expanding-sheet');
  await expect(sheet).toHaveAttribute('data-open', 'false');
  await expect(sheet.getByTestId('sheet-badge')).toHaveCount(0);
  // Picks a card that has an add button, as the first card of the grid need not have one.
  const card = cards(page)
    .filter({ has: page.getByTestId('card-add-to-cart') })
    .first();
  // Read before the tap, to recognise the same product in the expanded cart.
  const name = (await card.getByTestId('card-product-name').textContent()) ?? '';
  await card.getByTestId('card-add-to-cart').click();
  await expect(sheet.getByTestId('sheet-badge')).toHaveText('1');
  await expect(sheet.getByTestId('cart-thumbnail')).toHaveCount(1);

  await sheet.click();
  await expect(sheet).toHaveAttribute('data-open', 'true');
  const cart = sheet.getByTestId('sheet-cart');
  await expect(cart.getByTestId('cart-screen')).toBeVisible();
  await expect(cart.getByText(name)).toBeVisible();
  await cart.getByRole('button', { name: 'close', exact: true }).click();
  await expect(sheet).toHaveAttribute('data-open', 'false');
  // Collapsing must take the cart out of the page, not merely hide it, since a hidden element
  // would still be counted.
  await expect(sheet.getByTestId('sheet-cart')).toHaveCount(0);
  await expect(front(page).getByTestId('products-screen')).toBeVisible();
});
