import { DEMO_ACCOUNTS } from '../demo-store/data/customers.ts';
import { expect, front, openApp, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// The bonus card behind the centre button, when the store cannot give the card: it never
// shows a balance the store did not say. The store's card route fails on a store of this
// file's own.
const store = ownStore();

const ANNA = DEMO_ACCOUNTS[0];

test('a failed card request shows the failure, not "0 баллов"', async ({
  page,
  request,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/status of 500/);
  await store.fault(request, { route: 'reward', kind: 'status500', times: 0 });
  await openApp(page, store.url);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await front(page).getByText('Вход', { exact: true }).click();
  await front(page).getByTestId('loginEmailField').locator('input').fill(ANNA.email);
  await front(page).getByTestId('loginPasswordField').locator('input').fill(ANNA.password);
  await front(page).getByRole('button', { name: 'Войти' }).click();
  await expect(front(page).getByText(ANNA.email)).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('qr-button').click();
  const sheet = page.getByTestId('qr-sheet');
  await expect(sheet.getByRole('button', { name: 'Повторить попытку' })).toBeVisible();
  await expect(sheet.getByText('Не удалось получить баллы')).toBeVisible();
  await expect(sheet.getByText(/баллов|балла|балл\b/)).toHaveCount(0);

  // Once the store answers, the card shows the balance it said.
  await store.clearFaults(request);
  await sheet.getByRole('button', { name: 'Повторить попытку' }).click();
  await expect(sheet.getByText('1250 баллов')).toBeVisible();
});
