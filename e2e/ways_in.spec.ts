/*
 * Drives the app from its start to a search screen or an order's lines and checks what the
 * customer can do there. openSearchStory and openAnnasOrder do the travelling, both beginning with
 * openApp, and the tests take over where they stop. openAnnasOrder hands back the locator of the
 * order's screen, while the search tests look theirs up from the page. The order tests rely on
 * orders 1001 and 1003 standing in Anna's history with two lines apiece.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, scrollTo, tab, test } from './fixtures.ts';

// Screens a customer reaches through what the store's layout shows: the search story of the
// home tab, and the review form under a completed order's lines.

/** Opens the home tab's search story full screen and taps one of its links. */
async function openSearchStory(page: Page, link: string): Promise<void> {
  await openApp(page);
  const home = homeScreen(page);
  const card = home.getByText('Поиск Товара', { exact: true });
  await page.mouse.move(195, 500);
  await scrollTo(page, card);
  // The card's tap area lies over its texts: the tap lands where the customer sees the title.
  await card.click({ force: true });
  const pager = page.getByTestId('story-collection');
  await expect(pager).toBeVisible();
  await pager.getByRole('button', { name: link, exact: true }).last().click();
  // Tapping a link closes the story; waiting for that keeps the caller from working on the next
  // screen with the story still over it.
  await expect(pager).toBeHidden();
}

/** Anna signs in through the drawer and opens one of her orders from the profile tab. */
async function openAnnasOrder(page: Page, number: string): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Вход', exact: true }).click();
  const login = front(page);
  await login
    .getByRole('textbox', { name: 'Телефон или эл. почта', exact: true })
    .fill('anna.smirnova@example.com');
  await login.getByRole('textbox', { name: 'Пароль', exact: true }).fill('Anna-demo-1');
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  // Sign-in ends on the home tab. Waiting for that address first keeps the tap on tab 4 from
  // racing the navigation.
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });
  await tab(page, 4).click();
  await front(page).getByRole('button', { name: 'История заказов', exact: true }).click();
  // hasText matches part of a card's text, and the click needs a single match, so the number must
  // occur in one card alone.
  await front(page).getByTestId('order-card').filter({ hasText: number }).click();
  const detail = front(page);
  await expect(detail.getByTestId('order-detail-screen')).toBeVisible();
  return detail;
}

test('the search story opens the search screen, which searches what the customer types', async ({
  page,
}) => {
  await openSearchStory(page, 'Поиск Товара');
  const screen = page.getByTestId('search-screen');
  await expect(screen).toBeVisible();
  // Typing key by key fires an input event per character, as a customer would, where fill would
  // set the whole text at once.
  await screen
    .getByRole('textbox', { name: 'Поиск товара', exact: true })
    .pressSequentially('кроссовки беговые', { delay: 30 });
  const results = screen.getByTestId('search-results');
  await expect(results).toBeVisible({ timeout: 10_000 });
  await expect(results).toContainText('Кроссовки беговые серые');
  await expect(results).toContainText('Кроссовки беговые белые');
});

test('the search story opens the category search, which finds a category and opens it', async ({
  page,
}) => {
  await openSearchStory(page, 'По Категории');
  const screen = front(page);
  const field = screen.getByRole('textbox', { name: 'Поиск товара', exact: true });
  await expect(field).toBeFocused();
  // Four lower-case letters have to be enough to find «Платья», whose button is then matched by
  // its full name.
  await field.pressSequentially('плат');
  const found = screen.getByRole('button', { name: 'Платья', exact: true });
  await expect(found).toBeVisible();
  await found.click();
  await expect(page).toHaveURL(/products/);
  await expect(front(page)).toContainText('Платья');
});

test("a completed order's line takes the customer's review of its product", async ({ page }) => {
  const detail = await openAnnasOrder(page, '1001');
  const lines = detail.getByTestId('order-line');
  await expect(lines).toHaveCount(2);
  // Each line of the completed order has its own form.
  await expect(detail.getByRole('textbox', { name: 'Напишите комментарий' })).toHaveCount(2);

  const first = lines.first();
  await expect(first.getByText('Ваша оценка')).toBeVisible();
  const five = first.getByRole('button', { name: 'Ваша оценка: 5', exact: true });
  await five.click();
  // The pressed state is confirmed before sending, so the form is known to have taken the rating.
  await expect(five).toHaveAttribute('aria-pressed', 'true');
  await first
    .getByRole('textbox', { name: 'Напишите комментарий' })
    .fill('Отличное платье, сидит как надо.');
  await first.getByRole('button', { name: 'Оценить', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Ваш отзыв отправлен!');
  // An emptied field shows that the form was reset after the review went out.
  await expect(first.getByRole('textbox', { name: 'Напишите комментарий' })).toHaveValue('');
});

test('an order still on its way shows no review form', async ({ page }) => {
  const detail = await openAnnasOrder(page, '1003');
  // The two lines are awaited first: a count of 0 would also hold on a screen that has not drawn
  // its order yet.
  await expect(detail.getByTestId('order-line')).toHaveCount(2);
  await expect(detail.getByRole('textbox', { name: 'Напишите комментарий' })).toHaveCount(0);
});
