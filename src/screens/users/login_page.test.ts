/*
 * Runs LoginPage without its screen, against a recording router, a fake user model and fake
 * timers. Each test sets outcome, opens the page through open(), fills it with type() and moves
 * the clock past the button's 3 s run, since login() calls the store only after that. What
 * happened is then read from logins, messages and the router's path. These are module variables
 * refilled before each test, so a test must change outcome before the sign-in reaches the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackBarOptions } from '../../common/tools/snack_bar.ts';
import { User } from '../../models/entities/user.ts';
import { AppNavigator, setRouterBridge } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { FakeSocialSignIn } from '../../services/social_sign_in.ts';
import { screenPropsOf } from '../../test/page_routes.ts';
import { installRecordingRouter, type RecordingRouter } from '../../test/recording_router.ts';
import { LoginPage, type LoginPageDeps } from './login_page.ts';

let router: RecordingRouter;
let messages: { text: string; options?: SnackBarOptions }[];
/**
 * The at value is in milliseconds since started on the fake clock, so 3000 or more proves that the
 * button's run came first.
 */
let logins: { username: string; password: string; at: number }[];
/**
 * What the fake signIn answers; failure, when set, wins over user.
 */
let outcome: { user?: User; failure?: string };
/**
 * Taken once as the file loads; each test's fake clock is set back to it, so at counts from 0
 * every time.
 */
const started = Date.now();

beforeEach(() => {
  vi.useFakeTimers({ now: started });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
  messages = [];
  logins = [];
  outcome = { user: new User({ name: 'Иван Петров', email: 'ivan.petrov@example.com' }) };
});
afterEach(() => {
  setRouterBridge(undefined);
  vi.useRealTimers();
});

const userModel = {
  async signIn({ username, password }: { username: string; password: string }) {
    // Recorded before the failure is thrown, so refused attempts are counted too.
    logins.push({ username, password, at: Date.now() - started });
    if (outcome.failure !== undefined) throw new Error(outcome.failure);
    return outcome.user as User;
  },
  signInWithGoogle: vi.fn(async () => new User()),
  signInWithApple: vi.fn(async () => new User()),
};

/** The sign-in page over the dashboard, or as the first page when `first`. */
function open(deps: Partial<LoginPageDeps> = {}, first = false) {
  // The same navigator serves as both navigator and root below, so a spy on root sees the page's
  // pops and pushes as well.
  const root = AppNavigator.root(Routes);
  void root.pushReplacementNamed(first ? 'login' : 'dashboard');
  // With the dashboard below, canPop() is true and a plain sign-in ends in a pop; as the first
  // page it ends in a replacement.
  if (!first) void root.pushNamed('login');
  const page = new LoginPage({
    userModel,
    socialSignIn: () => new FakeSocialSignIn(),
    navigator: root,
    root,
    fromCart: false,
    showMessage: (text, options) => messages.push({ text, options }),
    isReviewAccount: (email) => email === 'review@example.com',
    ...deps,
  });
  return { page, root };
}

function type(page: LoginPage, name: string, password: string) {
  page.name.text = name;
  page.password.text = password;
}

function path(): string {
  return router.location().pathname;
}

describe('the sign-in page', () => {
  it('asks for both fields before anything is sent', async () => {
    const { page } = open();
    type(page, 'anna@example.com', '');
    // Can be awaited without moving the clock, because the check for empty fields returns before
    // the animation starts.
    await page.login();
    expect(messages.map((m) => m.text)).toEqual(['Please input fill in all fields']);
    expect([logins, page.isLoading, page.button.isAnimating]).toEqual([[], false, false]);
  });

  it('sends the trimmed name and password once the button has run its 3 s', async () => {
    const { page } = open();
    type(page, '  ivan.petrov@example.com ', ' Ivan-demo-1 ');
    page.onSubmit();
    // 2900 ms is still inside the 3000 ms run; the 200 ms added later make 3100, just past its
    // end.
    await vi.advanceTimersByTimeAsync(2900);
    expect(logins).toEqual([]);
    // A second tap while the button runs does nothing.
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(200);
    expect(logins).toEqual([
      { username: 'ivan.petrov@example.com', password: 'Ivan-demo-1', at: expect.any(Number) },
    ]);
    expect(logins[0].at).toBeGreaterThanOrEqual(3000);
    // A name of blanks is not empty: it goes as the empty text.
    await vi.advanceTimersByTimeAsync(3100);
    // login() tests the raw text, so three blanks pass the check, and trim() then shortens them to
    // nothing.
    type(page, '   ', 'x');
    void page.login();
    await vi.advanceTimersByTimeAsync(3100);
    expect(logins.at(-1)?.username).toBe('');
  });

  it('welcomes the customer and goes back to the page below', async () => {
    const { page } = open();
    type(page, 'ivan.petrov@example.com', 'Ivan-demo-1');
    void page.login();
    await vi.advanceTimersByTimeAsync(3100);
    expect(messages.map((m) => m.text)).toEqual(['Welcome, Иван Петров !']);
    // Polled, as the path need not have changed by the time the message is there.
    await vi.waitFor(() => expect(path()).toBe('/dashboard'));
  });

  it('takes the review account to the reduced app alone, from over the dashboard too', async () => {
    // This user has no name, so no welcome is shown on the way.
    outcome = { user: new User({ email: 'review@example.com' }) };
    const { page, root } = open();
    type(page, 'review@example.com', 'secret-1');
    void page.login();
    await vi.advanceTimersByTimeAsync(3100);
    await vi.waitFor(() => expect(path()).toBe('/iosStripped'));
    // The whole stack was replaced, so there is no way back to the dashboard.
    expect(root.canPop()).toBe(false);
  });

  it('from the cart only closes, without the welcome', async () => {
    const { page, root } = open({ fromCart: true });
    const pop = vi.spyOn(root, 'pop');
    type(page, 'ivan.petrov@example.com', 'Ivan-demo-1');
    void page.login();
    await vi.advanceTimersByTimeAsync(3100);
    expect(pop).toHaveBeenCalledTimes(1);
    // The cart branch returns before the welcome, although the default user has a name to greet.
    expect(messages).toEqual([]);
  });

  it.each([
    ['ivan.petrov@example.com', '/dashboard'],
    ['review@example.com', '/iosStripped'],
  ])(
    'as the first page gives way to the dashboard, or the reduced one for the review account (%s)',
    async (email, shown) => {
      // What was typed does not decide: the store's answer does.
      outcome = { user: new User({ email }) };
      const { page } = open({}, true);
      type(page, 'review@example.com', 'secret-1');
      void page.login();
      await vi.advanceTimersByTimeAsync(3100);
      expect(path()).toBe(shown);
      expect(messages).toEqual([]);
    },
  );

  it("shows the store's refusal for 30 s and takes no tap until the button is back", async () => {
    outcome = { failure: 'Exception: Неправильный e-mail или пароль' };
    const { page } = open();
    type(page, 'ivan.petrov@example.com', 'wrong');
    void page.login();
    await vi.advanceTimersByTimeAsync(3100);
    expect(messages).toEqual([
      {
        text: 'Exception: Неправильный e-mail или пароль',
        options: { closeText: 'Close', durationMs: 30_000, replace: true },
      },
    ]);
    // At 3100 ms the refusal is shown but the button is still on its way back, so isLoading is
    // true and this tap is dropped. At 6200 ms both ways have ended and logins still holds one
    // entry.
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(3100);
    expect(logins).toHaveLength(1);
    expect([page.isLoading, page.name.text, page.password.text]).toEqual([
      false,
      'ivan.petrov@example.com',
      'wrong',
    ]);
  });

  it('opens the recovery page, or the form of its own without one', async () => {
    const { page, root } = open({ forgetPassword: 'https://shop.example/forgot-password/' });
    const push = vi.spyOn(root, 'push');
    void page.openForgotPassword();
    // The route is pushed synchronously, so the call can be read without awaiting the page's
    // result.
    const web = push.mock.calls[0][0];
    expect(web.fullscreenDialog).toBe(true);
    expect(screenPropsOf(web)).toEqual({
      url: 'https://shop.example/forgot-password/',
      title: 'Reset Password',
    });
    // Given explicitly, because ?? would turn to the app's Config if the option were left
    // undefined.
    const { page: without, root: other } = open({ forgetPassword: '' });
    const pushOther = vi.spyOn(other, 'push');
    void without.openForgotPassword();
    expect(pushOther.mock.calls[0][0].fullscreenDialog).toBe(false);
  });

  it('shows the social buttons only as the settings say, Apple only where offered', async () => {
    const social = new FakeSocialSignIn();
    const setting = { showAppleLogin: true, showGoogleLogin: true, showSMSLogin: false };
    const { page } = open({ socialSignIn: () => social, loginSetting: setting });
    await page.afterFirstLayout();
    expect([page.showAppleButton, page.showGoogleButton, page.showSmsButton]).toEqual([
      false,
      true,
      false,
    ]);
    social.appleAvailable = true;
    // Apple's availability is read only in afterFirstLayout, so the changed answer shows after a
    // second call.
    await page.afterFirstLayout();
    expect(page.showAppleButton).toBe(true);
    // Without loginSetting the page reads Configurations.loginSetting.
    expect(open().page.showGoogleButton).toBe(false);
  });
});
