/*
 * Runs the profile page's logic without its view, over a recording router and fake services. The
 * fakes append to one shared step list, so a test can check the order of the code request, the
 * phone change and the profile save across both services. Each test opens a page, edits its
 * fields, calls checkPhoneNumber as the save button does, and then looks at the steps, the
 * messages shown and where the router ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../brevanta/utils/client_exception.ts';
import { User } from '../../models/entities/user.ts';
import { AppNavigator, setRouterBridge } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import type { ProfileChange } from '../../services/base_frameworks.ts';
import { screenPropsOf } from '../../test/page_routes.ts';
import { installRecordingRouter, type RecordingRouter } from '../../test/recording_router.ts';
import type { VerifyCodeProps } from '../login_sms/verify_code_page.ts';
import { UserUpdatePage, type UserUpdateUserModel } from './user_update_page.ts';

let router: RecordingRouter;
let messages: string[];
let steps: string[];
/**
 * What the fake phone change waits for; a test replaces it to hold the request open or to make it
 * fail.
 */
let phoneChange: () => Promise<void>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
  messages = [];
  steps = [];
  phoneChange = async () => {};
});
// The bridge is shared module state, so it is taken away after each test and the next one installs
// its own.
afterEach(() => setRouterBridge(undefined));

/**
 * Builds a page over fakes for a customer with the given number. The extra fields are spread last
 * and so override the defaults; without overDashboard the form has no dashboard below it to go
 * back to.
 */
function open(telephone: string | undefined, extra: Partial<User> = {}, overDashboard = true) {
  const user = new User({
    id: '2',
    email: 'ivan.petrov@example.com',
    firstName: 'Иван',
    lastName: 'Петров',
    birthday: '02.09.1985',
    telephone,
    ...extra,
  });
  const userModel: UserUpdateUserModel = {
    user,
    signInAgain: vi.fn(async () => true),
    updateUser: vi.fn(),
    saveUser: vi.fn(async () => {}),
    keepChangedSignIn: vi.fn(async () => {}),
  };
  const root = AppNavigator.root(Routes);
  if (overDashboard) void root.pushReplacementNamed('dashboard');
  void root.pushNamed('update-user');
  // The spy is set after the form itself was pushed, so it records only the routes the page opens,
  // and it still lets them through to the router.
  const push = vi.spyOn(root, 'push');
  const sentProfiles: ProfileChange[] = [];
  const page = new UserUpdatePage({
    userModel,
    navigator: root,
    root,
    api: () => ({
      verifyPhoneNumber: async (phone) => {
        steps.push(`code for ${phone}`);
        return '1234';
      },
      updatePhoneNumber: async (phone) => {
        steps.push(`phone change ${phone}`);
        // Stands between the two log entries: a change that hangs or throws leaves "phone changed"
        // out of the list.
        await phoneChange();
        steps.push('phone changed');
      },
    }),
    widget: () => ({
      updateUserInfo: async (change) => {
        steps.push(`profile ${change.phone}`);
        sentProfiles.push(change);
        return new User({ ...user, email: change.email, telephone: change.phone });
      },
    }),
    sendsPhoneChange: () => true,
    showMessage: (text) => messages.push(text),
  });
  return { page, userModel, push, sentProfiles };
}

/**
 * The props of the screen pushed last, through which a test plays the customer entering the right
 * code.
 */
function codePage(push: ReturnType<typeof open>['push']): VerifyCodeProps {
  return screenPropsOf<VerifyCodeProps>(push.mock.calls.at(-1)?.[0]);
}

describe('the profile edit', () => {
  it('shows the stored number with its own prefix and saves it unchanged without a code', async () => {
    const { page, userModel } = open('+79161234567');
    expect([page.selectedPrefix, page.phone, page.prefixes]).toEqual([
      '+7 (916)',
      '123-45-67',
      ['+7 (916)', '+7 (959)'],
    ]);
    await page.checkPhoneNumber();
    // The list starts with the phone change and has no "code for" entry, as the number equals the
    // stored one.
    expect(steps).toEqual(['phone change +79161234567', 'phone changed', 'profile +79161234567']);
    expect(userModel.updateUser).toHaveBeenCalled();
    // The settings tab opened it over the dashboard: the app goes back there.
    expect(router.roots).toEqual([]);
    expect(router.location().pathname).toBe('/dashboard');
  });

  it('asks for a code only for a changed number, and sends nothing until it is right', async () => {
    const { page, push } = open('+79591234567');
    page.setPhone('7654321');
    // Not awaited: the call goes on waiting for the code page it pushed, and that page is
    // completed only further down, by onSuccess.
    void page.checkPhoneNumber();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(steps).toEqual(['code for +79597654321']);
    const check = codePage(push);
    expect(check).toMatchObject({ phoneNumber: '+7 (959) 765-43-21', code: '1234' });
    // onSuccess starts the save and returns nothing to wait on, hence the polling below.
    check.onSuccess();
    await vi.waitFor(() => expect(steps).toContain('profile +79597654321'));
    // The code page and the form close together, down to the dashboard.
    await vi.waitFor(() => expect(router.location().pathname).toBe('/dashboard'));
    expect(router.roots).toEqual([]);
  });

  it('opened by its address, with nothing below, saves into a fresh dashboard', async () => {
    // With neither a profile nor a dashboard below, the save replaces the whole stack through the
    // root navigator.
    const { page } = open('+79591234567', {}, false);
    await page.checkPhoneNumber();
    expect(router.roots.at(-1)).toMatch(/^\/dashboard\?nav=/);
  });

  it('refuses a short number and sends nothing', async () => {
    const { page } = open('+79591234567');
    // Five digits, short of a full local number of seven, so the check ends before any request.
    page.setPhone('76543');
    await page.checkPhoneNumber();
    expect(messages).toEqual(['Пожалуйста, убедитесь в корректности введенного номера телефона']);
    expect(steps).toEqual([]);
  });

  it('waits for the phone change, and a failed one is reported and stops the save', async () => {
    let release: () => void = () => {};
    phoneChange = () =>
      new Promise<void>((resolve) => {
        // The resolver is caught only when the page calls phoneChange. Calling release before the
        // wait below has passed would run the empty placeholder and leave the save hanging.
        release = resolve;
      });
    const { page } = open('+79591234567');
    const saving = page.checkPhoneNumber();
    await vi.waitFor(() => expect(steps).toEqual(['phone change +79591234567']));
    // The profile has not been sent yet, but the loading state already covers the phone change.
    expect(page.isLoading).toBe(true);
    release();
    await saving;
    expect(steps.slice(1)).toEqual(['phone changed', 'profile +79591234567']);

    // Only the steps are cleared for the second half; the messages are still empty, since the
    // first save reported nothing.
    steps = [];
    phoneChange = async () => {
      throw new ClientException('Этот номер телефона уже зарегистрирован!');
    };
    const again = open('+79591234567');
    await again.page.checkPhoneNumber();
    expect(messages).toEqual(['ClientException: Этот номер телефона уже зарегистрирован!']);
    expect(steps).toEqual(['phone change +79591234567']);
    // A failure ends the loading state, and as no code page is open here, the page shows the
    // message without popping anything.
    expect(again.page.isLoading).toBe(false);
    expect(again.userModel.updateUser).not.toHaveBeenCalled();
  });

  it('keeps the sign-in in step with a new e-mail or password, and sends no password for a social account', async () => {
    const { page, userModel } = open('+79591234567');
    page.email.text = 'ivan.new@example.com';
    page.newPassword.text = 'Ivan-new-2';
    await page.checkPhoneNumber();
    // The previous address comes from the user as the form opened. Either a different address,
    // compared without case, or a non-empty password is enough to trigger this call.
    expect(userModel.keepChangedSignIn).toHaveBeenCalledWith({
      previousEmail: 'ivan.petrov@example.com',
      email: 'ivan.new@example.com',
      password: 'Ivan-new-2',
    });

    const social = open('+79591234567', { isSocial: true });
    // The page sends an empty password for a social account whatever the controller holds; with
    // the e-mail unchanged too, the sign-in is left alone.
    social.page.newPassword.text = 'typed anyway';
    await social.page.checkPhoneNumber();
    expect(social.sentProfiles[0].newPassword).toBe('');
    expect(social.userModel.keepChangedSignIn).not.toHaveBeenCalled();
  });

  it('signs in again once per opening, and lets a customer without a stored number enter one', async () => {
    const { page, userModel, push } = open(undefined);
    // Both calls get the same promise, so the model is asked once.
    await Promise.all([page.signInAgain(), page.signInAgain()]);
    expect(userModel.signInAgain).toHaveBeenCalledTimes(1);
    expect(page.signedInAgain).toBe(true);
    expect(page.phone).toBe('');
    // With no stored number the prefix falls back to the first one offered, here +7 (959), and any
    // complete number counts as changed.
    page.setPhone('5550000');
    void page.checkPhoneNumber();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(steps).toEqual(['code for +79595550000']);
  });
});
