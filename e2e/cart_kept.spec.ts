import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, front, openApp, tab, test } from './fixtures.ts';

// The cart kept on the phone across starts of the app, and across the update from a version
// that kept it as one list: `data/cart_as_one_list.json` is what version 2.2.0 wrote for a
// linen dress, a parka in size M and three white T-shirts ("{origin}" stands for the store).

const kOneList = readFileSync(new URL('./data/cart_as_one_list.json', import.meta.url), 'utf8');

type Entry = Record<string, unknown> & { product: Record<string, unknown>; key: string };

/**
 * Puts a cart on the phone as the earlier version kept it, before the app's first start
 * only (a reload is a restart of the app, which finds what the app itself left).
 */
async function keptAsOneList(page: Page, entries: () => Entry[]): Promise<void> {
  await page.addInitScript(
    ({ list, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      localStorage.setItem(
        'CapacitorStorage.ovaro:cart',
        list.replaceAll('{origin}', location.origin),
      );
    },
    { list: JSON.stringify(entries()), flag: 'cart-kept-before' },
  );
}

/** Counts what the app writes to the cart's stored entries (characters), from its start. */
async function countCartWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cartWritten: number };
    w.__cartWritten = 0;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.ovaro:cart'))
        w.__cartWritten += key.length + value.length;
      return set.call(this, key, value);
    };
  });
}

const cartWritten = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cartWritten: number }).__cartWritten);

function cart(page: Page): Locator {
  return front(page).getByTestId('my-cart');
}

/** The lines as the cart screen shows them: name, quantity and unit price of each, in order. */
async function shownLines(page: Page): Promise<string[]> {
  return cart(page)
    .getByTestId('cart-line')
    .evaluateAll((lines) =>
      lines.map((line) =>
        [
          line.querySelector('[data-testid=cart-line-name]')?.textContent,
          (line.querySelector('[data-testid=quantity-value]') as HTMLInputElement | null)?.value,
          line.querySelector('[data-testid=cart-line-price]')?.textContent,
        ].join(' | '),
      ),
    );
}

async function openCart(page: Page, lines: number): Promise<void> {
  await tab(page, 3).click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(lines, { timeout: 20_000 });
}

const oneList = (): Entry[] => JSON.parse(kOneList) as Entry[];

test('a cart kept by the earlier version is there after the update, and keeps its changes', async ({
  page,
}) => {
  await keptAsOneList(page, oneList);
  await openApp(page);
  await openCart(page, 3);
  expect(await shownLines(page)).toEqual([
    expect.stringMatching(/^Платье миди из льна \| 1 \| 4\s990\s₽$/),
    expect.stringMatching(/^Парка утеплённая \| 1 \| 11\s990\s₽$/),
    expect.stringMatching(/^Футболка базовая белая \| 3 \| 990\s₽$/),
  ]);
  await expect(tab(page, 3).getByTestId('cart-badge')).toHaveText('5');
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^19\s950\s₽$/);
  const before = await shownLines(page);

  await page.reload();
  await openCart(page, 3);
  expect(await shownLines(page)).toEqual(before);

  // Changes made after the update are kept too.
  const shirt = cart(page).locator('[data-testid=cart-line][data-key="64"]');
  await shirt.getByTestId('quantity-plus').click();
  await expect(shirt.getByTestId('quantity-value')).toHaveValue('4');
  await expect(tab(page, 3).getByTestId('cart-badge')).toHaveText('6');
  await cart(page)
    .locator('[data-testid=cart-line][data-key="50"]')
    .getByTestId('cart-line-remove')
    .click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(2);
  await expect(cart(page).getByTestId('cart-total')).toHaveText(/^15\s950\s₽$/);

  await page.reload();
  await openCart(page, 2);
  expect(await shownLines(page)).toEqual([
    expect.stringMatching(/^Парка утеплённая \| 1 \| 11\s990\s₽$/),
    expect.stringMatching(/^Футболка базовая белая \| 4 \| 990\s₽$/),
  ]);
});

test('a cart of 200 lines comes back unchanged after a reload, which writes nothing', async ({
  page,
}) => {
  // Two hundred lines of the dress's form, each a product of its own.
  const [dress] = oneList();
  const many = (): Entry[] =>
    Array.from({ length: 200 }, (_, i) => {
      const id = String(5000 + i);
      return {
        ...dress,
        product: { ...dress.product, id, name: `Платье ${i + 1}`, price: String(100 + i) },
        variation: { ...(dress.variation as object), id, price: String(100 + i) },
        quantity: 1 + (i % 3),
        key: id,
      };
    });
  await keptAsOneList(page, many);
  await openApp(page);
  await openCart(page, 200);
  const before = await shownLines(page);
  expect(before[0]).toMatch(/^Платье 1 \| 1 \| 100\s₽$/);
  expect(before[199]).toMatch(/^Платье 200 \| 2 \| 299\s₽$/);
  const total = await cart(page).getByTestId('cart-total').textContent();
  await expect(tab(page, 3).getByTestId('cart-badge')).toHaveText('399');

  await countCartWrites(page);
  await page.reload();
  await openCart(page, 200);
  expect(await shownLines(page)).toEqual(before);
  await expect(cart(page).getByTestId('cart-total')).toHaveText(total ?? '');
  expect(await cartWritten(page)).toBe(0);

  // One more tap writes that line alone.
  const last = cart(page).locator('[data-testid=cart-line][data-key="5199"]');
  await last.scrollIntoViewIfNeeded();
  await last.getByTestId('quantity-plus').click();
  await expect(tab(page, 3).getByTestId('cart-badge')).toHaveText('400');
  await expect.poll(() => cartWritten(page)).toBeGreaterThan(0);
  expect(await cartWritten(page)).toBeLessThan(5000);
});
