import { expect, front, homeScreen, openApp, scrollTo, test } from './fixtures.ts';

// A story's link to a page of the store's site, written as the site's own path.

test('a story link "/uslugi-1" opens the store\'s services page', async ({ page }) => {
  await openApp(page);
  const home = homeScreen(page);
  await page.mouse.move(195, 500);
  const stories = home.getByText('Истории', { exact: true });
  await scrollTo(page, stories);
  // The third story carries the link "Наши услуги".
  const card = home.getByTestId('openStoryFullscreenKey_2');
  await scrollTo(page, card);
  await card.click();
  const pager = page.getByTestId('story-collection');
  await pager.getByText('Наши услуги', { exact: false }).first().click();
  const frame = front(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Услуги' })).toBeVisible();
  await expect(frame.getByText('Подарочная упаковка', { exact: false })).toBeVisible();
});
