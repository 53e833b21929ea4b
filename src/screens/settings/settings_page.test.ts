/*
 * Checks the settings page state and the rate prompt without rendering anything. Page tests build
 * a SettingsPage through makePage, whose plain objects and spies replace the models and
 * navigators, then read its rows or call its actions. Sign-out and deletion are started in a
 * microtask, so those tests let one pass before they look at the user model spies. The rate prompt
 * runs on an in-memory store and a clock that the test moves by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { OvaroNotification } from '../../models/entities/ovaro_notification.ts';
import { User } from '../../models/entities/user.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { createMemoryPreferencesStore } from '../../services/storage/preferences.ts';
import { RateMyApp } from './rate_my_app.ts';
import { formatPhone, isReviewUser, SettingsPage, type SettingsPageDeps } from './settings_page.ts';

/**
 * Passed as reviewEmail, so the tests decide which address counts as the review account.
 */
const kReview = 'review@example.com';

// The page reads Configurations and Config statically instead of through its deps, so both must be
// filled before a page is built or its rows are read.
beforeAll(() => {
  Configurations.setConfigurationValues(environment);
  Config.instance.setConfig({ type: 'opencart' });
});

/**
 * Builds a page with working defaults and returns the spies next to it. The overrides are spread
 * last, so any dep can be replaced; user is also fed into userModel, where loggedIn follows from
 * its presence.
 */
function makePage(over: Partial<SettingsPageDeps> & { user?: User } = {}) {
  const root = {
    pushNamed: vi.fn(async () => undefined),
    pushNamedAndRemoveAll: vi.fn(async () => undefined),
  };
  const userModel = {
    user: over.user,
    loggedIn: over.user !== undefined,
    logout: vi.fn(async () => {}),
    deleteUser: vi.fn(async () => {}),
  };
  // The page only ever clears the address, so a single spy is enough for the cart.
  const cartModel = { setAddress: vi.fn() };
  const navigator = { pushNamed: vi.fn(), push: vi.fn() };
  const deps: SettingsPageDeps = {
    userModel,
    cartModel,
    appModel: { themeMode: 'light', updateTheme: vi.fn(async () => {}) },
    notificationModel: {
      notification: new OvaroNotification(false),
      enableNotification: vi.fn(async () => {}),
      disableNotification: vi.fn(),
    },
    wishListModel: { products: [] },
    s: S.loadNow('ru') as S,
    navigator: navigator as unknown as AppNavigator,
    // Kept apart from navigator so that a test can tell which of the two received a route.
    root: () => root as unknown as AppNavigator,
    // Resolves after the constructor has returned, so a test that reads rows synchronously still
    // sees guestOrders as false.
    hasGuestOrders: async () => false,
    versionName: async () => '2.2.0',
    rate: new RateMyApp(() => createMemoryPreferencesStore()),
    askRating: async () => 'dismissed',
    confirmDelete: async () => true,
    reviewEmail: kReview,
    settings: ['wishlist', 'order', 'point', 'darkTheme', 'nonsense'],
    ...over,
  };
  return { page: new SettingsPage(deps), root, navigator, userModel, cartModel };
}

describe('the settings page', () => {
  it.each([
    ['+79591234567', '+7 (959) 123-45-67'],
    ['+380721234567', '+38 (072) 123-45-67'],
  ])('writes the phone %s as %s', (phone, shown) => {
    // The first number fills the one-digit country mask and the second the two-digit one; the
    // digits are the same as in the input, only the punctuation is added.
    expect(formatPhone(phone)).toBe(shown);
  });

  it('knows the review account by any of its names', () => {
    // Only nicename is set here, which shows that a match on one of the names is enough.
    expect(isReviewUser(new User({ nicename: kReview }), kReview)).toBe(true);
    expect(isReviewUser(new User({ email: 'anna@example.com' }), kReview)).toBe(false);
    expect(isReviewUser(undefined, kReview)).toBe(false);
  });

  it('shows a guest the signed-out rows; an unknown key is an inert row', () => {
    const { page } = makePage();
    // The five configured keys shrink to three: "order" and "point" yield no row without a
    // customer, and a guest's "order" row would also need saved orders.
    expect(page.rows.map((r) => r.key)).toEqual(['wishlist', 'darkTheme', 'nonsense']);
    expect(page.rows[2]).toMatchObject({ title: 'Данные не заполнены', inert: true });
  });

  it('opens the language and currency choosers on its own navigator', () => {
    const { page, navigator } = makePage({ settings: ['language', 'currencies'] });
    expect(page.rows.map((r) => [r.key, r.title, r.inert])).toEqual([
      ['language', 'Языки', undefined],
      ['currencies', 'Валюта', undefined],
    ]);
    page.open('language');
    page.open('currencies');
    // The key itself is the route name, and the call order proves that each tap went to the tab's
    // navigator.
    expect(navigator.pushNamed).toHaveBeenNthCalledWith(1, 'language');
    expect(navigator.pushNamed).toHaveBeenNthCalledWith(2, 'currencies');
  });

  it('shows the signed-in customer, without "tavelle" in the name', () => {
    const user = new User({
      name: 'tavelleАнна',
      email: 'a@example.com',
      telephone: '+79591234567',
    });
    const { page } = makePage({ user });
    // No picture was given, so the field is present but undefined, which is what the screen tests
    // for before it draws an avatar.
    expect(page.header).toEqual({
      name: 'Анна',
      email: 'a@example.com',
      phone: '+7 (959) 123-45-67',
      picture: undefined,
    });
    expect(page.rows.map((r) => r.key)).toEqual([
      'wishlist',
      'order',
      'point',
      'darkTheme',
      'nonsense',
    ]);
  });

  it('gives the review account its short list and sends it to "login" on sign-out', () => {
    const { page, root, userModel, cartModel } = makePage({ user: new User({ email: kReview }) });
    // The short list comes from the environment and wins over the settings passed by makePage. Of
    // its five keys, "products" and "chat" then give no row, because this user is no vendor and no
    // store features were passed.
    expect(page.keys).toEqual(['products', 'chat', 'darkTheme', 'privacy', 'publicOffer']);
    expect(page.rows.map((r) => r.key)).toEqual(['darkTheme', 'privacy', 'publicOffer']);
    page.signOut();
    expect(cartModel.setAddress).toHaveBeenCalledWith(undefined);
    expect(root.pushNamedAndRemoveAll).toHaveBeenCalledWith('login');
    // signOut queues logout in a microtask; this callback is queued later, so it runs after it.
    // Returning the promise makes the test wait for the check.
    return Promise.resolve().then(() => expect(userModel.logout).toHaveBeenCalled());
  });

  it('keeps any other customer on the tab after signing out', () => {
    const { page, root } = makePage({ user: new User({ email: 'anna@example.com' }) });
    page.signOut();
    // Holds as long as the loaded configuration doesn't require a sign-in, since that setting also
    // leads to "login".
    expect(root.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it('deletes the profile only once the customer said yes', async () => {
    const no = makePage({ user: new User({}), confirmDelete: async () => false });
    await no.page.deleteProfile();
    // deleteProfile doesn't wait for deleteUser, so one more microtask passes before the spy is
    // checked. Here it makes sure that a late call would be noticed too.
    await Promise.resolve();
    expect(no.userModel.deleteUser).not.toHaveBeenCalled();
    const yes = makePage({ user: new User({}) });
    await yes.page.deleteProfile();
    await Promise.resolve();
    expect(yes.userModel.deleteUser).toHaveBeenCalled();
  });
});

describe('the rate prompt', () => {
  it('is due after 7 days and 10 starts; "later" counts again, "no" ends it', async () => {
    const store = createMemoryPreferencesStore();
    // The clock is read through a closure, so adding to this variable moves time for the existing
    // RateMyApp.
    let now = Date.UTC(2026, 0, 1);
    const rate = new RateMyApp(
      () => store,
      () => now,
    );
    // Nine starts at an unmoved clock meet neither condition.
    for (let i = 0; i < 9; i++) expect(await rate.start()).toBe(false);
    now += 7 * 24 * 3600 * 1000;
    // Tenth start, exactly seven days after the first: both limits are inclusive.
    expect(await rate.start()).toBe(true);
    await rate.answered('later');
    // After "later" this is start one of a new round. The eight in the loop below make nine, so
    // the start after them is the tenth, again seven days on.
    expect(await rate.start()).toBe(false);
    now += 7 * 24 * 3600 * 1000;
    for (let i = 0; i < 8; i++) await rate.start();
    expect(await rate.start()).toBe(true);
    await rate.answered('never');
    now += 70 * 24 * 3600 * 1000;
    // Seventy more days change nothing, because "never" is final.
    expect(await rate.start()).toBe(false);
  });
});
