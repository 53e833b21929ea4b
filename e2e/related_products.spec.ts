import { expect, front, homeScreen, openApp, openFromProfile, scrollTo, test } from './fixtures.ts';

// The product page's row of related products speaks the app's language, as the other
// product lists do.

test('in English the related row lists the English names', async ({ page }) => {
  await openApp(page);
  await openFromProfile(page, 'Языки');
  await front(page).getByRole('button', { name: 'Английский', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('English');
  await front(page).getByRole('button', { name: 'back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();

  // The first card of the row "Hits" (clothes): the related row lists other clothes.
  const card = homeScreen(page)
    .locator('[data-testid=product-block][data-layout=twoColumn]')
    .getByTestId('product-card')
    .first();
  await scrollTo(page, card);
  await card.click();
  const related = front(page).getByRole('region', { name: 'You might also like' });
  await scrollTo(page, related, 30);
  const names = related.getByTestId('card-product-name');
  await expect(names.first()).toBeVisible();
  const shown = await names.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((name) => /[а-яё]/i.test(name))).toEqual([]);
});
