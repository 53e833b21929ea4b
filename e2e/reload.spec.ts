/*
 * Holds the layout document back by 1.5 s and checks that a direct load of the dashboard still
 * ends on its first tab.
 */
import { expect, test } from '@playwright/test';
import { tab } from './fixtures.ts';

test('a reload on the dashboard while its layout is still on the way shows the tabs once it arrives', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the page loads, so an error thrown while the layout is missing is collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  // A slow network: the layout document comes well after the dashboard's code.
  await page.route('**/lib/config/config_*.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 10_000 });
  await expect(page.getByTestId('mainTabBar')).toBeVisible();
  await expect(tab(page, 'Главная')).toContainText('Главная');
  expect(errors).toEqual([]);
});
