import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { DEMO_ACCOUNTS } from '../demo-store/data/customers.ts';
import { expect, front, homeScreen, openApp, settledBox, tab, test } from './fixtures.ts';

// The screens a customer goes through from the shop to the order's first step, scanned by
// axe-core in both themes. The app's policy lets no inline script run, so axe's source goes in
// through the browser's debugging channel (as the browser's own tools do), not as a script tag.

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

const ANNA = DEMO_ACCOUNTS[0];

/**
 * Contrast the app's own colours make, which stays: the brand and text colours the screens
 * are drawn in. Each entry: the element axe names, and why it stays.
 */
const kContrastKept: { target: RegExp; why: string }[] = [
  {
    target: /^#tab-button-tab\d > ion-label$/,
    why: "the layout's tab colours, one for both themes: none reads on both the light and the dark bar",
  },
  {
    target: /\.ov-stock--inStock|span\[data-in-stock="true"\]/,
    why: 'in stock in the standard green',
  },
  {
    // Shows on the home tab once a product there is sold out (other tests buy stock).
    target: /\.ov-stock--outOfStock|span\[data-in-stock="false"\]/,
    why: "out of stock in the theme's error red",
  },
  { target: /card-sale-badge/, why: 'the sale badge: white on the red accent' },
  { target: /card-regular-price/, why: 'the struck regular price: the secondary colour at 60 %' },
  { target: /ov-installments-button/, why: '"В рассрочку": white on deep orange' },
  { target: /\.ov-cart__clear/, why: '"Очистить корзину" in the red accent' },
  { target: /\.ov-cart-summary__apply/, why: "the promo code's apply button in green" },
  {
    target: /button\[data-category=/,
    why: 'the chosen chip: white on the bar under white at 24 %',
  },
];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

async function scan(page: Page, screen: string): Promise<Finding[]> {
  // Let the screen load and its transitions settle: half-drawn pages have half-opaque colours.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )) as AxeResults;
  return results.violations.flatMap((v: Result) =>
    v.nodes.map((n: NodeResult) => ({
      screen,
      rule: v.id,
      impact: n.impact ?? v.impact ?? 'unknown',
      target: n.target.map(String).join(' '),
      summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
    })),
  );
}

async function journey(page: Page, theme: string): Promise<Finding[]> {
  const found: Finding[] = [];
  const at = async (screen: string) => found.push(...(await scan(page, `${screen} (${theme})`)));

  // The home tab's blocks load as they come into view: all of them, down to the feed.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await at('home');

  await tab(page, 'Каталог').click();
  const tree = front(page).getByTestId('category-tree');
  await tree.getByTestId('category-row').filter({ hasText: 'Одежда' }).click();
  await tree.getByTestId('see-all-row').first().click();
  await expect(front(page).getByTestId('product-list-grid')).toHaveAttribute(
    'data-state',
    'products',
  );
  await at('products');

  await front(page).getByTestId('product-card').first().click();
  await expect(front(page).getByTestId('add-to-cart')).toBeVisible();
  await at('product');
  await front(page).getByTestId('add-to-cart').click();
  await front(page).getByRole('button', { name: 'close', exact: true }).click();
  // The products screen covers the tab bar: back to the categories.
  await front(page).getByRole('button', { name: 'back' }).click();

  await tab(page, 'Корзина').click({ timeout: 10000 });
  await expect(front(page).getByTestId('cart-line')).toHaveCount(1);
  await at('cart');

  await front(page).getByRole('button', { name: 'Оформить заказ' }).click();
  await expect(
    front(page).getByRole('button', { name: 'Продолжить без регистрации' }),
  ).toBeVisible();
  await at('sign-in gate');
  await front(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await expect(front(page).getByTestId('contacts-step')).toBeVisible();
  await at('contacts');
  await front(page).getByRole('button', { name: 'back', exact: true }).click();

  await tab(page, 'Профиль').click();
  await front(page).getByRole('button', { name: 'Вход', exact: true }).click();
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
  await at('sign-in');
  await front(page)
    .getByRole('textbox', { name: 'Телефон или эл. почта', exact: true })
    .fill(ANNA.email);
  await front(page).getByRole('textbox', { name: 'Пароль', exact: true }).fill(ANNA.password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(front(page).getByTestId('login-screen')).toBeHidden();
  await tab(page, 'Профиль').click();
  await expect(front(page).getByTestId('settings-email')).toHaveText(ANNA.email);
  await at('profile');

  // Drawn parts axe does not weigh: the empty wishlist's button against the page, and the
  // promotion rows' chevrons.
  await front(page).getByRole('button', { name: 'Избранное', exact: true }).click();
  const goShopping = front(page).getByRole('button', { name: 'ЗА ПОКУПКАМИ' });
  expect(await contrastWithPage(goShopping, 'background-color')).toBeGreaterThanOrEqual(4.5);
  await front(page).getByRole('button', { name: 'back', exact: true }).click();
  await front(page).getByRole('button', { name: 'Акция', exact: true }).click();
  const chevron = front(page).locator('.ov-promo__arrow').first();
  expect(await contrastWithPage(chevron, 'color')).toBeGreaterThanOrEqual(4.5);
  await front(page).getByRole('button', { name: 'back', exact: true }).click();
  return found;
}

/** The contrast of an element's colour (or fill) with the page's background colour. */
async function contrastWithPage(target: Locator, property: 'color' | 'background-color') {
  return target.evaluate((el, prop) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (text: string) => {
      const [r, g, b] = rgb(text).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const page = getComputedStyle(document.documentElement).getPropertyValue(
      '--ion-background-color',
    );
    const probe = document.createElement('span');
    probe.style.color = page;
    document.body.append(probe);
    const pageColour = getComputedStyle(probe).color;
    probe.remove();
    const [a, b] = [lum(getComputedStyle(el).getPropertyValue(prop)), lum(pageColour)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }, property);
}

function countByRule(found: Finding[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const f of found)
    counts[`${f.rule} (${f.impact})`] = (counts[`${f.rule} (${f.impact})`] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort());
}

test('the shop to checkout, signed out and in, in both themes: no serious accessibility fault', async ({
  page,
  expectConsoleErrors,
}, testInfo) => {
  test.setTimeout(120_000);
  // A guest's checkout asks for bonuses the store keeps only for customers.
  expectConsoleErrors(/status of 401/);
  await openApp(page);
  const found = await journey(page, 'light');

  await tab(page, 'Профиль').click();
  await front(page).getByRole('switch', { name: 'Ночная тема' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await front(page).getByRole('button', { name: 'Выйти', exact: true }).click();
  // The app opened anew keeps the theme; the cart keeps its line.
  await openApp(page);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  found.push(...(await journey(page, 'dark')));

  await testInfo.attach('axe findings', {
    body: JSON.stringify({ counts: countByRule(found), found }, null, 2),
    contentType: 'application/json',
  });
  writeFileSync(
    testInfo.outputPath('axe.json'),
    JSON.stringify({ counts: countByRule(found), found }, null, 2),
  );
  const serious = found.filter(
    (f) =>
      (f.impact === 'critical' || f.impact === 'serious') &&
      !(f.rule === 'color-contrast' && kContrastKept.some((k) => k.target.test(f.target))),
  );
  expect(serious).toEqual([]);
});

/**
 * A press `dx`, `dy` away from the control's drawn box (negative: left of it or above it), at
 * that very point: a touch would be moved onto the nearest control by the browser's own guess.
 */
async function tapBeside(page: Page, control: Locator, dx: number, dy: number): Promise<void> {
  const box = await settledBox(control);
  const x = dx < 0 ? box.x + dx : dx > 0 ? box.x + box.width + dx : box.x + box.width / 2;
  const y = dy < 0 ? box.y + dy : dy > 0 ? box.y + box.height + dy : box.y + box.height / 2;
  await page.mouse.click(x, y);
}

test('controls drawn smaller than a fingertip take taps just beside them', async ({ page }) => {
  await openApp(page);
  // The logo bar's menu icon (35 × 33 px): a tap under it opens the drawer (the bar's own
  // edge is 4 px under the icon).
  const menu = homeScreen(page).getByRole('button', { name: 'Настройки' });
  await tapBeside(page, menu, 0, 3);
  await expect(page.getByText('Вход', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await openApp(page);

  await tab(page, 'Каталог').click();
  const tree = front(page).getByTestId('category-tree');
  await tree.getByTestId('category-row').filter({ hasText: 'Одежда' }).click();
  await tree.getByTestId('see-all-row').first().click();
  const card = front(page).getByTestId('product-card').first();
  await expect(card).toBeVisible();

  // The card's heart (32 px): a tap left of it keeps the product, not opens it.
  const heart = card.getByRole('button', { name: 'Добавить в избранное' });
  await tapBeside(page, heart, -5, 0);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // The card's cart button (30 px): a tap left of it adds the product.
  await tapBeside(page, card.getByRole('button', { name: 'Добавить в корзину' }), -6, 0);
  await expect(page.getByText('Добавлено в корзину')).toBeVisible();

  // A category chip (23 px high): a tap above it picks it.
  const chip = front(page).getByRole('button', { name: 'ЖЕНСКАЯ ОДЕЖДА' });
  await tapBeside(page, chip, 0, -8);
  await expect(chip).toHaveAttribute('aria-pressed', 'true');

  // A settings toggle (14 px high): a tap under it turns it.
  await front(page).getByRole('button', { name: 'back' }).click();
  await tab(page, 'Профиль').click();
  const dark = front(page).getByRole('switch', { name: 'Ночная тема' });
  await tapBeside(page, dark, 0, 5);
  await expect(dark).toBeChecked();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
});
