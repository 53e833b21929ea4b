import { expect, type Page, test } from '@playwright/test';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openDrawerPage(page: Page) {
  await page.goto('/__drawer');
  await expect(page.getByTestId('drawer-test-ready')).toBeAttached();
}

test('the drawer opens only from its event and lists the categories and the sign-in row', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openDrawerPage(page);
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByTestId('drawer-menu')).toBeHidden();

  // No edge swipe.
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(300, 400, { steps: 10 });
  await page.mouse.up();
  await expect(drawer.getByTestId('drawer-menu')).toBeHidden();

  await page.evaluate(() => window.__bus?.fire('EventOpenNativeDrawer'));
  const menu = drawer.getByTestId('drawer-menu');
  await expect(menu).toBeVisible();
  // The phone leaves the QR entry out; the sign-in row is signed out.
  await expect(menu.getByTestId('drawer-item-qr')).toHaveCount(0);
  await expect(menu.getByTestId('drawer-item-categories')).toHaveText('Каталог');
  await expect(menu.getByTestId('drawer-sign-in')).toHaveText('Вход');

  // The store's categories, top level first; a group opens on "Все товары".
  const tree = menu.getByTestId('drawer-category-tree');
  await expect(tree).toContainText('ПО КАТЕГОРИИ');
  await expect(tree.getByTestId('drawer-category-20')).toContainText('ОДЕЖДА');
  await expect(tree.getByTestId('drawer-category-293')).toHaveCount(0);
  await tree.getByTestId('drawer-category-20').getByText('ОДЕЖДА').click();
  await expect(tree.getByTestId('drawer-see-all-20')).toContainText('Все товары');
  await tree.getByTestId('drawer-category-59').getByText('ЖЕНСКАЯ ОДЕЖДА').click();
  await expect(tree.getByTestId('drawer-category-26')).toHaveAttribute('data-indent', '30');

  await page.evaluate(() => window.__bus?.fire('EventCloseNativeDrawer'));
  await expect(menu).toBeHidden();
  expect(errors).toEqual([]);
});

test('an entry closes the drawer and opens its page', async ({ page }) => {
  const errors = watchErrors(page);
  await openDrawerPage(page);
  await page.evaluate(() => window.__bus?.fire('EventDrawerSettings'));
  const menu = page.getByTestId('drawer').getByTestId('drawer-menu');
  await expect(menu).toBeVisible();
  await menu.getByTestId('drawer-sign-in').click();
  await expect(menu).toBeHidden();
  // Without a dashboard no tab has the name: the root navigator opens it.
  await expect(page).toHaveURL(/\/login\?nav=/);
  expect(errors).toEqual([]);
});

test('the chat button shows on the screens the configuration names and nowhere else', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openDrawerPage(page);
  const chat = page.getByTestId('overlay-chat');
  // The layer comes up 2 s after the first frame, over the "home" tab.
  await expect(chat).toBeAttached({ timeout: 5000 });
  await expect(chat).toBeHidden();

  const open = async (name: string) => {
    await page.evaluate((n) => window.__ovaroRoutes?.pushNamed(n), name);
    await expect(page).toHaveURL(new RegExp(`/${name}\\?nav=`));
  };
  await open('wishlist');
  await expect(chat).toBeHidden();

  await page.evaluate(() => window.__bus?.pushTabRoute('profile'));
  await expect(page).toHaveURL(/\/profile\?nav=/);
  await expect(chat).toBeVisible();
  await expect(page.getByTestId('overlay-layer')).toHaveAttribute('data-offset', '20');
  await chat.getByRole('button', { name: 'chat' }).click();
  await expect(chat.getByRole('button', { name: 'tel:+74951234567' })).toBeVisible();

  await open('cart');
  await expect(chat).toBeHidden();
  await page.evaluate(() => window.__ovaroRoutes?.pop());
  await expect(page).toHaveURL(/\/profile\?nav=/);
  await expect(chat).toBeVisible();
  expect(errors).toEqual([]);
});

async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('[data-testid="paging-list"]');
    const scroller = await content?.getScrollElement();
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] });
  for (let y = 160; y <= 500; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a paged list loads more at the end, shows a failed page and recovers on pull-to-refresh', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/__paging');
  const orders = page.getByTestId('test-order');
  await expect(orders).toHaveCount(20);
  await expect(orders.first()).toHaveText('Заказ 1');

  await scrollToEnd(page);
  await expect(orders).toHaveCount(40);

  await page.evaluate(() => window.__paging?.failNextPage());
  await scrollToEnd(page);
  const failure = page.getByTestId('paging-error');
  await expect(failure).toHaveText('Exception: the store is not answering');
  await expect(orders).toHaveCount(40);

  // Back at the top, a pull reloads the first page and the error is gone.
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('[data-testid="paging-list"]');
    await content?.scrollToTop();
  });
  await pullDown(page);
  await expect(failure).toHaveCount(0);
  await expect(orders).toHaveCount(20);
  await expect.poll(() => page.evaluate(() => window.__paging?.refreshed)).toBe(1);

  // The list goes on paging after the recovery.
  await scrollToEnd(page);
  await expect(orders).toHaveCount(40);
  expect(errors).toEqual([]);
});
