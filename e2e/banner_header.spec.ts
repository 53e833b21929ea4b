import { expect, front, homeScreen, openApp, test } from './fixtures.ts';

// The search button in the title of the home tab's banner slider ("Акции").

test('the search button of the "Акции" banner header opens the home search', async ({ page }) => {
  await openApp(page);
  const slider = homeScreen(page).getByTestId('banner-slider');
  await expect(slider.getByText('Акции', { exact: true })).toBeVisible();
  await slider.getByRole('button', { name: 'Поиск' }).click();
  await expect(page).toHaveURL(/\/home-search\?nav=/);
  await expect(front(page).getByPlaceholder('Поиск товара')).toBeVisible();
});
