import { expect, front, frontScreen, homeScreen, openApp, tab, test } from './fixtures.ts';

// On a phone the drawer opens from the home tab's menu button, which comes with the home
// screen; on a desktop-size display its menu is the column beside the tabs, open from the
// start, and that is where a customer uses it today.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

function menuOf(page: import('@playwright/test').Page) {
  return page.getByTestId('side-column').getByTestId('drawer-menu');
}

test('the drawer lists its entries, the categories and the sign-in row', async ({ page }) => {
  await openApp(page);
  const menu = menuOf(page);
  await expect(menu).toBeVisible();
  await expect(menu.getByTestId('drawer-item-home')).toHaveText('Магазин');
  await expect(menu.getByTestId('drawer-item-qr')).toHaveText('QR-код');
  await expect(menu.getByTestId('drawer-item-categories')).toHaveText('Каталог');
  await expect(menu.getByRole('button', { name: 'Вход', exact: true })).toHaveText('Вход');

  // The store's categories, top level first; a group opens on "Все товары".
  const tree = menu.getByTestId('drawer-category-tree');
  await expect(tree).toContainText('ПО КАТЕГОРИИ');
  await expect(tree.getByTestId('drawer-category-20')).toContainText('ОДЕЖДА');
  await expect(tree.getByTestId('drawer-category-293')).toHaveCount(0);
  await tree.getByTestId('drawer-category-20').getByText('ОДЕЖДА').click();
  await expect(tree.getByTestId('drawer-see-all-20')).toContainText('Все товары');
  await tree.getByTestId('drawer-category-59').getByText('ЖЕНСКАЯ ОДЕЖДА').click();
  await expect(tree.getByTestId('drawer-category-26')).toHaveAttribute('data-indent', '30');
});

test('an entry opens its tab, or its page over the dashboard', async ({ page, device }) => {
  await openApp(page);
  const menu = menuOf(page);
  for (const [entry, index, route] of [
    ['drawer-item-profile', 4, 'profile'],
    ['drawer-item-cart', 3, 'cart'],
    ['drawer-item-categories', 1, 'category'],
    ['drawer-item-home', 0, 'home'],
  ] as const) {
    await menu.getByTestId(entry).click();
    await expect(page).toHaveURL(new RegExp(`/dashboard/tab/${index}$`));
    if (route === 'home') await expect(homeScreen(page)).toBeVisible();
    else if (route === 'cart') await expect(front(page).getByTestId('cart-screen')).toBeVisible();
    else if (route === 'category') {
      await expect(front(page).getByTestId('categories-screen')).toBeVisible();
    } else if (route === 'profile')
      await expect(front(page).getByTestId('settings-screen')).toBeVisible();
    else await expect(frontScreen(page)).toHaveAttribute('data-route-name', route);
  }

  // No tab has the sign-in page: it opens over the dashboard and closes with back.
  await menu.getByRole('button', { name: 'Вход', exact: true }).click();
  await expect(page).toHaveURL(/\/login\?nav=/);
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
  await device.pressBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(homeScreen(page)).toBeVisible();
  await expect(tab(page, 'Главная')).toBeAttached();
});

test('the QR entry shows the card; a category opens its products', async ({ page, device }) => {
  await openApp(page);
  await menuOf(page).getByTestId('drawer-item-qr').click();
  const card = page.getByTestId('drawer-qr-dialog').getByTestId('qr-modal');
  await expect(card).toBeVisible();
  await device.pressBack();
  await expect(card).toBeHidden();

  const tree = menuOf(page).getByTestId('drawer-category-tree');
  await tree.getByTestId('drawer-category-20').getByText('ОДЕЖДА').click();
  await tree.getByTestId('drawer-see-all-20').click();
  await expect(page).toHaveURL(/\/products\?nav=/);
  await expect(page.getByTestId('products-screen')).toBeVisible();
  // Opening the list folds the column away.
  await expect(page.getByTestId('side-column')).toHaveAttribute('data-open', 'false');
  await device.pressBack();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
});
