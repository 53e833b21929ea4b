import type { Locator, Page } from '@playwright/test';
import { expect, front, openApp, tab, test } from './fixtures.ts';

// The languages the test build lists beyond English and Russian: picked on the language
// screen, laid out in their direction, and kept as the app's language.

function toast(page: Page): Locator {
  return page.locator('ion-toast').last();
}

/** Picks a language by its name as the language screen shows it, and comes back. */
async function chooseLanguage(page: Page, name: string, ownName: string): Promise<void> {
  await page.goto('/language');
  const screen = front(page).getByTestId('language-screen');
  await screen.getByRole('button', { name, exact: true }).click();
  // The confirmation's action reads the language's own name.
  await expect(toast(page)).toContainText(ownName);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 20_000 });
}

async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (const index of [0, 1, 3, 4]) labels.push((await tab(page, index).innerText()).trim());
  return labels;
}

test('Arabic: the whole app turns right to left with Arabic tabs, and a reload keeps it', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await chooseLanguage(page, 'Арабский', 'العربية');

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(tab(page, 0)).toHaveText('الرئيسية', { timeout: 20_000 });
  expect(await tabLabels(page)).toEqual(['الرئيسية', 'الكتالوج', 'السلة', 'الملف الشخصي']);
  // The first tab stands at the right end of the bar now.
  const first = await tab(page, 0).boundingBox();
  const last = await tab(page, 4).boundingBox();
  expect(first && last && first.x > last.x).toBe(true);

  // Back arrows point the other way: the language screen's arrow is drawn mirrored.
  await page.goto('/language');
  const back = front(page).locator('ion-icon.flip-rtl').first();
  await expect(back).toHaveClass(/icon-rtl/);

  await page.goto('/');
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(tab(page, 0)).toHaveText('الرئيسية', { timeout: 20_000 });
});

test('Japanese: a product list and the cart read in Japanese; then back to Russian', async ({
  page,
}) => {
  await openApp(page);
  await chooseLanguage(page, 'Японский', '日本語');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(tab(page, 0)).toHaveText('ホーム', { timeout: 20_000 });

  // A category's products.
  await tab(page, 1).click();
  const tree = front(page).getByTestId('category-tree');
  await tree.getByTestId('category-row').filter({ hasText: 'Одежда' }).click();
  // The count keeps its English words in the Japanese texts.
  await expect(tree.getByTestId('see-all-row').first()).toHaveText(/^すべて見る\d+ items$/);
  await tree.getByTestId('see-all-row').first().click();
  const list = front(page);
  await expect(list.getByTestId('product-list-grid')).toHaveAttribute('data-state', 'products');
  await expect(list.getByTestId('product-card').first()).toContainText('在庫あり');

  // A product into the cart, then the cart tab.
  await list.getByTestId('product-card').first().click();
  const detail = front(page).getByTestId('product-detail');
  await expect(detail.getByTestId('add-to-cart')).toHaveText('カートに追加');
  await detail.getByTestId('add-to-cart').click();
  await expect(page.locator('ion-toast.ov-snack-bar')).toContainText('カートに追加されました');
  // Back from the product, then from the list, to the tabs.
  await page.goBack();
  await expect(list.getByTestId('product-list-grid')).toBeVisible();
  await page.goBack();
  await tab(page, 3).click();
  const cart = front(page).getByTestId('my-cart');
  await expect(cart.getByRole('heading', { name: 'マイカート' })).toBeVisible();
  await expect(cart).toContainText('カートを空にする');
  await expect(cart).toContainText('合計:');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);

  // Russian keeps its English name in the Japanese list.
  await chooseLanguage(page, 'Russian', 'Русский');
  await expect(tab(page, 0)).toHaveText('Главная', { timeout: 20_000 });
  await tab(page, 3).click();
  await expect(front(page).getByTestId('my-cart')).toContainText('Очистить корзину');
});
