import { type APIRequestContext, devices, type Page } from '@playwright/test';
import { expect, front, openApp, tab, test } from './fixtures.ts';

// What the app asks the store on ordinary paths: each thing once. The store's request log is
// shared by the tests running at once, so this file's browser marks its requests.

const kMark = 'ovaro-requests-e2e';
test.use({ userAgent: `${devices['Pixel 7'].userAgent} ${kMark}` });

interface Logged {
  at: number;
  route: string;
  headers: Record<string, string>;
}

/** How often this file's browser asked the route since the given time. */
async function timesAsked(request: APIRequestContext, route: string, since: number) {
  const log = (await (await request.get('/__control/log')).json()) as Logged[];
  return log.filter(
    (r) => r.at >= since && r.route === route && (r.headers['user-agent'] ?? '').includes(kMark),
  ).length;
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('logo-menu').click();
  await page.getByTestId('drawer').getByTestId('drawer-sign-in').click();
  await front(page).getByLabel('Телефон или эл. почта').fill(email);
  await front(page).getByLabel('Пароль').fill(password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });
}

test('the points screen asks for the card once, opened from the profile and from the card', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page, 'anna.smirnova@example.com', 'Anna-demo-1');
  await tab(page, 4).click();
  let since = Date.now();
  const points = front(page).getByText('Мои баллы', { exact: true });
  // The customer scrolls the row up from under the tab bar before tapping it.
  await points.evaluate((row) => row.scrollIntoView({ block: 'center' }));
  await points.click();
  await expect(front(page).getByText('Номер бонусной карты')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await timesAsked(request, 'reward', since)).toBe(1);

  await front(page).getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'QR' }).click();
  const card = page.getByTestId('qr-modal');
  await expect(card.getByText('1250 баллов')).toBeVisible({ timeout: 10_000 });
  since = Date.now();
  await card.getByRole('button', { name: 'Мои баллы' }).click();
  await expect(front(page).getByText('Номер бонусной карты')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await timesAsked(request, 'reward', since)).toBe(1);
});

test('the bonus card is asked once at sign-in: the profile and the card, opened, ask nothing more', async ({
  page,
  request,
  device,
}) => {
  await openApp(page);
  const signedIn = Date.now();
  await signIn(page, 'anna.smirnova@example.com', 'Anna-demo-1');
  const card = page.getByTestId('qr-modal');
  // The dashboard reads the card as the customer signs in, before it is first opened.
  await expect.poll(() => timesAsked(request, 'qrcode/createQr', signedIn)).toBe(1);
  expect(await timesAsked(request, 'reward', signedIn)).toBe(1);

  const since = Date.now();
  await tab(page, 4).click();
  await expect(front(page).getByText('anna.smirnova@example.com')).toBeVisible();
  for (let opened = 0; opened < 2; opened++) {
    await page.getByRole('button', { name: 'QR' }).click();
    await expect(card.getByText('1250 баллов')).toBeVisible();
    await device.pressBack();
    await expect(card).toBeHidden();
  }
  await page.waitForTimeout(1000);
  expect(await timesAsked(request, 'reward', since)).toBe(0);
  expect(await timesAsked(request, 'qrcode/createQr', since)).toBe(0);
});
