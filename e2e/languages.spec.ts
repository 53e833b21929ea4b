import type { Locator, Page } from '@playwright/test';
import { expect, front, openApp, openFromProfile, tab, test } from './fixtures.ts';

// The languages the test build lists beyond English and Russian: picked on the language
// screen that the profile tab's row opens, laid out in their direction, and kept as the app's
// language.

function toast(page: Page): Locator {
  return page.locator('ion-toast').last();
}

/**
 * Picks a language from the profile tab, by the row's title and the language's name as the
 * current language writes them, and comes back to the home tab.
 */
async function chooseLanguage(
  page: Page,
  row: string,
  name: string,
  ownName: string,
): Promise<void> {
  await openFromProfile(page, row);
  const screen = front(page).getByTestId('language-screen');
  await screen.getByRole('button', { name, exact: true }).click();
  // The confirmation's action reads the language's own name.
  await expect(toast(page)).toContainText(ownName);
  await front(page).getByRole('button', { name: 'back' }).click();
  await expect(front(page).getByTestId('settings-screen')).toBeVisible();
  await tab(page, 0).click();
}

async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (const index of [0, 1, 3, 4]) labels.push((await tab(page, index).innerText()).trim());
  return labels;
}

/**
 * The texts among `targets` that do not show whole: cut by their box (wider or taller than
 * it) or standing out of the screen's width.
 */
async function clipped(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements) => {
    const cut: string[] = [];
    for (const element of elements as HTMLElement[]) {
      for (const box of [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))]) {
        const own = Array.from(box.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!own) continue;
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(box);
        const text = range.getBoundingClientRect();
        const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const wider = hides && (box.scrollWidth > box.clientWidth + 1 || text.width > rect.width);
        const taller = hides && box.scrollHeight > box.clientHeight + 1;
        const out = text.left < -0.5 || text.right > window.innerWidth + 0.5;
        if (wider || taller || out) cut.push(box.textContent?.trim() ?? '');
      }
    }
    return cut;
  });
}

test('Arabic: the whole app turns right to left with Arabic tabs, and a reload keeps it', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await chooseLanguage(page, 'Языки', 'Арабский', 'العربية');

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(tab(page, 0)).toHaveText('الرئيسية', { timeout: 20_000 });
  expect(await tabLabels(page)).toEqual(['الرئيسية', 'الكتالوج', 'السلة', 'الملف الشخصي']);
  // The first tab stands at the right end of the bar now.
  const first = await tab(page, 0).boundingBox();
  const last = await tab(page, 4).boundingBox();
  expect(first && last && first.x > last.x).toBe(true);

  // Back arrows point the other way: the language screen's arrow is drawn mirrored.
  await openFromProfile(page, 'اللغات');
  const back = front(page).locator('ion-icon.flip-rtl').first();
  await expect(back).toHaveClass(/icon-rtl/);
  await front(page).getByRole('button', { name: 'back' }).click();

  await tab(page, 0).click();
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
  await chooseLanguage(page, 'Языки', 'Японский', '日本語');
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
  await chooseLanguage(page, '言語', 'Russian', 'Русский');
  await expect(tab(page, 0)).toHaveText('Главная', { timeout: 20_000 });
  await tab(page, 3).click();
  await expect(front(page).getByTestId('my-cart')).toContainText('Очистить корзину');
});

// Thai and Chinese have no layout document of their own: the tabs and the home blocks come
// from the configured (English) one, and its address answers 404 first. Arabic checks the
// same road right to left.
const kReadIn = [
  {
    language: 'Thai',
    name: 'Thai',
    ownName: 'ไทย',
    seeAll: 'ดูทั้งหมด',
    inStock: 'มีสินค้า',
    addToCart: 'เพิ่มลงรถเข็น',
    added: 'ถูกเพิ่มลงในรถเข็นของคุณแล้ว',
    myCart: 'รถเข็นของฉัน',
    clearCart: 'ล้างรถเข็น',
    checkout: 'ชำระเงิน',
    firstName: 'ชื่อจริง',
    next: 'ไปยังการจัดส่ง',
    required: 'ต้องระบุชื่อจริง',
  },
  {
    language: 'Chinese',
    name: 'Китайский',
    ownName: '中文',
    seeAll: '查看全部',
    inStock: '有現貨',
    addToCart: '加入購物車',
    added: '已添加到您的购物车',
    myCart: '我的購物車',
    clearCart: '清空購物車',
    checkout: '结账',
    firstName: '名字',
    next: '繼續配送',
    required: '名字欄位為必填項',
  },
  {
    language: 'Arabic',
    name: 'Арабский',
    ownName: 'العربية',
    seeAll: 'عرض الكل',
    inStock: 'متوفر',
    addToCart: 'أضف إلى السلة',
    added: 'تمت الإضافة إلى سلتك',
    myCart: 'سلتي',
    clearCart: 'إفراغ السلة',
    checkout: 'إتمام الشراء',
    firstName: 'الاسم الأول',
    next: 'متابعة إلى الشحن',
    required: 'حقل الاسم الأول مطلوب',
  },
];

for (const t of kReadIn) {
  test(`${t.language}: a product list, the cart and the contacts step read in it, nothing cut`, async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/status of 404/, /status of 401/);
    await openApp(page);
    await chooseLanguage(page, 'Языки', t.name, t.ownName);
    expect(await clipped(page.locator('ion-tab-bar, [data-testid^=TabBarIcon-]'))).toEqual([]);

    await tab(page, 1).click();
    const tree = front(page).getByTestId('category-tree');
    await tree.getByTestId('category-row').filter({ hasText: 'Одежда' }).click();
    await expect(tree.getByTestId('see-all-row').first()).toContainText(t.seeAll);
    await tree.getByTestId('see-all-row').first().click();
    const list = front(page);
    await expect(list.getByTestId('product-list-grid')).toHaveAttribute('data-state', 'products');
    await expect(list.getByTestId('product-card').first()).toContainText(t.inStock);

    await list.getByTestId('product-card').first().click();
    const detail = front(page).getByTestId('product-detail');
    await expect(detail.getByTestId('add-to-cart')).toHaveText(t.addToCart);
    expect(await clipped(detail.getByRole('button'))).toEqual([]);
    await detail.getByTestId('add-to-cart').click();
    await expect(page.locator('ion-toast.ov-snack-bar')).toContainText(t.added);
    await page.goBack();
    await expect(list.getByTestId('product-list-grid')).toBeVisible();
    await page.goBack();

    await tab(page, 3).click();
    const cart = front(page).getByTestId('my-cart');
    await expect(cart.getByRole('heading', { name: t.myCart })).toBeVisible();
    await expect(cart).toContainText(t.clearCart);
    expect(await clipped(cart.getByRole('button'))).toEqual([]);

    await cart.getByRole('button', { name: t.checkout }).click();
    // The sign-in gate is the store's own Russian page.
    await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
    const contacts = front(page).getByTestId('contacts-step');
    // Slid in whole, from the side the reading direction puts it.
    await expect(contacts).toBeInViewport({ ratio: 0.9 });
    await expect(contacts.getByLabel(t.firstName)).toBeVisible();
    await contacts.getByRole('button', { name: t.next }).click();
    await expect(contacts).toContainText(t.required);
    expect(await clipped(front(page).getByTestId('step-header'))).toEqual([]);
    expect(await clipped(contacts.getByRole('button'))).toEqual([]);
  });
}

test('Ukrainian stays the language after a reload', async ({ page, expectConsoleErrors }) => {
  expectConsoleErrors(/status of 404/);
  await openApp(page);
  await chooseLanguage(page, 'Языки', 'украинец', 'Українська');
  await tab(page, 3).click();
  await expect(front(page).getByTestId('my-cart')).toContainText('Ваш кошик порожній');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
  await expect(front(page).getByTestId('my-cart')).toContainText('Ваш кошик порожній', {
    timeout: 20_000,
  });
  await tab(page, 4).click();
  await expect(front(page).getByRole('button', { name: 'Мови', exact: true })).toBeVisible();
});
