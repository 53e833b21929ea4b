/*
 * Drives AppNavigator against a recording router and checks that the navigator's own list of pages
 * and the router's location stay in step. The router must be installed before a navigator is used,
 * and it is taken away after each test. The recorded jumps tell a move over several pages from a
 * plain back, which leaves no jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { installRecordingRouter, type RecordingRouter } from '../test/recording_router.ts';
import { AppNavigator, setRouterBridge } from './app_navigator.ts';
import { Routes } from './route.ts';

let router: RecordingRouter;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
});

afterEach(() => setRouterBridge(undefined));

/**
 * Without a name the route gets no settings at all, so popUntil cannot find that page by name.
 */
const page = (name?: string) =>
  Routes._buildRoute(name === undefined ? undefined : { name }, () => null);

function current(): string {
  const { pathname, search } = router.location();
  return `${pathname}${search}`;
}

/** The root stack as the app has it once started: the dashboard, then the sign-in page. */
function rootWithSignIn(): { root: AppNavigator; dashboard: string; login: string } {
  const root = AppNavigator.root(Routes);
  // Replacing rather than pushing makes the dashboard the stack's first page. The location is read
  // straight after each step, to be compared with later.
  void root.pushReplacementNamed('dashboard');
  const dashboard = current();
  void root.pushNamed('login');
  return { root, dashboard, login: current() };
}

describe('a stack that takes pages away', () => {
  it('replaces the pages down to the sign-in page, and going back lands on it', async () => {
    const { root, login } = rootWithSignIn();
    const phoneEntry = root.push(page());
    root.push(page());
    // The stack goes from dashboard, login and two unnamed pages to dashboard, login and register.
    const form = root.pushAndRemoveUntil(page('register'), 'login');
    expect(router.pushes.at(-1)?.action).toBe('replace');
    // What the phone entry waited for is over: its page is gone from the stack.
    await expect(phoneEntry).resolves.toBeUndefined();

    root.pop();
    // The replacement took over just the top router entry, so the phone entry's address still lies
    // between. A plain back would land there, hence the jump to the sign-in page.
    await vi.waitFor(() => expect(router.jumps).toEqual([login]));
    await expect(form).resolves.toBeUndefined();
    expect(current()).toBe(login);
  });

  it('pops until a named page, over several pages at once or one with a plain back', () => {
    const { root, dashboard } = rootWithSignIn();
    root.push(page('register'));
    expect(root.popUntil('dashboard')).toBe(true);
    // Register and login both close, two pages at once, so the router jumps to the dashboard's
    // address.
    expect(router.jumps).toEqual([dashboard]);

    void root.pushNamed('login');
    expect(root.popUntil('dashboard')).toBe(true);
    // Only login lies above the dashboard this time, so a plain back is enough and the count stays
    // at the one earlier jump.
    expect(router.jumps).toHaveLength(1);
    expect(current()).toBe(dashboard);
    // The named page on top: nothing to close.
    expect(root.popUntil('dashboard')).toBe(true);
    expect(current()).toBe(dashboard);
  });

  it('without a page of that name stops at the stack’s first page and says so', () => {
    const tab = AppNavigator.tab(
      Routes,
      '/dashboard/tab/3',
      TabBarMenuConfig.fromJson({ layout: 'cart', icon: 'assets/c.png' }),
    );
    // The tab's first page is not pushed by the navigator, so the router is put at its address by
    // hand.
    router.push('/dashboard/tab/3', 'push');
    void tab.pushNamed('checkout-with-login-or-not');
    // Login takes the place of the checkout page, which leaves two pages above the first one when
    // register is pushed.
    void tab.pushReplacementNamed('login');
    tab.push(page('register'));
    // False means that the name was not found, though the pages above the first one were closed
    // all the same.
    expect(tab.popUntil('dashboard')).toBe(false);
    expect(router.jumps).toEqual(['/dashboard/tab/3']);
  });

  it('forgets a page once it has closed', async () => {
    const { root, login } = rootWithSignIn();
    root.push(page('register'));
    root.pop();
    await vi.waitFor(() => expect(current()).toBe(login));
    // The page below the sign-in page is the dashboard again, one plain back away.
    expect(root.popUntil('dashboard')).toBe(true);
    // Had the closed register page still been counted, two pages would seem to lie above the
    // dashboard and a jump would be recorded.
    expect(router.jumps).toEqual([]);
  });
});
