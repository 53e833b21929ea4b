/*
 * Drives three WooCommerce product pages in the browser and checks that what a customer picks
 * there turns into the right amount or cart line. Every test opens its own product address and
 * needs no sign-in; the grouped and the upload test carry on into the cart, while the booking test
 * stays on the product page. Amounts are matched with `\s` between the digit groups, so an
 * ordinary and a no-break space both fit: `rub(7000)` accepts "7 000 ₽" in either spelling.
 */
import { expect, front, shotInBothThemes, test } from '../fixtures.ts';

// A grouped product's panel (its children, each with a quantity), a bookable product's
// panel (its window and the cost the store reckons for a start and a duration), and an
// upload add-on's file chooser.

const rub = (n: number) => new RegExp(`${n.toLocaleString('ru-RU').replace(/\s/g, '\\s')}\\s?₽`);

test('a grouped product lists its children with their range, and adds the two chosen ones', async ({
  page,
}) => {
  await page.goto('/product/220');
  const panel = front(page).getByTestId('grouped-product');
  await expect(panel.getByTestId('grouped-row')).toHaveCount(3);
  await expect(panel).toContainText(/1\s000\s₽ - 2\s500\s₽/);
  await expect(panel).toContainText('Наличие: В наличии');
  const row = (name: string) => panel.getByRole('group', { name });
  // Brought to 0, this row must add no cart line later, although it stays visible in the panel.
  await row('Полотенце банное').getByRole('button', { name: 'minus' }).click();
  await expect(row('Полотенце банное').getByTestId('grouped-count')).toHaveText('0');
  // Nothing chosen: the button adds nothing.
  await panel.getByTestId('grouped-add').click();
  await row('Полотенце для лица').getByRole('button', { name: 'plus' }).click();
  await row('Полотенце для лица').getByRole('button', { name: 'plus' }).click();
  await row('Полотенце кухонное').getByRole('button', { name: 'plus' }).click();
  await panel.scrollIntoViewIfNeeded();
  await shotInBothThemes(page, 'woo-grouped');
  await panel.getByTestId('grouped-add').click();
  // Several toasts can be in the page at once, so the last one is read.
  await expect(page.locator('ion-toast.ov-snack-bar').last()).toContainText('Успешно добавлено');

  await page.goto('/cart');
  const lines = front(page).getByTestId('cart-line');
  // Three rows but two lines: the row left at 0 and the earlier press with nothing chosen have
  // added nothing.
  await expect(lines).toHaveCount(2);
  // 2 × 2 500 ₽ and 2 000 ₽.
  await expect(front(page).getByTestId('cart-total')).toHaveText(rub(7000));
});

test('a bookable product shows its window and the store’s cost for the dates and the duration', async ({
  page,
}) => {
  await page.goto('/product/230');
  const panel = front(page).getByTestId('booking-panel');
  await expect(panel).toBeVisible();
  // The first day on offer is two days ahead; 86 400 000 is one day in milliseconds.
  const earliest = new Date(Date.now() + 2 * 86_400_000);
  // Built from the local calendar fields, because `toISOString` would give the UTC day, which
  // differs around midnight. Month and day are padded (5 becomes "05"), so the same text serves
  // the date field and the expected display.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Only the day is compared: the pattern ends at the space before the time.
  await expect(panel.getByTestId('booking-date')).toHaveText(new RegExp(`^${ymd(earliest)} `));
  const later = new Date(Date.now() + 10 * 86_400_000);
  await panel.getByLabel('Дата бронирования').fill(ymd(later));
  await expect(panel.getByTestId('booking-date')).toHaveText(`${ymd(later)} 00:00:00.000`);
  // No duration typed yet: the shortest booking, one day, is asked for.
  const cost = panel.getByTestId('booking-cost');
  await expect(cost).toContainText(/900,00\s₽/);
  // The amount must sit in one real `strong` element; tags printed as plain text would give a
  // count of 0.
  await expect(cost.locator('strong')).toHaveCount(1);
  const duration = panel.getByRole('spinbutton');
  await duration.fill('3');
  await duration.press('Enter');
  // Three days cost 2 300, not 3 × 900 = 2 700, so multiplying the one-day cost would fail here.
  await expect(cost).toContainText(/2\s300,00\s₽/);
  await panel.scrollIntoViewIfNeeded();
  await shotInBothThemes(page, 'woo-booking');
});

test('an upload add-on takes a file from the file chooser: a too large one is refused with the limit, a chosen one shows its name in the panel and the cart', async ({
  page,
}) => {
  await page.goto('/product/210');
  const detail = front(page).getByTestId('product-detail');
  const drawing = detail.getByTestId('addons').getByRole('group', { name: 'Ваш рисунок' });
  await drawing.scrollIntoViewIfNeeded();
  await expect(drawing).toContainText('Максимальный размер файла: 5.0 МБ');

  // The button opens the device's file chooser.
  let chooser = page.waitForEvent('filechooser');
  await drawing.getByRole('button', { name: 'ЗАГРУЗИТЬ ФАЙЛ' }).click();
  // The wait was started before the click and is awaited after it, since a chooser opened in
  // between would otherwise be missed. The buffer holds 5 242 881 bytes, one more than 5 × 1024 ×
  // 1024, so it tests the limit at its edge.
  await (await chooser).setFiles({
    name: 'огромный.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(5 * 1024 * 1024 + 1),
  });
  await expect(drawing.getByRole('alert')).toHaveText(
    '«огромный.png»: Максимальный размер файла: 5.0 МБ',
  );
  await expect(drawing.getByTestId('addon-choice')).toHaveCount(0);

  // A wait resolves for one event only, so the second file needs a new one, again started before
  // the click.
  chooser = page.waitForEvent('filechooser');
  await drawing.getByRole('button', { name: 'ЗАГРУЗИТЬ ФАЙЛ' }).click();
  await (await chooser).setFiles({
    name: 'кот.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  });
  await expect(drawing.getByTestId('addon-choice')).toHaveText('кот.png');
  // The accepted file must also clear the refusal left by the first one.
  await expect(drawing.getByRole('alert')).toHaveCount(0);
  await shotInBothThemes(page, 'woo-addon-upload');

  await detail.getByRole('group', { name: 'Объём' }).getByText('300 мл').click();
  await detail.getByRole('button', { name: 'Купить сейчас' }).click();
  const line = front(page).getByTestId('cart-screen').getByTestId('cart-line');
  await expect(line).toContainText('кот.png');
});
