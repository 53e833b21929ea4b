/*
 * Browser tests for the richer parts of the product page and for the home tab's stories and video.
 * The product tests open one product by its address, whose description carries a script handler
 * and pictures that fail to load, so each of them announces the expected console errors and policy
 * violations before the page loads. Layouts are switched by rewriting the store's configuration on
 * its way to the app, which must be set up before the first load. The home tab tests open the app,
 * scroll to a block and then work inside it.
 */
import type { Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, scrollTo, test } from './fixtures.ts';

// The whole product on its page: pictures and gallery, the store's description, the other two
// layouts the store may choose; and the home tab's stories and video.

/** The store's layout document with the product page layout it names. */
async function storeChoosesLayout(page: Page, layout: string): Promise<void> {
  // The real document is fetched and just one setting is changed, so the rest of the app runs on
  // the store's own configuration. The route catches later requests alone; a configuration already
  // loaded would keep its old layout. Both languages are matched, whichever the app asks for.
  await page.route(/\/config_(ru|en)\.json/, async (route) => {
    const response = await route.fetch();
    const document = await response.json();
    document.Setting.ProductDetail = layout;
    await route.fulfill({ response, json: document });
  });
}

const strawHat = '/product/122';

/** The browser refuses the description's event handler as the sanitiser reads the markup. */
const kHandlerRefused = /^script-src-attr refused inline on \S+\/product\/122 /;

test('the strip switches the header picture; a double tap opens the gallery, which zooms', async ({
  page,
  expectConsoleErrors,
  expectPolicyViolations,
}) => {
  // The careless description's pictures: one by https (this store speaks http), one broken.
  expectConsoleErrors(/ERR_SSL_PROTOCOL_ERROR/, /inline event handler/, /Failed to load resource/);
  expectPolicyViolations(kHandlerRefused);
  await page.goto(strawHat);
  const detail = front(page);
  const header = detail.getByRole('button', { name: 'Показать галерею' });
  // The header exposes its picture's address in data-url, which lets the test tell the pictures
  // apart without comparing pixels.
  await expect(header).toHaveAttribute('data-url', /122-1\.svg$/);
  const thumbs = detail.getByTestId('gallery-thumb');
  await expect(thumbs).toHaveCount(3);
  // nth counts from zero, so this is the second picture, the one ending in 122-2.
  await thumbs.nth(1).click();
  await expect(header).toHaveAttribute('data-url', /122-2\.svg$/);

  await thumbs.nth(1).dblclick();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  // The gallery opens at the tapped picture: index 1 is shown as 2 of 3.
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2 / 3');
  // The neighbouring slides hold pictures too, so the double taps must be aimed at the active one.
  const picture = gallery.locator('.swiper-slide-active img');
  await picture.dblclick();
  await expect(gallery).toHaveAttribute('data-scale', '2');
  // The second double tap undoes the zoom, taking the scale from 2 back to 1.
  await picture.dblclick();
  await expect(gallery).toHaveAttribute('data-scale', '1');
  await gallery.getByTestId('gallery-close').click();
  // The gallery has to leave the page altogether, so that the counter read below belongs to the
  // newly opened one.
  await expect(gallery).toHaveCount(0);

  // The picked picture in the header opens the gallery at itself.
  await header.click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2 / 3');
});

test('the description shows the store markup with nothing in it running', async ({
  page,
  expectConsoleErrors,
  expectPolicyViolations,
}) => {
  // Chromium reports the dropped handler while parsing the markup; it never runs.
  expectConsoleErrors(/ERR_SSL_PROTOCOL_ERROR/, /inline event handler/, /Failed to load resource/);
  expectPolicyViolations(kHandlerRefused);
  await page.goto(strawHat);
  const description = front(page).getByTestId('product-description');
  const html = description.getByTestId('html-view');
  await html.scrollIntoViewIfNeeded();
  await expect(html).toContainText('Лёгкая шляпа из натуральной соломки');
  // The https address is kept as the store wrote it, although the picture cannot load from there;
  // this is the source of the SSL error announced above.
  await expect(html.locator('img').first()).toHaveAttribute('src', /^https:\/\/127\.0\.0\.1:\d+\//);
  // Checks the markup itself: neither script elements nor onerror attributes may be left in it.
  await expect(html.locator('script, [onerror]')).toHaveCount(0);
  // That something does not happen cannot be waited for, so code in the description gets half a
  // second to run before its mark is looked for.
  await page.waitForTimeout(500);
  // The description's code would set this property on window; undefined means it did not run. The
  // cast is needed because the window type does not know the name.
  expect(
    await page.evaluate(() => (window as { __descriptionRan?: string }).__descriptionRan),
  ).toBe(undefined);
  // The attribute table and the store's reviews, which open on a tap.
  await expect(description.getByText('Солома').first()).toBeVisible();
  await description.getByText('Отзывы').click();
  await expect(description.getByTestId('review-item')).toHaveCount(2);
  await expect(description.getByTestId('review-author').first()).toHaveText('Виктор');
});

// Registers one test per layout; the layout in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const layout of ['simpleType', 'halfSizeImageType', 'fullSizeImageType']) {
  test(`the ${layout} layout draws the product and buys it`, async ({
    page,
    expectConsoleErrors,
    expectPolicyViolations,
  }) => {
    expectConsoleErrors(
      /ERR_SSL_PROTOCOL_ERROR/,
      /inline event handler/,
      /Failed to load resource/,
    );
    expectPolicyViolations(kHandlerRefused);
    // Must come before openApp, which causes the first load. The route stays in place for the
    // page, so the full load by goto gets the same layout.
    await storeChoosesLayout(page, layout);
    await openApp(page);
    await page.goto(strawHat);
    const detail = front(page);
    await expect(detail.getByText('Шляпа соломенная').first()).toBeVisible();
    await expect(detail.getByText('1 590 ₽').first()).toBeVisible();
    // The sheet and the picture pager are expected in the two image layouts; the simple one is
    // checked by its name, price and button alone.
    if (layout !== 'simpleType') {
      const sheet = detail.getByTestId('layout-sheet');
      await expect(sheet).toBeVisible();
      await expect(detail.getByTestId('layout-pager').locator('img')).toHaveCount(3);
    }
    // The count before buying is pinned here so that the 1 further down shows the badge following
    // the cart.
    if (layout === 'halfSizeImageType') {
      await expect(detail.getByTestId('layout-cart-badge')).toHaveText('0');
    }
    await detail.getByRole('button', { name: /добавить в корзину/i }).click();
    await expect(page.locator('ion-toast.ov-snack-bar')).toContainText('Добавлено в корзину');
    if (layout === 'halfSizeImageType') {
      await expect(detail.getByTestId('layout-cart-badge')).toHaveText('1');
      // Lowered, the sheet lets the pictures show through; lifted, it is solid again.
      const sheet = detail.getByTestId('layout-sheet');
      const handle = detail.getByTestId('sheet-handle');
      // boundingBox gives null for an element that is not visible; the throw stops the test with a
      // clear reason and lets TypeScript treat the box as present.
      const box = await handle.boundingBox();
      if (!box) throw new Error('no handle');
      await page.mouse.move(box.x + box.width / 2, box.y + 5);
      await page.mouse.down();
      // Eight steps send intermediate moves, as a finger would; by default the mouse jumps to the
      // target in a single move. The drag takes the handle straight down to y 780 before letting
      // go.
      await page.mouse.move(box.x + box.width / 2, 780, { steps: 8 });
      await page.mouse.up();
      await expect(sheet).toHaveAttribute('data-state', 'collapsed');
      await expect(sheet).toHaveAttribute('data-opacity', '0.3');
    }
  });
}

test('a story card opens the full-screen pager; its "tab" link switches the tab and closes it', async ({
  page,
}) => {
  await openApp(page);
  const home = homeScreen(page);
  const card = home.getByTestId('openStoryFullscreenKey_2');
  await page.mouse.move(195, 500);
  await scrollTo(page, card);
  await card.click();
  const pager = page.getByTestId('story-collection');
  await expect(pager).toBeVisible();
  // The loose match accepts the words inside a longer text, and first() picks one if they occur
  // more than once.
  const cartLink = pager.getByText('Ваша корзина', { exact: false }).first();
  await expect(cartLink).toBeVisible();
  await cartLink.click();
  await expect(pager).toBeHidden();
  // The link must do both: close the pager and select the cart tab.
  await expect(page.getByRole('tab', { name: 'Корзина' })).toHaveAttribute('aria-selected', 'true');
  // Back on the home tab the pager is gone.
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(homeScreen(page)).toBeVisible();
  await expect(pager).toBeHidden();
});

test('the video block plays while in view, pauses when scrolled away, and seeks', async ({
  page,
}) => {
  await openApp(page);
  const home = homeScreen(page);
  const block = home.getByTestId('video-block');
  await page.mouse.move(195, 500);
  await scrollTo(page, block);
  const video = block.getByTestId('video-player');
  // Nobody has tapped play here: coming into view is enough. Playback starts with a delay, so the
  // element's own state is polled.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await expect(block.getByTestId('video-time')).toHaveText(/^0:\d+ \/ 0:\d+$/);

  // Paused, a tap near the bar's right end goes near the end.
  await block.getByTestId('video-play').click();
  // Playback is stopped first so that the position read below comes from the seek and not from
  // time passing.
  await expect(block.getByTestId('video-play')).toHaveAttribute('data-paused', 'true');
  const bar = block.getByTestId('video-progress');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no bar');
  // Twelve pixels inside the right edge, to be sure of hitting the bar. On a bar 300 wide that is
  // 288 / 300, or 96 percent, above the 90 percent asked for below.
  await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
  const { at, length } = await video.evaluate((v: HTMLVideoElement) => ({
    at: v.currentTime,
    length: v.duration,
  }));
  expect(at).toBeGreaterThan(length * 0.9);

  // Played again, because pausing by scrolling can only be seen on a running video.
  await block.getByTestId('video-play').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  // Scrolls up, which takes the block out of view. The wheel acts where the pointer is, and the
  // last tap left it on the block.
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
