import type { Locator, Page } from '@playwright/test';
import { expect, front, openApp, tab, test } from './fixtures.ts';

// Messages over a screen: they sit above the tab bar and whatever else is docked at the
// bottom, taps meant for what lies around them reach it, and they go with their screen.

/** The box of the message showing (its text and button), not the layer it lies in. */
function messageBox(page: Page): Locator {
  return page.locator('ion-toast .toast-wrapper').last();
}

function message(page: Page): Locator {
  return page.locator('ion-toast .toast-message').last();
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not on screen: ${locator}`);
  return box.y;
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not on screen: ${locator}`);
  return box.y + box.height;
}

/** A tap that must land at once: nothing may lie over the control. */
const atOnce = { timeout: 1500 };

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page);
  await page.getByTestId('logo-menu').click();
  await page.getByTestId('drawer').getByTestId('drawer-sign-in').click();
  await front(page).getByLabel('Телефон или эл. почта').fill(email);
  await front(page).getByLabel('Пароль').fill(password);
  await front(page).getByTestId('loginSubmitButton').click();
}

test('the add-to-cart message sits above the tab bar and its centre button, lets the tabs be tapped and goes with its screen', async ({
  page,
}) => {
  // The category menu, whose cards go into the cart, straight after the search bar.
  await page.route('**/lib/config/config_ru.json', async (route) => {
    const json = await (await route.fetch()).json();
    json.HorizonLayout = json.HorizonLayout.slice(0, 2);
    json.VerticalLayout = { layout: 'menu', name: 'По категориям' };
    json.VerticalLayouts = [];
    await route.fulfill({ json });
  });
  await openApp(page);
  await front(page).getByRole('button', { name: 'Добавить в корзину' }).first().click();
  await expect(message(page)).toHaveText('Добавлено в корзину');
  const qr = page.getByRole('button', { name: 'QR' });
  expect(await bottomOf(messageBox(page))).toBeLessThanOrEqual(await topOf(qr));
  expect(await bottomOf(messageBox(page))).toBeLessThanOrEqual(
    await topOf(page.getByTestId('tab-bar-box')),
  );

  // The tabs take their taps while it shows; the home tab left, the message goes.
  await tab(page, 1).click(atOnce);
  await expect(page).toHaveURL(/\/dashboard\/tab\/1$/);
  await expect(message(page)).toHaveCount(0, atOnce);
});

test('the welcome after signing in stays clear of the centre button and shows on the screen signed in to', async ({
  page,
}) => {
  await signIn(page, 'ivan.petrov@example.com', 'Ivan-demo-1');
  await expect(message(page)).toHaveText('Добро пожаловать, Иван Петров !', { timeout: 10_000 });
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  const qr = page.getByRole('button', { name: 'QR' });
  expect(await bottomOf(messageBox(page))).toBeLessThanOrEqual(await topOf(qr));
  // The centre button opens the card at once.
  await qr.click(atOnce);
  await expect(page.getByTestId('qr-modal')).toBeVisible();
});

test('a refusal with its close button stays on the sign-in screen and goes when the customer leaves it', async ({
  page,
  expectConsoleErrors,
}) => {
  // The store answers a wrong password with 403, which the browser reports.
  expectConsoleErrors(/status of 403/);
  await signIn(page, 'ivan.petrov@example.com', 'not-his-password');
  await expect(message(page)).toContainText('Неправильный e-mail или пароль', { timeout: 10_000 });
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Закрыть' })).toBeVisible();

  await front(page)
    .getByRole('button', { name: /назад|back/i })
    .first()
    .click(atOnce);
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(message(page)).toHaveCount(0, atOnce);
  // Nor does it come back on the next screens.
  await tab(page, 4).click();
  await expect(message(page)).toHaveCount(0);
});

test("the card's wait message sits above «Мои баллы», which opens the points at once, and goes with the sheet", async ({
  page,
}) => {
  await signIn(page, 'anna.smirnova@example.com', 'Anna-demo-1');
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'QR' }).click();
  const card = page.getByTestId('qr-modal');
  await expect(card.getByText('1250 баллов')).toBeVisible({ timeout: 10_000 });
  // A second code within ten seconds is refused with a message.
  await card.getByText('Получить новый код').click();
  await card.getByText('Получить новый код').click();
  await expect(message(page)).toHaveText('Подождите 10 секунд перед следующим запросом');
  const points = card.getByRole('button', { name: 'Мои баллы' });
  expect(await bottomOf(messageBox(page))).toBeLessThanOrEqual(await topOf(points));

  await points.click(atOnce);
  await expect(front(page).getByText('Номер бонусной карты')).toBeVisible();
  await expect(message(page)).toHaveCount(0, atOnce);
});
