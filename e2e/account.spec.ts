import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, front, homeScreen, openApp, test } from './fixtures.ts';

// The customer's account: registration with the code the store texts, sign-in and sign-out,
// the profile's phone change and the password recovery. The store's SMS sink stands for the
// customer's phone; the codes are read from it.

/** Seven random digits: every run registers numbers no one holds yet. */
function localNumber(): string {
  return String(1_000_000 + Math.floor(Math.random() * 9_000_000));
}

/** A field of the screen in front that its label names apart from no other. */
function fieldById(page: Page, id: string): Locator {
  // While a field scrolls into view Ionic lays a disabled copy of its input over it.
  return front(page).getByTestId(id).locator('input:not(.cloned-input)');
}

/** A text field of the screen in front, by its label. */
function field(page: Page, label: string): Locator {
  return front(page).getByRole('textbox', { name: label, exact: true });
}

function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message').last();
}

/** The last code the store texted to this number. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const sent = (await (await request.get('/__control/sms')).json()) as {
        phone: string;
        code: string;
      }[];
      code = sent.filter((s) => s.phone === phone).at(-1)?.code;
      return code;
    })
    .toBeDefined();
  return code ?? '';
}

async function storeLog(request: APIRequestContext) {
  return (await (await request.get('/__control/log')).json()) as {
    at: number;
    route: string;
    body?: { email?: string; telephone?: string };
  }[];
}

/** The drawer, from the home logo bar's menu button, and its sign-in row ("Вход" or "Выйти"). */
function signInRow(page: Page): Locator {
  return page.getByTestId('drawer').getByTestId('drawer-sign-in');
}

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await signInRow(page).click();
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await front(page).getByTestId('verifyCodeField').locator('input').first().click();
  await page.keyboard.type(code);
}

async function startRegistration(page: Page, local: string): Promise<void> {
  await openSignIn(page);
  await front(page).getByRole('button', { name: 'Регистрация', exact: true }).click();
  await expect(front(page).getByTestId('enter-phone-screen')).toBeVisible();
  await fieldById(page, 'registerPhoneField').fill(local);
  await expect(fieldById(page, 'registerPhoneField')).toHaveValue(
    `${local.slice(0, 3)}-${local.slice(3, 5)}-${local.slice(5)}`,
  );
  await front(page).getByTestId('registerPhoneContinue').click();
  await expect(front(page).getByTestId('verify-code-screen')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Телефон или эл. почта').fill(email);
  await field(page, 'Пароль').fill(password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
}

test('registration: the phone, the texted code, the form, then signed in on the dashboard', async ({
  page,
  request,
}) => {
  // A new customer has no bonus card: the store's answer for that is no failed request.
  const local = localNumber();
  const phone = `+7959${local}`;
  await startRegistration(page, local);
  const code = await smsCode(request, phone);
  await typeCode(page, code);

  const form = front(page).getByTestId('registration-screen');
  await expect(form).toBeVisible();
  await expect(fieldById(page, 'registerPhoneField')).toHaveValue(
    `+7 (959) ${local.slice(0, 3)}-${local.slice(3, 5)}-${local.slice(5)}`,
  );
  const email = `maria.${local}@example.com`;
  await fieldById(page, 'registerFirstNameField').fill('Мария');
  await fieldById(page, 'registerLastNameField').fill('Кузнецова');
  await front(page).getByTestId('registerBirthdayPicker').fill('1992-03-08');
  await expect(fieldById(page, 'registerBirthdayField')).toHaveValue('08.03.1992');
  await fieldById(page, 'registerEmailField').fill(email);
  await fieldById(page, 'registerPasswordField').fill('Maria-pass-1');
  // The form says what is missing before anything goes to the store.
  await front(page).getByTestId('registerSubmitButton').click();
  await expect(toast(page)).toHaveText('Пожалуйста, примите наши условия');
  await front(page).getByTestId('registerConfirmCheckbox').click();
  await front(page).getByTestId('registerSubmitButton').click();

  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });
  await expect(homeScreen(page)).toBeVisible();
  await expect(toast(page)).toHaveText(`Добро пожаловать, ${email}!`);
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await expect(signInRow(page)).toHaveText('Выйти');
  const customers = (await (await request.get('/__control/customers')).json()) as {
    email: string;
    telephone: string;
    birthday: string;
  }[];
  expect(customers.find((c) => c.email === email)).toMatchObject({
    telephone: phone,
    birthday: '08.03.1992',
  });
});

test('a wrong code shakes the field and registers nothing; the code from the SMS opens the form', async ({
  page,
  request,
  device,
}) => {
  const local = localNumber();
  const phone = `+7959${local}`;
  await startRegistration(page, local);
  const code = await smsCode(request, phone);
  const wrong = code === '1111' ? '2222' : '1111';
  const pin = front(page).getByTestId('verifyCodeField');
  await typeCode(page, wrong);
  await expect(pin).toHaveAttribute('data-shakes', '1');
  await expect(front(page).getByTestId('verify-code-screen')).toBeVisible();
  await expect(front(page).getByTestId('verifyCodeCountdown')).toContainText('Оставшееся время:');
  const registered = (await storeLog(request)).filter(
    (r) => r.route === 'account/myregister' && r.body?.telephone === phone,
  );
  expect(registered).toEqual([]);

  // The device reads the code from the SMS; it is checked as it arrives.
  await device.receiveSmsCode(code);
  await expect(front(page).getByTestId('registration-screen')).toBeVisible();
  // The form took the place of the phone entry and the code check: back is the sign-in.
  await device.pressBack();
  await expect(front(page).getByTestId('login-screen')).toBeVisible();
});

test("sign-in: the store's refusal, then the welcome; sign-out leaves no way back in", async ({
  page,
  request,
  expectConsoleErrors,
}) => {
  // The store answers a wrong password with 403, which the browser reports.
  expectConsoleErrors(/status of 403/);
  await openSignIn(page);
  await signIn(page, 'ivan.petrov@example.com', 'not-his-password');
  await expect(toast(page)).toHaveText('Exception: Неправильный e-mail или пароль', {
    timeout: 10_000,
  });
  await expect(front(page).getByTestId('login-screen')).toBeVisible();

  // The same button, busy then idle (its label does not tell the states apart), usable again
  // once it has grown back to its whole width: a tap while it still grows is not taken.
  await expect(front(page).getByTestId('loginSubmitButton')).toHaveAttribute('data-busy', 'false', {
    timeout: 10_000,
  });
  await expect(front(page).getByTestId('loginSubmitButton')).toHaveCSS('width', '320px', {
    timeout: 10_000,
  });
  await field(page, 'Пароль').fill('Ivan-demo-1');
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(toast(page)).toHaveText('Добро пожаловать, Иван Петров !', { timeout: 10_000 });
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await expect(signInRow(page)).toHaveText('Выйти');

  await signInRow(page).click();
  const signedOutAt = Date.now();
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await expect(signInRow(page)).toHaveText('Вход');
  // Opened anew, the profile, which signs the customer in again, finds nobody.
  await page.goto('/update-user');
  await expect(front(page).getByTestId('userUpdateSignedOut')).toBeVisible();
  const replayed = (await storeLog(request)).filter(
    (r) =>
      r.route === 'account/login' &&
      r.at >= signedOutAt &&
      r.body?.email === 'ivan.petrov@example.com',
  );
  expect(replayed).toEqual([]);
});

test('a phone change in the profile asks for a code, and the profile then holds the new number', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await signIn(page, 'olga.novikova@example.com', 'Olga-demo-1');
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });

  // The settings tab that leads here comes later; its link opens the profile.
  await page.goto('/update-user');
  await expect(fieldById(page, 'userUpdatePhone')).toHaveValue('000-11-22', { timeout: 15_000 });
  const prefix = front(page).getByTestId('userUpdatePrefix');
  expect(await prefix.evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(
    '+7 (959)',
  );
  const local = localNumber();
  await fieldById(page, 'userUpdatePhone').fill(local);
  await front(page).getByTestId('userUpdateSave').click();
  await expect(front(page).getByTestId('verify-code-screen')).toBeVisible();
  await expect(front(page).getByTestId('verifyCodeExplanation')).toContainText('4-значным кодом');
  await typeCode(page, await smsCode(request, `+7959${local}`));
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 15_000 });

  await page.goto('/update-user');
  await expect(fieldById(page, 'userUpdatePhone')).toHaveValue(
    `${local.slice(0, 3)}-${local.slice(3, 5)}-${local.slice(5)}`,
    { timeout: 15_000 },
  );
  const customers = (await (await request.get('/__control/customers')).json()) as {
    email: string;
    telephone: string;
  }[];
  expect(customers.find((c) => c.email === 'olga.novikova@example.com')?.telephone).toBe(
    `+7959${local}`,
  );
});

test("password recovery opens the store's recovery page", async ({ page }) => {
  await openSignIn(page);
  await front(page).getByRole('button', { name: 'Восстановить пароль' }).click();
  await expect(front(page).getByTestId('web-view-title')).toHaveText('Сбросить пароль');
  const frame = front(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
});
