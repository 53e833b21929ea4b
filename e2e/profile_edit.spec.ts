/*
 * Signs in to the demo account, changes the first name in the profile form and checks that the app
 * comes back to a working profile tab. The steps form one chain: the form needs the signed-in
 * account, and the later checks need the saved name. Afterwards the tabs are visited in turn to
 * show that saving left none of them broken.
 */
import type { Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// The profile form saved through the app, against a store of this file's own: the save
// changes the demo account.

const store = ownStore();

/**
 * Waits for the settings heading, so callers go on with a drawn screen.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await expect(front(page).getByText('Общие настройки')).toBeVisible();
}

test('saving the profile returns to the profile tab with the new name, every tab usable', async ({
  page,
}) => {
  await openApp(page, store.url);
  await openProfileTab(page);
  await front(page).getByText('Вход', { exact: true }).click();
  await front(page)
    .getByTestId('loginEmailField')
    .locator('input')
    .fill('anna.smirnova@example.com');
  await front(page).getByTestId('loginPasswordField').locator('input').fill('Anna-demo-1');
  await front(page).getByRole('button', { name: 'Войти' }).click();
  await expect(front(page).getByText('Общие настройки')).toBeVisible();
  await expect(front(page).getByText('Анна Смирнова')).toBeVisible();

  await front(page).getByText('Изменить профиль').click();
  const firstName = front(page).getByTestId('userUpdateFirstName').locator('input');
  // The form must have loaded the stored name before it is overwritten; otherwise a late answer
  // could replace the typed one.
  await expect(firstName).toHaveValue('Анна', { timeout: 15_000 });
  await firstName.fill('Анастасия');
  await front(page).getByRole('button', { name: 'Обновить' }).click();

  // Back on the profile tab, which shows the saved name.
  await expect(front(page).getByText('Анастасия Смирнова')).toBeVisible({ timeout: 15_000 });
  await expect(front(page).getByText('Общие настройки')).toBeVisible();
  await expect(page.getByText('Page not found')).toHaveCount(0);

  // Every tab shows its own screen.
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(homeScreen(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(front(page).getByText('Каталог').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Корзина' }).click();
  await expect(front(page).getByText('Корзина').first()).toBeVisible();
  await openProfileTab(page);
  // The new name has to survive the round through the other tabs.
  await expect(front(page).getByText('Анастасия Смирнова')).toBeVisible();
  await expect(page.getByText('Page not found')).toHaveCount(0);
  // The edit form must not be left in front of the profile tab.
  await expect(front(page).getByRole('button', { name: 'Обновить' })).toHaveCount(0);
});
