import { expect, type Page, test } from '@playwright/test';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The page in front: Ionic keeps covered pages in the document, hidden. */
function front(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

function frontScreen(page: Page) {
  return front(page).getByTestId('placeholder-screen');
}

function tab(page: Page, index: number) {
  return page.getByTestId(`TabBarIcon-${index}`);
}

/**
 * The system back button as Ionic's own hardware-back handling delivers it: every listener
 * registers a handler with a priority and only the highest one runs (it may hand on to the
 * next lower one).
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = { priority: number; id: number; run: (next: () => unknown) => unknown };
    const handlers: Handler[] = [];
    let id = 0;
    const event = new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, run: Handler['run']) {
          handlers.push({ priority, id: id++, run });
        },
      },
    });
    document.dispatchEvent(event);
    const next = async (): Promise<void> => {
      if (handlers.length === 0) return;
      let best = handlers[0];
      for (const h of handlers) if (h.priority >= best.priority) best = h;
      handlers.splice(handlers.indexOf(best), 1);
      await best.run(next);
    };
    await next();
  });
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(front(page).getByTestId('home-screen')).toBeVisible();
}

async function setUpdateRequired(page: Page, updateRequired: boolean): Promise<void> {
  const res = await page.request.post('/__control/flags', { data: { updateRequired } });
  expect(res.ok()).toBe(true);
}

test('the tabs come from the layout and each keeps its own stack', async ({ page }) => {
  const errors = watchErrors(page);
  await openDashboard(page);
  await expect(page.getByTestId('mainTabBar')).toBeVisible();
  for (const [i, label] of [
    [0, 'Главная'],
    [1, 'Каталог'],
    [3, 'Корзина'],
    [4, 'Профиль'],
  ] as const) {
    await expect(tab(page, i)).toHaveText(label);
  }
  // The middle slot is the QR button's: no tab there.
  await expect(tab(page, 2)).toHaveText('');
  await expect(tab(page, 2)).toHaveJSProperty('disabled', true);
  await expect(page.getByTestId('qr-button')).toBeVisible();
  // A tap beside the centre button leaves the tab as it is.
  await tab(page, 2).click({ position: { x: 4, y: 30 }, force: true });
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(front(page).getByTestId('home-screen')).toBeVisible();

  await page.evaluate(() => window.__ovaroDashboard?.pushOnTab('wishlist'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/0\/wishlist\?nav=/);
  await expect(frontScreen(page)).toHaveAttribute('data-route-name', 'wishlist');
  await expect(page.getByTestId('mainTabBar')).toBeVisible();

  // The category tab's first page is its layout's route, given the tab item.
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/1$/);
  await expect(frontScreen(page)).toHaveAttribute('data-screen', 'CategoriesScreen');

  // Back on the first tab its pushed page is still there.
  await tab(page, 0).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0\/wishlist\?nav=/);
  await expect(frontScreen(page)).toHaveAttribute('data-route-name', 'wishlist');

  // Tapping the tab shown takes it back to its first page; again changes nothing.
  await tab(page, 0).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(front(page).getByTestId('home-screen')).toBeVisible();
  await tab(page, 0).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  expect(errors).toEqual([]);
});

test('the back button walks the back chain and ends in the exit dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await openDashboard(page);
  await page.evaluate(() => window.__ovaroDashboard?.pushOnTab('wishlist'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/0\/wishlist/);
  await tab(page, 3).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  await page.evaluate(() => window.__ovaroDashboard?.pushOnTab('orders'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/3\/orders/);

  // A page on the selected tab closes first.
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  // At a tab's first page, back goes to the first tab, whose stack is as it was left.
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0\/wishlist/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);

  // A root page over the dashboard closes with the back button, settling its push.
  await page.evaluate(() => window.__ovaroRoutes?.pushNamed('notify'));
  await expect(page).toHaveURL(/\/notify\?nav=/);
  await expect(page.getByTestId('mainTabBar')).toBeHidden();
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect.poll(() => page.evaluate(() => window.__ovaroRoutes?.settled)).toEqual([true]);

  // On the first tab's first page the app asks before it closes.
  const dialog = page.getByTestId('exit-dialog');
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.alert-title')).toHaveText('Вы уверены?');
  await expect(dialog.locator('.alert-message')).toHaveText('Хотите выйти из приложения?');
  await expect(dialog.locator('button')).toHaveText(['Нет', 'Да']);
  await dialog.getByRole('button', { name: 'Нет' }).click();
  await expect(dialog).toBeHidden();
  // The back button closes the dialog as "no" too.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => window.__ovaroDashboard?.exitCalls())).toBe(0);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);

  await pressBack(page);
  await dialog.getByRole('button', { name: 'Да' }).click();
  await expect.poll(() => page.evaluate(() => window.__ovaroDashboard?.exitCalls())).toBe(1);
  expect(errors).toEqual([]);
});

test('a dashboard pushed over another page goes back to it', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/wishlist');
  await expect(frontScreen(page)).toHaveAttribute('data-route-name', 'wishlist');
  await page.evaluate(() => window.__ovaroRoutes?.pushNamedOnRoot('dashboard'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await tab(page, 4).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(frontScreen(page)).toHaveAttribute('data-route-name', 'wishlist');

  // A dashboard built again selects the tab last chosen on the tab bar.
  await page.evaluate(() => window.__ovaroRoutes?.pushNamedOnRoot('dashboard'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  await expect(frontScreen(page)).toHaveAttribute('data-route-name', 'profile');
  expect(errors).toEqual([]);
});

test('the cart badge follows the cart', async ({ page }) => {
  const errors = watchErrors(page);
  await openDashboard(page);
  const badge = tab(page, 3).getByTestId('cart-badge');
  await expect(badge).toHaveCount(0);
  expect(await page.evaluate(() => window.__ovaroDashboard?.addToCart('50', 2))).toBe('');
  await expect(badge).toHaveText('2');
  expect(await page.evaluate(() => window.__ovaroDashboard?.addToCart('51', 1))).toBe('');
  await expect(badge).toHaveText('3');
  await page.evaluate(() => window.__ovaroDashboard?.clearCart());
  await expect(badge).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('routes by name: pages, tab switches and unknown names', async ({ page }) => {
  const errors = watchErrors(page);
  await openDashboard(page);

  // A layout name a tab has selects that tab; one no tab has is pushed over the dashboard.
  await page.evaluate(() => window.__ovaroDashboard?.changeTab('profile'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  await expect(frontScreen(page)).toHaveAttribute('data-route-name', 'profile');
  await page.evaluate(() => window.__ovaroDashboard?.changeTab(''));
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  // The centre slot is not a tab.
  await page.evaluate(() => window.__ovaroDashboard?.tabAnimateTo(2));
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  await page.evaluate(() => window.__ovaroDashboard?.changeTab('blogs'));
  await expect(page).toHaveURL(/\/blogs\?nav=/);
  await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);

  // A route pushed by name opens its page over the dashboard.
  await page.evaluate(() => window.__ovaroRoutes?.pushNamed('wishlist'));
  await expect(frontScreen(page)).toHaveAttribute('data-screen', 'WishListScreen');
  await expect(page.getByTestId('mainTabBar')).toBeHidden();
  await pressBack(page);

  // A name no route has opens the error page, on the root stack and on a tab.
  await page.evaluate(() => window.__ovaroRoutes?.pushNamed('no-such-route'));
  await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');
  await pressBack(page);
  await page.evaluate(() => window.__ovaroDashboard?.pushOnTab('no-such-route'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/4\/no-such-route/);
  await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');
  await expect(page.getByTestId('mainTabBar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the QR button opens the loyalty sheet and the drawer follows its events', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openDashboard(page);
  const sheet = page.getByTestId('qr-sheet');
  await page.getByTestId('qr-button').click();
  await expect(sheet.getByTestId('qr-modal')).toBeVisible();
  await pressBack(page);
  await expect(sheet.getByTestId('qr-modal')).toBeHidden();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);

  const drawer = page.getByTestId('drawer');
  await page.evaluate(() => window.__ovaroDashboard?.fire('EventOpenNativeDrawer'));
  await expect(drawer).toBeVisible();
  await page.evaluate(() => window.__ovaroDashboard?.fire('EventCloseNativeDrawer'));
  await expect(drawer).toBeHidden();
  await page.evaluate(() => window.__ovaroDashboard?.fire('EventDrawerSettings'));
  await expect(drawer).toBeVisible();
  // Once it is open, the back button closes the drawer before anything else.
  await expect(drawer).not.toHaveAttribute('aria-hidden', 'true');
  await pressBack(page);
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('exit-dialog')).toBeHidden();

  const bar = page.getByTestId('tab-bar-custom');
  const height = () => bar.evaluate((el) => el.getBoundingClientRect().height);
  const shown = await height();
  expect(shown).toBeGreaterThanOrEqual(49);
  await page.evaluate(() => window.__ovaroDashboard?.fire('EventOpenCustomDrawer'));
  await expect.poll(height).toBe(0);
  await page.evaluate(() => window.__ovaroDashboard?.fire('EventCloseCustomDrawer'));
  await expect.poll(height).toBe(shown);
  expect(errors).toEqual([]);
});

test.describe('forced update', () => {
  test.afterEach(async ({ page }) => {
    await setUpdateRequired(page, false);
  });

  test('a required update blocks the app until the store page was opened', async ({ page }) => {
    const errors = watchErrors(page);
    await setUpdateRequired(page, true);
    await openDashboard(page);
    const dialog = page.getByTestId('update-required-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.alert-title')).toHaveText('Внимание!');
    await expect(dialog.locator('.alert-message')).toContainText(
      'Для продолжения пользования нашим приложением необходимо обновить его',
    );

    // Neither the back button nor a tap outside closes it, and nothing moves behind it.
    await pressBack(page);
    await dialog.locator('ion-backdrop').click({ force: true });
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
    await expect(page.getByTestId('exit-dialog')).toBeHidden();

    // While the store still asks for the update, the button leaves the dialog up.
    await dialog.getByRole('button', { name: 'Обновить' }).click();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await setUpdateRequired(page, false);
    await dialog.getByRole('button', { name: 'Обновить' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => window.__ovaroRoutes?.launched())).toEqual([
      'market://details?id=ru.ovaro.shop',
      'market://details?id=ru.ovaro.shop',
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop-size display', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('there is neither tab bar nor centre button nor drawer', async ({ page }) => {
    const errors = watchErrors(page);
    await openDashboard(page);
    await expect(page.getByTestId('qr-button')).toHaveCount(0);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect
      .poll(() =>
        page.getByTestId('tab-bar-custom').evaluate((el) => el.getBoundingClientRect().height),
      )
      .toBe(0);
    expect(errors).toEqual([]);
  });
});
