/*
 * Checks the registration form in three steps: the order of its validation, which first page the
 * route shows, and what follows a submit. open() builds a navigation stack with the form on top
 * and a RegistrationPage over fakes, then fills in its fields. Submitted forms land in created,
 * shown texts in messages and moves in the recording router, all renewed before each test. The
 * store's answer is read from outcome at the time of the submit, so a test may change it between
 * two submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { featuresOf } from '../../common/config/store_kinds.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { User } from '../../models/entities/user.ts';
import type { RegistrationForm as RegistrationFields } from '../../models/user_model.ts';
import { AppNavigator, setRouterBridge } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { installRecordingRouter, type RecordingRouter } from '../../test/recording_router.ts';
import { EnterPhoneNumber } from '../login_sms/enter_phone_number.tsx';
import { RegistrationPage, registrationProblem } from './registration_page.ts';
import {
  RegistrationForm,
  RegistrationScreen,
  RegistrationStart,
  registrationStartOf,
} from './registration_screen.tsx';

let router: RecordingRouter;
let messages: string[];
let created: RegistrationFields[];
let outcome: { user?: User; failure?: string };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
  messages = [];
  created = [];
  outcome = { user: new User({ email: 'maria@example.com', cookie: '' }) };
});
afterEach(() => setRouterBridge(undefined));

const s = S.current;
/**
 * Passes every check; each case below changes only what it is about.
 */
const filled = {
  firstName: 'Мария',
  lastName: 'Иванова',
  email: 'maria@example.com',
  password: 'Maria-123',
  birthday: '17.05.1990',
  agreed: true,
};

describe('the registration form', () => {
  it.each([
    [{ ...filled, birthday: undefined }, s.pleaseInputFillAllFields],
    [{ ...filled, firstName: undefined }, s.pleaseInputFillAllFields],
    // A field typed into and emptied again counts as given.
    [{ ...filled, firstName: '' }, undefined],
    [{ ...filled, agreed: false }, s.pleaseAgreeTerms],
    [{ ...filled, email: 'maria@example' }, s.errorEmailFormat],
    [{ ...filled, password: '1234567' }, s.errorPasswordFormat],
    [{ ...filled, password: '12345678' }, undefined],
    [{ ...filled, agreed: false, email: 'x' }, s.pleaseAgreeTerms],
  ])('%o gives %j', (fields, problem) => {
    // With two faults the earlier check wins: no agreement and the e-mail "x" report the
    // agreement. Seven characters of password are refused, eight pass.
    expect(registrationProblem(fields)).toBe(problem);
  });
});

/**
 * The stack is listed from the bottom up and the form goes on top, so the default gives dashboard,
 * login, register.
 */
function open(phoneNumber = '+7 (959) 111-22-33', stack: string[] = ['dashboard', 'login']) {
  const root = AppNavigator.root(Routes);
  const [first, ...rest] = stack;
  // The first name replaces the root's opening page, so nothing unlisted lies below it.
  void root.pushReplacementNamed(first);
  for (const name of rest) void root.pushNamed(name);
  void root.pushNamed('register');
  const cart = { setUser: vi.fn() };
  const pointModel = { getMyPoint: vi.fn(async () => {}) };
  const page = new RegistrationPage({
    phoneNumber,
    navigator: root,
    root,
    cart: () => cart,
    pointModel,
    showMessage: (text) => messages.push(text),
    userModel: {
      async register(form) {
        // Kept before the failure is thrown, so a refused form is recorded as well.
        created.push(form);
        if (outcome.failure !== undefined) throw new Error(outcome.failure);
        return outcome.user as User;
      },
    },
  });
  // Writes the fields directly, past the setters. Gender is not among them, so it stays at the
  // page's default until setGender is called.
  Object.assign(page, filled);
  return { page, cart, pointModel };
}

describe('registering', () => {
  it('starts at the phone entry when the route "register" is opened without a phone', () => {
    // The checkout gate's "Зарегистрируйтесь" opens it so, by name.
    expect(RegistrationScreen({}).type).toBe(RegistrationStart);
    expect(registrationStartOf(featuresOf('opencart')).type).toBe(EnterPhoneNumber);
    // A store that texts no code opens the form at once, without a phone.
    expect(registrationStartOf(featuresOf('woo')).type).toBe(RegistrationForm);
    // The screen is called as a plain function, so only the element it returns is looked at and
    // nothing is rendered.
    expect(RegistrationScreen({ phone: '+7 (959) 111-22-33' }).props).toEqual({
      phoneNumber: '+7 (959) 111-22-33',
    });
  });

  it('sends the form with the verified phone, then welcomes by e-mail on the dashboard', async () => {
    const { page, cart, pointModel } = open();
    // Differs from the default gender, so the sent form proves that the choice was taken over.
    page.setGender('Женский');
    await page.submit();
    expect(created[0]).toMatchObject({
      username: 'maria@example.com',
      password: 'Maria-123',
      firstName: 'Мария',
      lastName: 'Иванова',
      phoneNumber: '+79591112233',
      birthday: '17.05.1990',
      gender: 'Женский',
    });
    expect(cart.setUser).toHaveBeenCalledWith(outcome.user);
    expect(pointModel.getMyPoint).toHaveBeenCalledWith('');
    expect(messages).toEqual(['Welcome, maria@example.com!']);
    // Back over the sign-in page to the dashboard below.
    expect(router.jumps).toHaveLength(1);
    // One jump crosses both the form and the sign-in page, as popUntil goes straight to the named
    // page.
    expect(router.jumps[0]).toMatch(/^\/dashboard\?nav=/);
    expect(router.location().pathname).toBe('/dashboard');
  });

  it('without a dashboard below starts the app over on one', async () => {
    // Passing undefined keeps the default phone. No dashboard is on this stack, so backTo replaces
    // the whole stack instead of popping.
    const { page } = open(undefined, ['checkout-with-login-or-not']);
    await page.submit();
    expect(router.roots.at(-1)).toMatch(/^\/dashboard\?nav=/);
  });

  it('sends nothing while the form is wrong, and goes to sign in when the store asks to confirm', async () => {
    const { page } = open();
    // Agreement was true from the filled fields, so this first toggle withdraws it.
    page.toggleAgreement();
    await page.submit();
    expect([created, messages]).toEqual([[], [s.pleaseAgreeTerms]]);

    page.toggleAgreement();
    // The text contains "подтвердить", the word snackBar looks for before it goes back to the
    // sign-in page.
    outcome = { failure: 'ClientException: Пожалуйста, подтвердить адрес электронной почты' };
    await page.submit();
    expect(router.location().pathname).toBe('/login');
  });
});
