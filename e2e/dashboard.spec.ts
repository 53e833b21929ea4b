import type { APIRequestContext } from '@playwright/test';
import { type DemoStore, startDemoStore } from '../demo-store/server.ts';
import { expect, front, homeScreen, openApp, tab, test } from './fixtures.ts';

test('the tabs come from the layout; a tap on a tab shows its first page', async ({ page }) => {
  await openApp(page);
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
  await expect(page.getByRole('button', { name: 'QR-код' })).toBeVisible();
  // A tap beside the centre button leaves the tab as it is.
  await tab(page, 2).click({ position: { x: 4, y: 30 }, force: true });
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(homeScreen(page)).toBeVisible();

  // Each tab's first page is its layout's route, given the tab item.
  await tab(page, 'Каталог').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/1$/);
  await expect(front(page).getByTestId('categories-screen')).toBeVisible();
  await tab(page, 'Профиль').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/4$/);
  await expect(front(page).getByTestId('settings-screen')).toBeVisible();
  // The cart tab shows the cart.
  await tab(page, 'Корзина').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  await expect(front(page).getByTestId('cart-empty')).toBeVisible();
  await tab(page, 'Главная').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(homeScreen(page)).toBeVisible();
  // Tapping the tab shown changes nothing.
  await tab(page, 'Каталог').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/1$/);
  await expect(front(page).getByTestId('categories-screen')).toBeVisible();

  // A swipe from the screen's edge opens no drawer.
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(300, 400, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('drawer').getByTestId('drawer-menu')).toBeHidden();
});

test('the back button walks the back chain and ends in the exit dialog', async ({
  page,
  device,
}) => {
  await openApp(page);
  await tab(page, 'Корзина').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/3$/);
  // At another tab's first page, back goes to the first tab.
  await device.pressBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(homeScreen(page)).toBeVisible();

  // A page over the dashboard (the inbox, opened by a tapped push message) closes first.
  await device.openPush({});
  await expect(page).toHaveURL(/\/notify\?nav=/);
  await expect(page.getByTestId('mainTabBar')).toBeHidden();
  await device.pressBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(page.getByTestId('mainTabBar')).toBeVisible();

  // On the first tab's first page the app asks before it closes.
  const dialog = page.getByTestId('exit-dialog');
  await device.pressBack();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.alert-title')).toHaveText('Вы уверены?');
  await expect(dialog.locator('.alert-message')).toHaveText('Хотите выйти из приложения?');
  await expect(dialog.locator('button')).toHaveText(['Нет', 'Да']);
  await dialog.getByRole('button', { name: 'Нет' }).click();
  await expect(dialog).toBeHidden();
  // The back button closes the dialog as "no" too.
  await device.pressBack();
  await expect(dialog).toBeVisible();
  await device.pressBack();
  await expect(dialog).toBeHidden();
  expect((await device.recorded()).exitRequests).toBe(0);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);

  await device.pressBack();
  await dialog.getByRole('button', { name: 'Да' }).click();
  await expect.poll(async () => (await device.recorded()).exitRequests).toBe(1);
});

test('the QR button opens the loyalty sheet, which the back button closes', async ({
  page,
  device,
}) => {
  await openApp(page);
  const sheet = page.getByTestId('qr-sheet');
  await page.getByRole('button', { name: 'QR-код' }).click();
  await expect(sheet.getByTestId('qr-modal')).toBeVisible();
  await device.pressBack();
  await expect(sheet.getByTestId('qr-modal')).toBeHidden();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(page.getByTestId('exit-dialog')).toBeHidden();

  // A tap outside the sheet closes it too.
  await page.getByRole('button', { name: 'QR-код' }).click();
  await expect(sheet.getByTestId('qr-modal')).toBeVisible();
  await sheet.locator('ion-backdrop').click({ position: { x: 195, y: 20 } });
  await expect(sheet.getByTestId('qr-modal')).toBeHidden();
});

test('the chat button shows on the screens the configuration names and nowhere else', async ({
  page,
}) => {
  await openApp(page);
  const chat = page.getByTestId('overlay-chat');
  // The layer comes up 2 s after the first frame, over the "home" tab.
  await expect(chat).toBeAttached({ timeout: 5000 });
  await expect(chat).toBeHidden();

  await tab(page, 'Профиль').click();
  await expect(chat).toBeVisible();
  // Above the tab bar.
  await expect(page.getByTestId('overlay-layer')).toHaveAttribute('data-offset', '41');
  await chat.getByRole('button', { name: 'chat' }).click();
  await expect(chat.getByRole('button', { name: 'tel:+74951234567' })).toBeVisible();

  await tab(page, 'Корзина').click();
  await expect(chat).toBeHidden();
  await tab(page, 'Профиль').click();
  await expect(chat).toBeVisible();
});

test.describe('forced update', () => {
  // The store's switch holds for every app that asks it, so these get a store of their own:
  // the shared one serves the other browser tests at the same time.
  let store: DemoStore;
  test.beforeAll(async () => {
    store = await startDemoStore({ port: 0, appDir: 'dist', testMode: true });
  });
  test.afterAll(async () => {
    await store?.close();
  });

  async function setUpdateRequired(request: APIRequestContext, updateRequired: boolean) {
    const res = await request.post(`${store.url}/__control/flags`, { data: { updateRequired } });
    expect(res.ok()).toBe(true);
  }

  test('a required update blocks the app until the store page was opened', async ({
    page,
    request,
    context,
    device,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Ovaro</h1>' }),
    );
    await setUpdateRequired(request, true);
    await openApp(page, store.url);
    const dialog = page.getByTestId('update-required-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.alert-title')).toHaveText('Внимание!');
    await expect(dialog.locator('.alert-message')).toContainText(
      'Для продолжения пользования нашим приложением необходимо обновить его',
    );

    // Neither the back button nor a tap outside closes it, and nothing moves behind it.
    await device.pressBack();
    await dialog.locator('ion-backdrop').click({ force: true });
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
    await expect(page.getByTestId('exit-dialog')).toBeHidden();

    // The browser cannot open the store app's link: the store's web page opens instead, and
    // while the store still asks for the update the dialog stays.
    const kStorePage = 'https://play.google.com/store/apps/details?id=ru.ovaro.shop';
    const storePage = page.waitForEvent('popup', { timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Обновить' }).click();
    const opened = await storePage;
    await expect(opened).toHaveURL(kStorePage);
    await expect(opened.locator('h1')).toHaveText('Ovaro');
    await opened.close();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await setUpdateRequired(request, false);
    const again = page.waitForEvent('popup', { timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Обновить' }).click();
    await expect(await again).toHaveURL(kStorePage);
    await expect(dialog).toBeHidden();
    expect((await device.recorded()).launched).toEqual([kStorePage, kStorePage]);
  });
});

test.describe('on a desktop-size display', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the drawer is a column beside the tabs: no tab bar, no centre button', async ({ page }) => {
    await openApp(page);
    // The centre button; the side column's own "QR-код" row stays.
    await expect(page.getByTestId('qr-button')).toHaveCount(0);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect
      .poll(() =>
        page.getByTestId('tab-bar-custom').evaluate((el) => el.getBoundingClientRect().height),
      )
      .toBe(0);
    const column = page.getByTestId('side-column');
    await expect(column).toHaveAttribute('data-open', 'true');
    await expect(column.getByTestId('drawer-menu')).toBeVisible();
  });
});
