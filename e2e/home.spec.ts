import type { Page } from '@playwright/test';
import { expect, tab, test } from './fixtures.ts';

// The home tab as a customer meets it, on the production bundle the store serves.

type Block = Record<string, unknown>;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
}

/** The device as a returning customer left it: what the app keeps in its preferences. */
async function keptOnDevice(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((kept) => {
    for (const [key, value] of Object.entries(kept)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, entries);
}

/** The store's layout document of a language, with its block list changed. */
async function layoutWith(
  page: Page,
  lang: 'ru' | 'en',
  blocks: (blocks: Block[]) => Block[],
): Promise<void> {
  await page.route(`**/lib/config/config_${lang}.json`, async (route) => {
    const json = await (await route.fetch()).json();
    json.HorizonLayout = blocks(json.HorizonLayout);
    await route.fulfill({ json });
  });
}

const plainHeaders = (n: number): Block[] =>
  Array.from({ length: n }, (_, i) => ({
    layout: 'header_text',
    key: `extra-${i}`,
    title: `Раздел ${i + 1}`,
    height: 120,
  }));

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function colourOf(page: Page, index: number): Promise<string> {
  return page
    .getByTestId(`TabBarIcon-${index}`)
    .evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('a') ?? el).color);
}

test('the home tab draws the logo bar, the search header and the header texts in order', async ({
  page,
}) => {
  await openHome(page);
  const home = page.getByTestId('home-layout');
  const bar = home.getByTestId('home-logo-bar');
  await expect(bar.getByTestId('logo-block')).toContainText('Ovaro');
  await expect(bar.getByRole('button', { name: 'Настройки', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Моя корзина' })).toBeVisible();
  await expect(page.getByTestId('home-background')).toBeVisible();

  // The blocks after the logo bar, in the document's order: the search bar, then the header
  // (the slider's own title is not a block).
  const drawn = home.locator(
    '[data-testid=header-search], [data-testid=header-text]:not([data-testid=banner-slider] *)',
  );
  await expect(drawn).toHaveCount(2);
  await expect(drawn.nth(0)).toHaveAttribute('data-testid', 'header-search');
  await expect(drawn.nth(0)).toContainText('Поиск товара');
  await expect(drawn.nth(1)).toContainText('Новинки:');
  // The rotating texts follow one another.
  const rotating = drawn.nth(1).getByTestId('header-animated-text');
  await expect(rotating).toHaveAttribute('data-text', 'платья');
  await expect(rotating).toHaveAttribute('data-text', 'кроссовки', { timeout: 5000 });

  // The search bar opens the search page over the tab bar.
  await home.getByTestId('header-search-field').click();
  await expect(page).toHaveURL(/\/home-search\?nav=/);
  await expect(page.getByTestId('mainTabBar')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);

  // The logo bar's search opens it inside the home tab: the tab bar stays.
  await bar.getByRole('button', { name: 'Поиск', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0\/home-search/);
  await expect(page.getByTestId('mainTabBar')).toBeVisible();
});

test('the English document: every header style, the hidden one left out, the bar pinned', async ({
  page,
}) => {
  await keptOnDevice(page, { language: 'en' });
  // The document's headers, and more of them to scroll by.
  const headers = ['logo', 'header_search', 'header_text'];
  await layoutWith(page, 'en', (blocks) => [
    ...blocks.filter((b) => headers.includes(b.layout as string)),
    ...plainHeaders(8),
  ]);
  await openHome(page);
  const home = page.getByTestId('home-layout');
  await expect(home.getByTestId('header-search')).toContainText('Search for products');
  await expect(home.getByText('Welcome to the Ovaro demo store')).toBeVisible();
  await expect(home.getByText('Hidden title')).toHaveCount(0);
  const styles = home.locator('[data-type]');
  await expect(styles).toHaveCount(6);
  expect(await styles.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual([
    'fade',
    'typer',
    'typewriter',
    'scale',
    'color',
    'animatedSearch',
  ]);
  // The typed title grows letter by letter up to the whole text.
  const typer = home.locator('[data-type=typer]');
  // It stands whole for a second before the next text: look often enough not to miss it.
  await expect
    .poll(() => typer.textContent(), { intervals: [50], timeout: 6000 })
    .toBe('New arrivals');

  // The sticky header setting keeps the logo bar at the top while the page scrolls.
  const bar = home.getByTestId('home-logo-bar');
  await home.getByText('Раздел 8').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  expect((await bar.boundingBox())?.y).toBe(0);
  await expect(bar.getByTestId('logo-block')).toBeInViewport();
});

test('the floating logo bar leaves with the page and comes back at the first scroll up', async ({
  page,
}) => {
  await layoutWith(page, 'ru', (blocks) => [...blocks.slice(0, 2), ...plainHeaders(10)]);
  await openHome(page);
  const home = page.getByTestId('home-layout');
  const bar = home.getByTestId('home-logo-bar');
  await expect(home.getByText('Раздел 10')).toBeAttached();
  const top = async () => (await bar.boundingBox())?.y;
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  await expect.poll(top).toBe(-56);
  await page.mouse.wheel(0, -120);
  await expect.poll(top).toBe(0);
});

test('an unknown block draws nothing and a block that fails becomes an empty box', async ({
  page,
  expectConsoleErrors,
}) => {
  // React reports the error that the block's boundary caught.
  expectConsoleErrors(/title is not a String/);
  await layoutWith(page, 'ru', (blocks) => [
    ...blocks.slice(0, 2),
    { layout: 'Logo', key: 'miscased', showLogo: true, name: 'Второй логотип' },
    { key: 'no-kind', title: 'Без вида' },
    { layout: 'header_text', key: 'broken', title: 5 },
    { layout: 'header_text', key: 'after', title: 'После сломанного блока' },
    ...blocks.slice(2),
  ]);
  await openHome(page);
  const home = page.getByTestId('home-layout');
  await expect(home.getByText('После сломанного блока')).toBeVisible();
  await expect(home.getByText('Второй логотип')).toHaveCount(0);
  await expect(home.getByText('Без вида')).toHaveCount(0);
  // The two header blocks (the slider's own title is not one).
  await expect(
    home.locator('[data-testid=header-text]:not([data-testid=banner-slider] *)'),
  ).toHaveCount(2);
  await expect(home.getByTestId('logo-block')).toHaveCount(1);
});

test('a block whose code does not come fails on its own; the blocks below it still come', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/banner_slider|dynamically imported module|Failed to load resource/i);
  await page.route('**/assets/banner_slider-*.js', (route) => route.abort());
  await openHome(page);
  const home = page.getByTestId('home-layout');
  await expect(
    home.locator('[data-testid=product-block][data-layout=twoColumn]').getByTestId('product-card'),
  ).not.toHaveCount(0, { timeout: 15_000 });
  await expect(home.getByTestId('banner-slider')).toHaveCount(0);
  await expect(home.getByTestId('banner-placeholder')).toHaveCount(0);
});

test('the tab bar shows the layout colours, marks the selected tab and counts the cart', async ({
  page,
}) => {
  // The category menu, whose cards go into the cart, straight after the search bar.
  await page.route('**/lib/config/config_ru.json', async (route) => {
    const json = await (await route.fetch()).json();
    json.HorizonLayout = json.HorizonLayout.slice(0, 2);
    json.VerticalLayout = { layout: 'menu', name: 'По категориям' };
    json.VerticalLayouts = [];
    await route.fulfill({ json });
  });
  await openHome(page);
  await expect(tab(page, 'Главная')).toHaveClass(/tab-selected/);
  expect(await colourOf(page, 0)).toBe(rgb('#007A77'));
  expect(await colourOf(page, 1)).toBe(rgb('#8A9299'));
  // Two of one product and one of another, from the cards' cart buttons.
  const add = page.getByTestId('menu-feed').getByTestId('card-add-to-cart');
  await add.nth(0).click();
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveText('1');
  await add.nth(0).click();
  await add.nth(1).click();
  await expect(tab(page, 'Корзина').getByTestId('cart-badge')).toHaveText('3');
  await expect(page.getByTestId('logo-cart-badge')).toHaveText('3');

  await tab(page, 'Каталог').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/1$/);
  await expect(tab(page, 'Каталог')).toHaveClass(/tab-selected/);
  expect(await colourOf(page, 1)).toBe(rgb('#007A77'));
  expect(await colourOf(page, 0)).toBe(rgb('#8A9299'));

  // The logo bar's cart switches to the cart tab.
  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: 'Моя корзина' }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  await expect(tab(page, 'Корзина')).toHaveClass(/tab-selected/);
});

test("the logo bar's menu opens the drawer, whose category tree opens a category", async ({
  page,
}) => {
  await openHome(page);
  const menu = page.getByTestId('drawer').getByTestId('drawer-menu');
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await expect(menu).toBeVisible();
  const tree = menu.getByTestId('drawer-category-tree');
  await tree.getByTestId('drawer-category-20').getByText('ОДЕЖДА').click();
  await tree.getByTestId('drawer-see-all-20').click();
  await expect(menu).toBeHidden();
  await expect(page).toHaveURL(/\/products\?nav=/);
});

test('a pull from the top of the home tab shows the refresher, which closes again', async ({
  page,
}) => {
  await openHome(page);
  const refresher = page.locator('ion-refresher.ov-home-refresher');
  await expect(refresher).toBeAttached();
  // The states the refresher passes through, as its classes show them.
  await refresher.evaluate((el) => {
    const seen = new Set<string>();
    (window as unknown as { refresherSeen: Set<string> }).refresherSeen = seen;
    new MutationObserver(() => {
      for (const c of el.classList) seen.add(c);
    }).observe(el, { attributes: true, attributeFilter: ['class'] });
  });
  const box = await page.getByTestId('home-layout').boundingBox();
  if (!box) throw new Error('no home layout');
  await page.mouse.move(195, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 400; y += 40) await page.mouse.move(195, box.y + y, { steps: 2 });
  await page.mouse.up();
  await expect
    .poll(() =>
      page.evaluate(() => [...(window as unknown as { refresherSeen: Set<string> }).refresherSeen]),
    )
    .toContain('refresher-refreshing');
  // The refresh completes: no spinner is left hanging over the page.
  await expect(refresher).not.toHaveClass(/refresher-refreshing|refresher-active/);
  await expect(page.getByTestId('home-logo-bar')).toBeVisible();
});
