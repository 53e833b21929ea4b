/*
 * Checks by geometry: each test puts something in the cart through the app, scrolls the screen in
 * front to its end, then reads the boxes of the last content and of the floating control and
 * expects them not to overlap. The scroll has to come first, because a bounding box gives the
 * position in the viewport at that moment. Push messages serve as the shortcut to a product or a
 * category list.
 */
import type { Locator, Page } from '@playwright/test';
import { type Device, expect, front, openApp, tab, test } from './fixtures.ts';

// What floats over a list (the chat button, the cart's checkout button, the mini-cart) leaves
// the list's end clear: scrolled down as far as it goes, nothing of the list lies under it.

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not on screen: ${locator}`);
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons, so boxes that only share an edge do not overlap: with a at y 700, 50 high,
  // and b at y 750, the test 750 < 750 fails.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Scrolls the screen in front down with the wheel until it goes no further. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 420);
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 900);
    // Gives the wheel time to take effect: a position read too early would equal the previous one
    // and end the loop before the list's end.
    await page.waitForTimeout(150);
    const top = await front(page)
      .locator('ion-content')
      .last()
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    if (top === last) return;
    last = top;
  }
}

/**
 * Has to start on the first tab, since closing the product must land back there; that also lets
 * calls follow one another.
 */
async function heart(page: Page, device: Device, id: string, addToCart: boolean): Promise<void> {
  await device.openPush({ 'app-screen': 'product-details', 'product-id': id });
  const detail = front(page).getByTestId('product-detail');
  await detail.getByTestId('heart-button').click();
  if (addToCart) await detail.getByRole('button', { name: /добавить в корзину/i }).click();
  await front(page).getByTestId('product-close').click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
}

test('a category list ends with room for the mini-cart', async ({ page, device }) => {
  await openApp(page);
  await device.openPush({
    'app-screen': 'product-list',
    'category-id': '62',
    'category-name': 'Футболки',
  });
  await front(page).getByRole('button', { name: 'Добавить в корзину' }).first().click();
  const miniCart = page.getByRole('button', { name: /^Корзина, 1/ });
  await expect(miniCart).toBeVisible();
  await scrollToEnd(page);
  const end = front(page).getByText('Нет больше данных');
  await expect(end).toBeVisible();
  expect(overlaps(await boxOf(end), await boxOf(miniCart))).toBe(false);
  const lastCard = front(page).getByTestId('product-card').last();
  expect(overlaps(await boxOf(lastCard), await boxOf(miniCart))).toBe(false);
});

test('the profile ends clear of the chat button, and the cart clear of its checkout button', async ({
  page,
  device,
}) => {
  await openApp(page);
  await heart(page, device, '50', true);
  // Hearted but left out of the cart, so the wishlist strip has something to show below the cart.
  await heart(page, device, '57', false);

  await tab(page, 4).click();
  const chat = page.getByRole('button', { name: 'chat' });
  await expect(chat).toBeVisible();
  await scrollToEnd(page);
  for (const last of [front(page).getByText('Сотрудничество'), front(page).getByText(/ v\.\d/)]) {
    await expect(last).toBeVisible();
    expect(overlaps(await boxOf(last), await boxOf(chat))).toBe(false);
  }

  await tab(page, 3).click();
  const checkout = front(page).getByRole('button', { name: 'Оформить заказ' });
  await expect(checkout).toBeVisible();
  await scrollToEnd(page);
  const strip = front(page).getByTestId('cart-wishlist');
  await expect(strip.getByText('Платье макси шифоновое')).toBeVisible();
  expect(overlaps(await boxOf(strip), await boxOf(checkout))).toBe(false);
});
