/*
 * Tests the home tab's product rows, feeds, banners and cart buttons from the outside, through the
 * page and through the store's request log. A test first prepares its conditions (a fault in the
 * store, a rewritten layout document, a blocked picture or a stored language), then calls
 * openHome, since the app asks for its data as it starts. From there it scrolls to a block, waits
 * for its data-state or its content, and acts on it. Tests that care about the number of requests
 * read the log at the end and filter it by route, category and page.
 */
import type { Page } from '@playwright/test';
import { expect, front, homeScreen, scrollTo, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// The home tab's shop window: product rows, feeds, banners and category shortcuts, against a
// store of this file's own, whose requests these tests slow down, fail and count.
const store = ownStore();
const storeLog = store.log;
const fault = store.fault;

type Json = Record<string, unknown>;

/** The store's layout document of a language, changed before the app reads it. */
async function documentWith(page: Page, lang: 'ru' | 'en', change: (doc: Json) => void) {
  // The route has to be registered before openHome, or the app reads the unchanged document. The
  // real answer is fetched and edited in place, so what the callback returns is ignored and the
  // parts it leaves alone stay as the store serves them.
  await page.route(`**/lib/config/config_${lang}.json`, async (route) => {
    const json = await (await route.fetch()).json();
    change(json);
    await route.fulfill({ json });
  });
}

/**
 * Waits for the redirect to the first tab, with a longer limit for the app's start, and then for
 * the screen itself. The pointer is left over the page because wheel events go to whatever lies
 * under it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${store.url}/`);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 20_000 });
  await expect(homeScreen(page)).toBeVisible();
  await page.mouse.move(195, 500);
}

/**
 * The locator is looked up afresh at each use, so it stays valid when the row is drawn again.
 * Single-element checks on it fail if two rows share a layout.
 */
const block = (page: Page, layout: string) =>
  homeScreen(page).locator(`[data-testid=product-block][data-layout=${layout}]`);

const kRowLayouts = [
  'twoColumn',
  'saleOff',
  'threeColumn',
  'fourColumn',
  'card',
  'staggered',
  'listTile',
  'largeCard',
  'largeCardHorizontalListItems',
  'simpleList',
  'simpleVerticalListItems',
];

test('every product row shows its placeholders, then fills from one request of its own', async ({
  page,
  request,
}) => {
  // Rows ask as the page starts: the delay outlasts the scroll to the row on a busy machine.
  await fault(request, { route: 'product', kind: 'delay', ms: 6000, times: 0 });
  // The fault is in place before the page opens, so the first row can be caught in its loading
  // state. The 15 s limit for the ready state leaves room for the 6 s delay.
  await openHome(page);
  const hits = block(page, 'twoColumn');
  await scrollTo(page, hits);
  await expect(hits).toHaveAttribute('data-state', 'loading');
  // An array makes toHaveText check the count as well: exactly four prices, each showing the
  // loading text.
  await expect(hits.getByTestId('card-product-price')).toHaveText(Array(4).fill('Загрузка...'));
  await expect(hits).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  await expect(hits.getByTestId('product-card').first().locator('img')).toBeVisible();
  // Lifted before the other rows are visited, so requests made from here on answer without the
  // extra 6 s and fit the 10 s limit below.
  await store.clearFaults(request);

  for (const layout of kRowLayouts) {
    const row = block(page, layout);
    await scrollTo(page, row);
    // The second argument of expect names the layout in the failure message, which the loop would
    // otherwise hide.
    await expect(row, layout).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
  }
  await expect(block(page, 'listTile').getByTestId('product-tile').first()).toBeVisible();
  await expect(block(page, 'staggered').locator('[data-span]').first()).toHaveAttribute(
    'data-span',
    '2x1',
  );

  // Each row asked once, for its own category, whatever was drawn again meanwhile.
  const rows = (await storeLog(request)).filter((r) => r.route === 'product' && !r.query.page);
  // Feed requests carry a page number and were filtered out above, so a feed of the same category
  // does not add to the count. A length of 1 catches both a row that never asked and one that
  // asked again after a redraw.
  for (const category of ['18', '25', '33', '28', '29', '34']) {
    expect(
      rows.filter((r) => r.query.category === category),
      category,
    ).toHaveLength(1);
  }
});

test('the rows below the first come without a scroll even when its pictures never do', async ({
  page,
}) => {
  // The first row's pictures hold the rows below for a while, not for ever.
  await page.route('**/image/catalog/product/**', () => {});
  // The handler above neither answers nor aborts, so the picture requests hang: the images get no
  // load event and no error event either.
  await openHome(page);
  await expect(block(page, 'twoColumn')).toHaveAttribute('data-state', 'ready', {
    timeout: 15_000,
  });
  // Counts the row instead of scrolling to it, as a scroll could itself bring the row in and hide
  // a failure.
  await expect(block(page, 'saleOff')).toHaveCount(1, { timeout: 10_000 });
});

test('rows whose request fails are left out, the rest of the page stays', async ({
  page,
  request,
}) => {
  // An answer that cannot be read fails the request (a 500 reads as an empty list instead).
  await fault(request, { route: 'product', kind: 'notJson', times: 0 });
  await openHome(page);
  await expect(homeScreen(page).getByTestId('banner-slider')).toBeVisible();
  const chips = homeScreen(page).getByTestId('category-texts');
  await scrollTo(page, chips);
  await expect(chips.getByTestId('category-chip').first()).toHaveText('Платья');
  // A count of zero passes at the first moment it holds, so these checks come after the slider and
  // the chips have appeared. Straight after opening they could pass before any row had been drawn.
  await expect(homeScreen(page).getByTestId('product-block')).toHaveCount(0);
  await expect(homeScreen(page).getByText('Распродажа')).toHaveCount(0);
});

test('a sale shows its badge and struck price; the heart survives a reload', async ({ page }) => {
  await openHome(page);
  const sale = block(page, 'saleOff');
  await scrollTo(page, sale.getByTestId('card-sale-badge'));
  // The inner locator is matched inside each card, which keeps the cards that have a badge and
  // drops the others in the row.
  const card = sale
    .getByTestId('product-card')
    .filter({ has: page.getByTestId('card-sale-badge') });
  await expect(card.first().getByTestId('card-sale-badge')).toHaveText(/^-\d+%$/);
  await expect(card.first().getByTestId('card-regular-price')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );

  const tiles = block(page, 'listTile');
  await scrollTo(page, tiles.getByTestId('heart-button'));
  const heart = tiles.getByTestId('product-tile').first().getByTestId('heart-button');
  // The starting state is checked because the click toggles: on a heart already pressed it would
  // take the mark away.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The heart's press is its own: the tile stays where it is.
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);

  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 20_000 });
  // The reload does not go through openHome, so the pointer is placed again here.
  await page.mouse.move(195, 500);
  await scrollTo(page, block(page, 'listTile').getByTestId('heart-button'));
  await expect(
    block(page, 'listTile').getByTestId('product-tile').first().getByTestId('heart-button'),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('three products opened from the cards make the recently viewed row appear', async ({
  page,
}) => {
  // The product page asks for instalment plans; below the store's minimum it offers none,
  // and that is no error.
  await openHome(page);
  for (let i = 0; i < 3; i++) {
    // The picks are card 0 of twoColumn, card 1 of twoColumn, then card 0 of threeColumn, as i % 2
    // gives 0, 1, 0.
    const row = block(page, i === 2 ? 'threeColumn' : 'twoColumn');
    await scrollTo(page, row);
    await expect(row).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
    const card = row.getByTestId('product-card').nth(i % 2);
    // Read before the click, while the card is still on the screen, so the address can be checked
    // against this very product.
    const id = await card.getAttribute('data-product-id');
    await card.getByTestId('card-product-name').click();
    await expect(page).toHaveURL(new RegExp(`/product/${id}\\?nav=`));
    await expect(front(page).getByTestId('product-detail')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  }
  const recent = block(page, 'recentView');
  await scrollTo(page, recent);
  await expect(recent.getByTestId('product-card')).toHaveCount(3);
  await expect(recent.getByTestId('header-see-all')).toHaveCount(0);
});

test('the slider moves on by itself; banner and category taps open their targets', async ({
  page,
}) => {
  await openHome(page);
  const slider = homeScreen(page).getByTestId('banner-slider');
  await expect(slider.getByTestId('banner-item')).toHaveCount(4);
  // Index 0 has to be seen before the slider's first move; the next check then waits, without any
  // input, for index 1.
  await expect(slider.getByTestId('banner-dots')).toHaveAttribute('data-index', '0');
  await expect(slider.getByTestId('banner-dots')).toHaveAttribute('data-index', '1', {
    timeout: 8000,
  });

  // The second banner of the group names a product.
  await homeScreen(page).getByTestId('banner-group').getByTestId('banner-item').nth(1).click();
  await expect(page).toHaveURL(/\/product\/91\?nav=/);
  await expect(front(page).getByTestId('product-detail')).toContainText('Кроссовки беговые белые');
  await page.goBack();

  const icon = homeScreen(page).locator('[data-testid=category-icon][data-category="18"]');
  await scrollTo(page, icon);
  await expect(icon).toContainText('Обувь');
  await icon.click();
  await expect(page).toHaveURL(/\/products\?nav=/);
  await expect(front(page).getByTestId('products-screen')).toBeVisible();
});

test('a slider banner tap opens its category', async ({ page }) => {
  // With autoplay on, the active slide could change between finding it and clicking it, so it is
  // switched off in the document for the slider blocks.
  await documentWith(page, 'ru', (doc) => {
    for (const b of doc.HorizonLayout as Json[]) if (b.isSlider) b.autoPlay = false;
  });
  await openHome(page);
  const slider = homeScreen(page).getByTestId('banner-slider');
  await slider.locator('.swiper-slide-active').getByTestId('banner-item').click();
  await expect(page).toHaveURL(/\/products\?nav=/);
  await expect(front(page).getByTestId('products-screen')).toBeVisible();
});

test('the picture feed pages on to its end, asking for each page once', async ({
  page,
  request,
}) => {
  await openHome(page);
  const feed = homeScreen(page).getByTestId('pinterest-feed');
  await scrollTo(page, feed.getByTestId('feed-end'), 200);
  await expect(feed.getByTestId('feed-end')).toHaveText('Нет больше данных');
  await expect(feed.getByTestId('pinterest-card')).toHaveCount(41);
  const pages = (await storeLog(request))
    .filter((r) => r.route === 'product' && r.query.category === '20' && r.query.page)
    .map((r) => r.query.page);
  // Comparing the whole list checks the order as well as the count: a repeated, skipped or late
  // page would change it. Query values are strings, hence the quotes.
  expect(pages).toEqual(['1', '2', '3']);
});

test('the card grid feed asks for each page once and stops at the end', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so the app finds the language at its first
  // start. The value is stored as JSON, quotes included.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.language', JSON.stringify('en')),
  );
  await openHome(page);
  const feed = homeScreen(page).getByTestId('grid-feed');
  await scrollTo(page, feed.getByTestId('product-card'), 200);
  await expect(feed.getByTestId('product-card')).toHaveCount(10);
  // Three cards a row and no cart buttons in the "columns" grid.
  await expect(feed.getByTestId('card-add-to-cart')).toHaveCount(0);
  // Bringing the loader under the cards into view lets the feed go on; its text turning empty is
  // the sign to read the log.
  await feed.getByTestId('loading_vertical').scrollIntoViewIfNeeded();
  await expect(feed.getByTestId('loading_vertical')).toHaveText('', { timeout: 10_000 });
  const pages = (await storeLog(request))
    .filter((r) => r.route === 'product' && r.query.category === '18' && r.query.page)
    .map((r) => r.query.page);
  expect(pages).toEqual(['1', '2']);
});

test("the menu feed's cart button adds to the cart and raises the tab bar's badge", async ({
  page,
}) => {
  // The category menu feed straight after the search bar.
  await documentWith(page, 'ru', (doc) => {
    // Keeps the first two blocks of the document and empties the vertical list, so the menu is the
    // one feed left on the page.
    doc.HorizonLayout = (doc.HorizonLayout as Json[]).slice(0, 2);
    doc.VerticalLayout = { layout: 'menu', name: 'По категориям' };
    doc.VerticalLayouts = [];
  });
  await openHome(page);
  const menu = homeScreen(page).getByTestId('menu-feed');
  await expect(menu.getByTestId('menu-products')).toBeVisible({ timeout: 10_000 });
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveCount(0);
  const add = menu.getByTestId('card-add-to-cart');
  await add.first().click();
  // The message may stand inside the front screen or elsewhere on the page. An element matched by
  // both sides of or() counts once, so the check still sees a single element.
  await expect(
    front(page).getByText('Добавлено в корзину').or(page.getByText('Добавлено в корзину')),
  ).toBeVisible();
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveText('1');
  // Clicked after the badge has reached 1, so the two additions are seen one by one; it belongs to
  // another card than the first.
  await add.nth(1).click();
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveText('2');

  // Another tab of the menu, then back: the first list comes from what was kept.
  const tabs = menu.getByRole('tab');
  await tabs.nth(1).click();
  // Waits for the switch to the second tab to take effect, so that the click back to the first is
  // a real change.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(menu.getByTestId('menu-products')).toBeVisible();
  await tabs.nth(0).click();
  await expect(menu.getByTestId('menu-products').getByTestId('product-card').first()).toBeVisible();
});
