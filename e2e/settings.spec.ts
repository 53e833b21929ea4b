/*
 * Walks the profile tab as a guest, as a signed-in customer and as the review account, and follows
 * its rows into the pages and dialogs they open. Most tests begin with signIn, which starts the
 * app, passes the sign-in form and ends on the profile tab with the account's address shown. From
 * there each test opens something, checks it and comes back, and settings(page) finds the tab
 * again once it is in front. What the device was told, such as the blocking of screenshots, is
 * read from its record, and pushes are sent through the same fixture.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, front, openApp, tab, test } from './fixtures.ts';
import { ownStore } from './own_store.ts';

// The profile tab, the bonus card behind the centre button and the points history, against a
// store of this file's own: a test here deletes a demo account.

const store = ownStore();

/**
 * The email is both typed into the form and compared with the address the profile tab shows
 * afterwards.
 */
const anna = { email: 'anna.smirnova@example.com', password: 'Anna-demo-1' };

/**
 * A locator is resolved at each use, so one kept in a variable finds the tab again after another
 * page was opened over it and closed. While another page is in front it matches nothing.
 */
function settings(page: Page): Locator {
  return front(page).getByTestId('settings-screen');
}

/**
 * Takes the last message in the document, since an earlier toast may still be on its way out.
 */
function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message').last();
}

/**
 * Needs the tab bar within reach: a page or sheet covering it has to be closed first.
 */
async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Профиль').click();
  await expect(settings(page)).toBeVisible();
}

/** Signs in from the profile tab's "Вход" row and comes back to the tab. */
async function signIn(page: Page): Promise<void> {
  await openApp(page, store.url);
  await openProfile(page);
  await settings(page).getByRole('button', { name: 'Вход', exact: true }).click();
  await front(page)
    .getByRole('textbox', { name: 'Телефон или эл. почта', exact: true })
    .fill(anna.email);
  await front(page).getByRole('textbox', { name: 'Пароль', exact: true }).fill(anna.password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  // The form must be gone before the tab bar is tapped. The second openProfile then makes every
  // sign-in end on the profile tab, wherever the app itself lands.
  await expect(front(page).getByTestId('login-screen')).toBeHidden();
  await openProfile(page);
  await expect(settings(page).getByTestId('settings-email')).toHaveText(anna.email);
}

test('a guest sees "Вход" and no account rows; the bonus card asks to sign in', async ({
  page,
}) => {
  await openApp(page, store.url);
  await openProfile(page);
  const screen = settings(page);
  await expect(screen.getByRole('button', { name: 'Вход', exact: true })).toHaveText('Вход');
  // A count of 0 means the rows are not in the page at all, which is stricter than being hidden.
  for (const id of ['settings-update-user', 'settings-logout', 'settings-delete']) {
    await expect(screen.getByTestId(id)).toHaveCount(0);
  }
  // Signed out: no points and no order history.
  await expect(screen.getByRole('button', { name: 'Мои баллы' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'История заказов' })).toHaveCount(0);
  await expect(screen.getByTestId('settings-version')).toHaveText('Dorsk v.2.2.0');

  await page.getByRole('button', { name: 'QR-код' }).click();
  const sheet = page.getByTestId('qr-sheet');
  await expect(sheet.getByTestId('qr-need-auth')).toBeVisible();
  await sheet.getByTestId('qr-sign-in').click();
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
});

test('at a first start the notifications switch reads on once the permission is granted, and after a reload', async ({
  page,
}) => {
  await openApp(page, store.url);
  await openProfile(page);
  // Declared once and used on both sides of the reload, as the locator looks the switch up afresh.
  const notifications = settings(page).getByRole('switch', { name: 'Получать уведомления' });
  await expect(notifications).toBeChecked();
  // The reload comes back to the profile tab.
  await page.reload();
  // The reload starts the whole app again, hence the longer wait.
  await expect(notifications).toBeChecked({ timeout: 20_000 });
});

test('the bonus card: balance, number and QR picture; a quick refresh is refused', async ({
  page,
  device,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'QR-код' }).click();
  const sheet = page.getByTestId('qr-sheet');
  await expect(sheet.getByTestId('qr-score')).toHaveText('1250 баллов');
  await expect(sheet.getByTestId('qr-card-number')).toHaveText('2000000012345');
  const picture = sheet.getByTestId('qr-picture');
  await expect(picture).toHaveAttribute('src', /\/image\/qr\/[0-9a-f]{32}\.svg$/);
  // naturalWidth stays 0 until the picture has loaded, so it is polled. A width of 290 shows that
  // the file itself arrived, where the check of src only shows that an address was set.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(290);
  expect((await device.recorded()).screenshotsBlocked).toBe(true);

  // This is the first tap on refresh and it is already refused, so the ten seconds do not count
  // from an earlier tap. The steps before it have to stay quick.
  await sheet.getByTestId('qr-refresh').click();
  await expect(toast(page)).toHaveText('Подождите 10 секунд перед следующим запросом');
  // The card stays as it was.
  await expect(sheet.getByTestId('qr-card-number')).toHaveText('2000000012345');

  // "Мои баллы" switches between the active bonuses and the history.
  await sheet.getByTestId('qr-points').click();
  const points = front(page).getByTestId('points-screen');
  await expect(points.getByTestId('points-balance')).toHaveText('1250');
  // Chip 0, the active bonuses, is chosen on opening, and its entries tell when they expire; chip
  // 1 is the history with what was spent.
  await expect(points.getByTestId('points-chip-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(points.getByTestId('points-entry').first()).toContainText('Сгорают — ');
  await points.getByTestId('points-chip-1').click();
  await expect(points.getByTestId('points-chip-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(points.getByTestId('points-entry').filter({ hasText: 'Списано — ' })).toHaveCount(1);
  // The block belongs to the card: it was on while the sheet was open and is off on the points
  // screen. The record is read once, without retrying, so it comes after the checks that wait for
  // the screen.
  expect((await device.recorded()).screenshotsBlocked).toBe(false);
});

test('every settings row opens its target', async ({ page, device }) => {
  await signIn(page);
  const screen = settings(page);
  // Waits for the tab to be in front again, so that the next row is not tapped while the page
  // above is still closing.
  const back = async () => {
    await device.pressBack();
    await expect(settings(page)).toBeVisible();
  };

  // The key makes the row's test id and the title is what the page must show: "delivery" taps
  // settings-item-delivery and expects "Доставка".
  for (const [key, title] of [
    ['delivery', 'Доставка'],
    ['payment', 'Оплата товара'],
    ['privacy', 'Политика'],
    ['publicOffer', 'Публичная оферта'],
    ['warranty', 'Гарантия'],
    ['contacts', 'Контакты'],
    ['partnership', 'Сотрудничество'],
  ] as const) {
    await screen.getByTestId(`settings-item-${key}`).click();
    await expect(front(page).getByTestId('web-view-title')).toHaveText(title);
    await back();
  }

  await screen.getByRole('button', { name: 'Избранное', exact: true }).click();
  await expect(front(page).getByTestId('wishlist-screen')).toBeVisible();
  await back();
  await screen.getByRole('button', { name: 'История заказов' }).click();
  await expect(front(page).getByTestId('orders-screen')).toBeVisible();
  await back();
  await screen.getByRole('button', { name: 'Мои баллы' }).click();
  await expect(front(page).getByTestId('points-title')).toHaveText('Мои баллы');
  await back();

  await screen.getByRole('button', { name: 'Акция', exact: true }).click();
  await expect(front(page).getByTestId('promotion-title')).toHaveText('Акция');
  await front(page).getByTestId('promotion-conditions').click();
  await expect(front(page).getByTestId('web-view-title')).toHaveText('Условия акции');
  // Plain pressBack here, as the promotion page lies beneath and not the profile tab; back() would
  // wait for the tab in vain. It is used only for the last step out.
  await device.pressBack();
  await front(page).getByTestId('promotion-coupons').click();
  await expect(front(page).getByTestId('promotion-check').first()).toContainText('Номер купона:');
  await device.pressBack();
  await expect(front(page).getByTestId('promotion-screen')).toBeVisible();
  await back();

  // The switches: the inbox row comes with notifications on; the theme turns dark.
  await screen.getByRole('switch', { name: 'Ночная тема' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // A second tap has to take the dark class off again, which also leaves the remaining steps in
  // the light theme.
  await screen.getByRole('switch', { name: 'Ночная тема' }).click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

  // The rating row opens a prompt over the tab instead of a page, so it is looked up on the whole
  // page and closed by its own button, without back().
  await screen.getByTestId('settings-item-rating').click();
  const prompt = page.getByTestId('rate-prompt');
  await expect(prompt).toContainText('Оцените приложение');
  await prompt.getByRole('button', { name: 'МОЖЕТ БЫТЬ, ПОЗЖЕ' }).click();
  await expect(prompt).toBeHidden();

  await screen.getByRole('button', { name: 'Изменить профиль' }).click();
  // The profile screen is no longer in the front page, so the row has opened another one over it.
  await expect(front(page).getByTestId('settings-screen')).toHaveCount(0);
});

test('deleting the profile asks first, then signs out', async ({ page }) => {
  await signIn(page);
  const screen = settings(page);
  await screen.getByRole('button', { name: 'Удалить профиль' }).click();
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toContainText('Вы действительно хотите удалить свой профиль?');
  await dialog.getByRole('button', { name: 'Нет' }).click();
  await expect(dialog).toBeHidden();
  // "Выйти" is offered to a signed-in customer only, so seeing it shows that "Нет" left the
  // account signed in.
  await expect(screen.getByRole('button', { name: 'Выйти', exact: true })).toBeVisible();

  await screen.getByRole('button', { name: 'Удалить профиль' }).click();
  await dialog.getByRole('button', { name: 'Да' }).click();
  // "Вход" in place of the account rows is the sign that the customer is signed out.
  await expect(screen.getByRole('button', { name: 'Вход', exact: true })).toHaveText('Вход');
  await expect(screen.getByTestId('settings-email')).toHaveCount(0);
});

test('signing out leaves the customer on the profile tab, signed out', async ({ page }) => {
  await signIn(page);
  await settings(page).getByRole('button', { name: 'Выйти', exact: true }).click();
  await expect(settings(page).getByRole('button', { name: 'Вход', exact: true })).toHaveText(
    'Вход',
  );
});

test('a feedback push opens the rating; the thanks follow a rating the store took', async ({
  page,
  device,
  expectConsoleErrors,
}) => {
  // The second rating of the receipt is refused on purpose.
  expectConsoleErrors(/status of 409/);
  // Signing in comes first, and it also puts the profile tab beneath the feedback page, where
  // closing the thanks leads back.
  await signIn(page);
  await device.openPush({ 'app-screen': 'feedback_request', check_number: '0001-10234' });
  const feedback = front(page).getByTestId('feedback-page');
  await expect(feedback).toBeVisible();
  // Sent with no face chosen: a message asks for a rating and the page stays open, so the same
  // page takes the rating below.
  await feedback.getByTestId('feedback-send').click();
  await expect(toast(page)).toHaveText(
    'Оцените работу нашего продавца, чтобы помочь нам улучшить сервис!',
  );
  await feedback.getByTestId('feedback-face-1').click();
  await feedback.getByTestId('feedback-comment').fill('Вежливый продавец');
  await feedback.getByTestId('feedback-send').click();
  const thanks = front(page).getByTestId('feedback-thanks');
  await expect(thanks).toContainText('Спасибо за оценку!');
  await thanks.getByTestId('feedback-close').click();
  await expect(settings(page)).toBeVisible();

  // The same receipt again: the store refuses, and says why.
  await device.openPush({ 'app-screen': 'feedback_request', check_number: '0001-10234' });
  await expect(front(page).getByTestId('feedback-page')).toBeVisible();
  // A different face than the first time: the refusal hangs on the receipt number, not on the
  // rating given. It needs the first rating to have been taken above.
  await front(page).getByTestId('feedback-face-2').click();
  await front(page).getByTestId('feedback-send').click();
  await expect(toast(page)).toHaveText('Этот чек уже оценён');
  // A refused rating keeps the customer on the form and shows no thanks.
  await expect(front(page).getByTestId('feedback-page')).toBeVisible();
  await expect(front(page).getByTestId('feedback-thanks')).toHaveCount(0);
});

test('the review account signs in to the reduced dashboard and signs out to the sign-in page', async ({
  page,
}) => {
  // The steps of signIn are written out here because that helper ends on the usual profile tab,
  // while this account gets another dashboard.
  await openApp(page, store.url);
  await openProfile(page);
  await settings(page).getByRole('button', { name: 'Вход', exact: true }).click();
  await front(page)
    .getByRole('textbox', { name: 'Телефон или эл. почта', exact: true })
    .fill('review@example.com');
  await front(page).getByRole('textbox', { name: 'Пароль', exact: true }).fill('Review-demo-1');
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  const stripped = page.getByTestId('ios-stripped');
  await expect(stripped).toBeVisible();
  await expect(stripped.getByTestId('stripped-tab-0')).toHaveAttribute('aria-pressed', 'true');

  await stripped.getByTestId('stripped-tab-2').click();
  await expect(stripped.getByTestId('stripped-pane-2').getByTestId('points-title')).toHaveText(
    'Мои баллы',
  );
  // The points screen is a pane of the dashboard here, not a page opened over another, so it
  // offers no way back.
  await expect(
    stripped.getByTestId('stripped-pane-2').getByRole('button', { name: 'back', exact: true }),
  ).toHaveCount(0);
  await expect(stripped.getByTestId('points-none')).toHaveText('Похоже, что у вас нет баллов');

  await stripped.getByTestId('stripped-tab-3').click();
  // Searched within its own pane, so that nothing from another pane can match.
  const tabSettings = stripped.getByTestId('stripped-pane-3').getByTestId('settings-screen');
  // The reviewer sees only the short list.
  await expect(tabSettings.getByTestId('settings-item-darkTheme')).toBeVisible();
  await expect(tabSettings.getByTestId('settings-item-privacy')).toBeVisible();
  await expect(tabSettings.getByTestId('settings-item-publicOffer')).toBeVisible();
  await expect(tabSettings.getByRole('button', { name: 'Избранное', exact: true })).toHaveCount(0);
  await tabSettings.getByRole('button', { name: 'Выйти', exact: true }).click();
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
  // Signing out removes the reduced dashboard itself, not just covers it with the sign-in page.
  await expect(stripped).toHaveCount(0);
});
