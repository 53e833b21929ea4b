/*
 * Walks a customer through sign-in, restart, sign-out and registration, judging the outcome by the
 * toast and by the profile tab. openSignIn brings the page to the login form, field reaches the
 * inputs of whichever screen is in front, and openProfile returns the profile for checking. The
 * first test uses a customer the store already knows, the second makes a new one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, tab, test } from '../fixtures.ts';

// The WooCommerce build's account: sign-in by the store plug-in's auth cookie, registration
// without a texted code, and the profile tab that shows the customer.

function field(page: Page, id: string): Locator {
  // The test id sits on an element around the input, and fill needs the input itself.
  return front(page).getByTestId(id).locator('input');
}

/**
 * Taking the last match keeps the locator to one element while an earlier message is still in the
 * page.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('logo-menu').click();
  await page.getByTestId('drawer').getByTestId('drawer-sign-in').click();
  // field looks in the front screen, so the login screen has to be there before a caller starts
  // filling.
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
}

async function openProfile(page: Page): Promise<Locator> {
  await tab(page, 4).click();
  const profile = front(page).getByTestId('settings-screen');
  await expect(profile).toBeVisible();
  return profile;
}

test('sign-in: a wrong password is refused, the right one signs in; the profile shows the customer, after a restart too; sign-out', async ({
  page,
  expectConsoleErrors,
}) => {
  // The store answers the wrong password with 401, which the browser reports.
  expectConsoleErrors(/status of 401/);
  await openSignIn(page);
  await field(page, 'loginEmailField').fill('anna.smirnova@example.com');
  await field(page, 'loginPasswordField').fill('not-her-password');
  await front(page).getByTestId('loginSubmitButton').click();
  await expect(toast(page)).toHaveText('Exception: The username or password is incorrect.', {
    timeout: 10_000,
  });
  // The refusal stays until the customer closes it.
  await page.locator('ion-toast').getByRole('button', { name: 'Закрыть' }).click();
  // The button takes taps again once it has grown back to its whole width.
  await expect(front(page).getByTestId('loginSubmitButton')).toHaveCSS('width', '320px', {
    timeout: 10_000,
  });
  // The e-mail is not typed again: the form must have kept it through the refusal.
  await field(page, 'loginPasswordField').fill('Anna-demo-1');
  await front(page).getByTestId('loginSubmitButton').click();
  await expect(toast(page)).toHaveText('Добро пожаловать, Анна Смирнова !', { timeout: 10_000 });
  await expect(homeScreen(page)).toBeVisible();

  const profile = await openProfile(page);
  await expect(profile.getByTestId('settings-name')).toHaveText('Анна Смирнова');
  await expect(profile.getByTestId('settings-email')).toHaveText('anna.smirnova@example.com');
  // Part of the number is enough here, so the check does not depend on how the phone is formatted.
  await expect(profile.getByTestId('settings-phone')).toContainText('959');
  // A reload is a restart: the customer is still signed in.
  await page.reload();
  // The longer wait covers the name, which appears after the app has started again and restored
  // the customer.
  await expect((await openProfile(page)).getByTestId('settings-name')).toHaveText('Анна Смирнова', {
    timeout: 20_000,
  });

  // The profile tab is opened again after the sign-out, and must now offer the sign-in entry
  // instead.
  await (await openProfile(page)).getByTestId('settings-logout').click();
  await expect((await openProfile(page)).getByTestId('settings-login')).toBeVisible();
});

test('registration opens the form at once, registers at the store and signs the customer in', async ({
  page,
}) => {
  await openSignIn(page);
  await front(page).getByTestId('loginSignUp').click();
  const form = front(page).getByTestId('registration-screen');
  await expect(form).toBeVisible();
  // The time in the address keeps a repeated run from registering a customer the store already
  // has.
  const email = `olga.${Date.now()}@example.com`;
  await field(page, 'registerFirstNameField').fill('Ольга');
  await field(page, 'registerLastNameField').fill('Смирнова');
  // This test id is on the fillable element itself, so field is not used; the value goes in as
  // year-month-day.
  await front(page).getByTestId('registerBirthdayPicker').fill('1990-05-17');
  await field(page, 'registerEmailField').fill(email);
  await field(page, 'registerPasswordField').fill('Olga-pass-1');
  await front(page).getByTestId('registerConfirmCheckbox').click();
  await front(page).getByTestId('registerSubmitButton').click();

  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });
  // The welcome after registration names the e-mail address, although the profile below shows the
  // first and last name.
  await expect(toast(page)).toHaveText(`Добро пожаловать, ${email}!`);
  const profile = await openProfile(page);
  await expect(profile.getByTestId('settings-name')).toHaveText('Ольга Смирнова');
  await expect(profile.getByTestId('settings-email')).toHaveText(email);
});
