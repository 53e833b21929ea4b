/*
 * Checks the root state's reactions to sign-in, sign-out, start, resume and push messages. The
 * fixture builds a real AppState over RootServices, but swaps the store service, cart, points,
 * Firebase and device ports for doubles, most of which write into one shared call log. Tests then
 * call a hook directly, or act through a port (a delivered message, a resume), and read the log,
 * the preferences, the models or the addresses pushed to the fake router. Ports, router bridge and
 * configuration are shared by the whole module, so they are set before a state is made and the
 * states are disposed of after each test.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, type AppStateDeps, type RootCart, type RootUserModel } from './app_state.ts';
import { Configurations } from './common/config/configurations.ts';
import { UnimplementedError } from './common/exception.ts';
import { LocalizationScope } from './generated/l10n/index.ts';
import type { CartModel } from './models/cart/cart_model.ts';
import { Product } from './models/entities/product.ts';
import { User } from './models/entities/user.ts';
import type { UserModelDelegate } from './models/user_model.ts';
import { RootServices } from './root_services.ts';
import { type RouterBridge, setRouterBridge } from './routes/app_navigator.ts';
import { NavigateTools } from './routes/navigate_tools.tsx';
import { rootNavigator } from './routes/navigators.ts';
import { Routes } from './routes/route.ts';
import { routeArguments } from './routes/route_arguments.ts';
import {
  type CouponListProps,
  registerRouteScreens,
  resetRouteScreens,
} from './routes/route_screens.tsx';
import { type AppLifecyclePort, appLifecycle } from './services/app_lifecycle.ts';
import type { BaseFrameworks } from './services/base_frameworks.ts';
import { BaseServices } from './services/base_services.ts';
import {
  FakeAnalytics,
  FirebaseAnalyticsService,
} from './services/firebase/firebase_analytics_service.ts';
import { FakeMessaging, messagingPort } from './services/firebase/firebase_messaging.ts';
import type { FirebaseServices } from './services/firebase/firebase_services.ts';
import { FirebaseNotificationService } from './services/notification/firebase_notification_service.ts';
import { FakeLocalNotifications } from './services/notification/local_notifications.ts';
import { kept } from './services/storage/kept_on_device.ts';
import { createMemoryPreferencesStore } from './services/storage/preferences.ts';

/**
 * The id 7 is what shows up as "user 7" in the call log; the cookie is the part the cases vary.
 */
function userWith(cookie: string | undefined): User {
  const user = new User();
  user.id = '7';
  user.email = 'anna.smirnova@example.com';
  user.cookie = cookie;
  return user;
}

interface FixtureOptions {
  /** The store service, when not the recording one. */
  api?: BaseServices;
  /** The cart holder's cart. */
  cart?: () => RootCart;
  createUserModel?: AppStateDeps['createUserModel'];
}

/** One ordered record of what the hooks did to the cart, the store and the points. */
function fixture(options: FixtureOptions = {}) {
  // Cart, store and points all write here, so a single toEqual can check the order across the
  // three, which separate mocks could not show.
  const calls: string[] = [];
  const cart: RootCart = {
    changeCurrencyRates: vi.fn((rates) => void calls.push(`rates ${JSON.stringify(rates)}`)),
    setUser: vi.fn((user) => void calls.push(`user ${user?.id}`)),
    getAddress: vi.fn(async () => {
      calls.push('address');
      return undefined;
    }),
    clearCart: vi.fn(() => void calls.push('clear cart')),
    loadSavedCoupon: vi.fn(() => void calls.push('saved coupon')),
  };
  // Holds only the operations the hooks under test reach; the cast further down lets it pass for
  // the full service.
  const services = {
    api: {
      saveFcmToken: vi.fn(async (token: string) => void calls.push(`save token ${token}`)),
      removeFcmToken: vi.fn(async (token: string) => void calls.push(`remove token ${token}`)),
      getProduct: vi.fn(async (id: string) => new Product({ id, name: 'Пальто' })),
    },
    widget: {
      // Leaves no log entry, so it cannot disturb the exact sequences compared in the onLoaded
      // cases.
      onLoadedAppConfig: async () => {},
      syncCartFromWebsite: vi.fn(async (cookie: string) => void calls.push(`sync ${cookie}`)),
    },
  };
  // Kept as a plain mutable object, because a test switches isInitialized off after the state has
  // been made.
  const firebase = {
    isInitialized: true,
    getMessagingToken: vi.fn(async (): Promise<string | undefined> => 'token-2'),
    // The closure names a constant declared just below. That works because get runs only when
    // analytics is asked for, by which time the constant has its value.
    getAnalytic: () => new FirebaseAnalyticsService({ get: () => analytics, use() {}, reset() {} }),
  };
  const analytics = new FakeAnalytics();
  const points = {
    getMyPoint: vi.fn(async (cookie: string) => void calls.push(`points ${cookie}`)),
  };
  // New for every fixture, so a token or coupon found in it was written during that test.
  const prefs = createMemoryPreferencesStore();
  const messaging = new FakeMessaging();
  const notificationService = new FirebaseNotificationService(
    messaging,
    new FakeLocalNotifications(),
    () => 'android',
  );
  // Stands for the device's resume event. It holds the registered listener, and the function
  // handed back by onResume puts the no-op in its place again.
  let resume: () => void = () => {};
  const lifecycle: AppLifecyclePort = {
    async onResume(listener) {
      resume = listener;
      return () => {
        resume = () => {};
      };
    },
  };
  // The ports are module-wide and must hold the fakes before the services and the state are made.
  // The afterEach hook resets them.
  messagingPort.use(messaging);
  appLifecycle.use(lifecycle);
  const root = new RootServices({
    preferences: prefs,
    firebase: firebase as unknown as FirebaseServices,
    // Returns the same instance on every call, so a spy on the fixture's notificationService sees
    // what the state does with it.
    notificationService: () => notificationService,
  });
  // Replaces the getter itself, before AppState is constructed, so models made in the constructor
  // and later reads both reach the double.
  vi.spyOn(root.backend, 'api', 'get').mockImplementation(
    () => options.api ?? (services.api as unknown as BaseServices),
  );
  vi.spyOn(root.backend, 'widget', 'get').mockReturnValue(
    services.widget as unknown as BaseFrameworks,
  );
  // The option runs on each read of the model, so a factory that throws makes the read itself
  // throw, as for a cart that is not available.
  vi.spyOn(root.cart, 'model', 'get').mockImplementation(
    () => (options.cart?.() ?? cart) as CartModel,
  );
  const state = new AppState('ru', {
    services: root,
    // Every bundled file reads as an empty JSON object, which keeps real assets out of the tests.
    loadAsset: async () => '{}',
    createPointModel: () => points,
    createUserModel: options.createUserModel,
  });
  // Set before any hook runs, since onLoaded passes it to the cart; it appears in the log as rates
  // {"USD":0.011}.
  state.appModel.currencyRate = { USD: 0.011 };
  states.push(state);
  return {
    state,
    calls,
    cart,
    services,
    firebase,
    analytics,
    points,
    prefs,
    messaging,
    notificationService,
    // Wrapped in a function because the variable is reassigned on registration; handing out its
    // value here would freeze the initial no-op.
    resume: () => resume(),
  };
}

/**
 * Every state a test makes, for disposal afterwards. Being declared below the fixture does no
 * harm, as tests run only once the module has been evaluated.
 */
const states: AppState[] = [];
/**
 * Addresses in the order the router received them, whether by push, root navigation or popTo.
 */
const pushed: string[] = [];

beforeEach(() => {
  // Set anew before each test, because the onLoaded cases put in switches of their own.
  Configurations.setConfigurationValues({
    serverConfig: { type: 'opencart', url: 'https://shop.example' },
    advanceConfig: { DefaultLanguage: 'ru', DetailedBlogLayout: 'halfSizeImageType' },
  });
  // Emptied in place: the array is a constant that the bridge functions and the tests share.
  pushed.length = 0;
  const bridge: RouterBridge = {
    push: (url) => void pushed.push(url),
    navigateRoot: (url) => void pushed.push(url),
    goBack: () => {},
    popTo: (url) => void pushed.push(url),
    canGoBack: () => false,
    location: () => ({ pathname: '/', search: '' }),
  };
  setRouterBridge(bridge);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Taking the elements out with splice disposes of each state once and leaves the list empty for
  // the next test. It runs while the fake ports are still in place.
  for (const state of states.splice(0)) state.dispose();
  messagingPort.reset();
  appLifecycle.reset();
  setRouterBridge(undefined);
  resetRouteScreens();
  // Several tests turn on fake timers and leave it to this line to end them, also when an
  // expectation fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('onLoaded', () => {
  // In each row, middle lists the log entries expected between setting the user and asking for the
  // address.
  it.each([
    {
      what: 'a user with a session cookie gets the cart sync and the points',
      cookie: 'sess-1',
      advance: {},
      middle: ['sync sess-1', 'points sess-1'],
    },
    {
      what: 'a user without a session cookie gets neither',
      cookie: undefined,
      advance: {},
      middle: [],
    },
    {
      what: 'an empty cookie counts as none',
      cookie: '',
      advance: {},
      middle: [],
    },
    {
      what: 'the switched-off steps are left out',
      cookie: 'sess-1',
      advance: { EnableSyncCartFromWebsite: false, EnablePointReward: false },
      middle: [],
    },
    {
      what: 'points alone',
      cookie: 'sess-1',
      advance: { EnableSyncCartFromWebsite: false },
      middle: ['points sess-1'],
    },
  ])('$what', async ({ cookie, advance, middle }) => {
    // The row's switches are spread last so that they win, and the configuration is in place
    // before the state is made.
    Configurations.setConfigurationValues({
      serverConfig: { type: 'opencart', url: 'https://shop.example' },
      advanceConfig: { DefaultLanguage: 'ru', DetailedBlogLayout: 'halfSizeImageType', ...advance },
    });
    const { state, calls } = fixture();
    await state.onLoaded(userWith(cookie));
    // The token registration runs beside these steps without being awaited, so its entry can land
    // anywhere and is taken out before the order is compared. The first row then reads: rates,
    // user 7, sync sess-1, points sess-1, address.
    const hooks = calls.filter((c) => !c.startsWith('save token'));
    expect(hooks).toEqual(['rates {"USD":0.011}', 'user 7', ...middle, 'address']);
    // The token registration was started too.
    await vi.waitFor(() => expect(calls).toContain('save token token-2'));
  });

  it('a failing step ends it there, without an error reaching the caller', async () => {
    const { state, calls, points } = fixture();
    // The points step sits between setting the user and reading the address, so the log must hold
    // the former and lack the latter.
    points.getMyPoint.mockRejectedValueOnce(new Error('Session required'));
    await expect(state.onLoaded(userWith('sess-1'))).resolves.toBeUndefined();
    expect(calls).not.toContain('address');
    expect(calls).toContain('user 7');
  });

  it('a cart that is not available ends it quietly', async () => {
    // The error comes from reading the cart at all, before any cart method could be called.
    const { state } = fixture({
      cart: () => {
        throw new Error('The WooCommerce cart is not available in this build');
      },
    });
    await expect(state.onLoaded(userWith('sess-1'))).resolves.toBeUndefined();
  });
});

describe('updateDeviceToken', () => {
  // Here stored is what the preferences must hold afterwards, and fail names the call that breaks:
  // the store's save, the token request, or none for a request that yields no token.
  it.each([
    { what: 'a new token is saved at the store, then kept', stored: 'token-2', fail: undefined },
    {
      what: 'a back-end without the operation keeps nothing',
      stored: undefined,
      fail: 'save' as const,
    },
    { what: 'no messaging keeps nothing', stored: undefined, fail: 'token' as const },
    { what: 'no token asks nothing', stored: undefined, fail: 'none' as const },
  ])('$what', async ({ stored, fail }) => {
    const { state, services, firebase, prefs } = fixture();
    if (fail === 'save') {
      vi.mocked(services.api.saveFcmToken).mockRejectedValue(
        new UnimplementedError('saveFcmToken'),
      );
    }
    if (fail === 'token') firebase.getMessagingToken.mockRejectedValue(new Error('no messaging'));
    if (fail === 'none') firebase.getMessagingToken.mockResolvedValue(undefined);
    await expect(state.updateDeviceToken()).resolves.toBeUndefined();
    // The store began empty, so a value here means the token was written. It must be written only
    // after the save at the store succeeded; otherwise the device would count as registered when
    // it is not.
    expect(await prefs.getString(kept.fcmToken.key)).toBe(stored);
    if (fail === 'token' || fail === 'none')
      expect(services.api.saveFcmToken).not.toHaveBeenCalled();
  });
});

describe('onLogout', () => {
  /** The WooCommerce and Magento services have no token operations. */
  class NoTokenServices extends BaseServices {}

  // Signs out with an optional stored token and returns the token left on the device. It also
  // requires, in every case, that cart and wish list are cleared once, whatever becomes of the
  // token.
  async function signedOut(fx: ReturnType<typeof fixture>, stored: string | undefined) {
    if (stored !== undefined) await fx.prefs.setString(kept.fcmToken.key, stored);
    await fx.state.models.wishListModel.saveWishlist([]);
    // The spy still calls the real method; it only counts.
    const cleared = vi.spyOn(fx.state.models.wishListModel, 'clearWishList');
    await expect(fx.state.onLogout()).resolves.toBeUndefined();
    expect(fx.cart.clearCart).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledTimes(1);
    return fx.prefs.getString(kept.fcmToken.key);
  }

  it('on Opencart the stored token is removed at the store, then from the preferences', async () => {
    const fx = fixture();
    expect(await signedOut(fx, 'token-1')).toBeUndefined();
    expect(fx.services.api.removeFcmToken).toHaveBeenCalledWith('token-1');
  });

  it('on a back-end without the operation the stored token stays', async () => {
    // The subclass overrides nothing, so removeFcmToken is the base class's own. The token has to
    // survive on the device because its removal at the store did not go through.
    const fx = fixture({ api: new NoTokenServices() });
    expect(await signedOut(fx, 'token-1')).toBe('token-1');
  });

  it('without a stored token nothing is sent', async () => {
    const fx = fixture();
    expect(await signedOut(fx, undefined)).toBeUndefined();
    expect(fx.services.api.removeFcmToken).not.toHaveBeenCalled();
  });

  it('without Firebase the token is left alone', async () => {
    const fx = fixture();
    // Changed after the state was made, so the flag has to be read at sign-out and not remembered
    // from construction.
    fx.firebase.isInitialized = false;
    expect(await signedOut(fx, 'token-1')).toBe('token-1');
    expect(fx.services.api.removeFcmToken).not.toHaveBeenCalled();
  });
});

describe('wiring', () => {
  it('a restore that finishes at once still reaches onLoaded', async () => {
    vi.useFakeTimers();
    const user = userWith('sess-1');
    // The user model calls back as soon as it has a delegate and a restored user.
    class EarlyUserModel implements RootUserModel {
      delegate: UserModelDelegate | undefined;
      user = user;
      loggedIn = true;
      constructor() {
        // The microtask runs once the synchronous construction has finished. A delegate assigned
        // within that time is told; one assigned later would be missed silently because of the
        // optional call.
        queueMicrotask(() => void this.delegate?.onLoaded(this.user));
      }
    }
    const fx = fixture({ createUserModel: () => new EarlyUserModel() });
    expect(fx.state.models.userModel.delegate).toBe(fx.state);
    await vi.advanceTimersByTimeAsync(10);
    expect(fx.cart.setUser).toHaveBeenCalledWith(user);
    expect(fx.calls).toContain('address');
  });

  it('starts the notification service 200 ms after start, once, and foreground messages reach the inbox', async () => {
    vi.useFakeTimers();
    const fx = fixture();
    const init = vi.spyOn(fx.notificationService, 'init');
    // Strict mode starts, stops and starts again.
    fx.state.start();
    // If stopping left the first timer running, init would be called twice at 200 ms and the
    // exactly-once check below would fail.
    fx.state.stop();
    fx.state.start();
    // Stops one millisecond short of the delay; the next single millisecond must trigger the call.
    await vi.advanceTimersByTimeAsync(199);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(init).toHaveBeenCalledExactlyOnceWith(fx.state);
    // Advancing by zero lets pending promise steps finish, so the service is listening before the
    // message is delivered.
    await vi.advanceTimersByTimeAsync(0);

    fx.messaging.deliver({
      messageId: 'm-1',
      notification: { title: 'Скидки', body: 'До −30 %' },
      data: { 'app-screen': 'product-details', 'product-id': '57' },
    });
    await vi.advanceTimersByTimeAsync(0);
    const inbox = fx.state.models.notificationModel.notification.listNotification;
    expect(inbox.map((m) => [m.id, m.title, m.seen])).toEqual([['m-1', 'Скидки', false]]);
  });

  it('at a first start the notifications switch follows the answer to the permission request', async () => {
    // Both answers share one test, so each turn makes its own fixture, stops its state and returns
    // to real timers before the next.
    for (const answer of ['granted', 'denied'] as const) {
      vi.useFakeTimers();
      const fx = fixture();
      fx.messaging.answer = answer;
      const model = fx.state.models.notificationModel;
      // The inbox is read while the logo shows, before the service asks.
      await model.loadData();
      // Off before the question is asked, so an enabled switch later on can only come from the
      // answer.
      expect(model.notification.enable).toBe(false);
      fx.state.start();
      await vi.advanceTimersByTimeAsync(200);
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.messaging.callsOf('requestPermissions')).toHaveLength(1);
      expect(model.notification.enable).toBe(answer === 'granted');
      // The topic subscription follows the same answer: one topic when granted, none when denied.
      expect([...fx.messaging.topics]).toEqual(answer === 'granted' ? ['dorsk_channel'] : []);
      fx.state.stop();
      vi.useRealTimers();
    }
  });

  it('re-reads the notification permission when the app is resumed', async () => {
    const fx = fixture();
    const checked = vi.spyOn(fx.state.models.notificationModel, 'checkGranted');
    fx.state.start();
    // No waiting is needed after start: the fake's onResume is async, but its body stores the
    // listener as soon as it is called.
    fx.resume();
    expect(checked).toHaveBeenCalledTimes(1);
    fx.state.stop();
    // The function that removes the listener arrives through a promise, so one timer turn has to
    // pass before the removal can be relied on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    checked.mockClear();
    fx.resume();
    expect(checked).not.toHaveBeenCalled();
  });

  it('a message that opened the app opens what it names', async () => {
    const fx = fixture();
    fx.state.start();
    fx.messaging.open({ data: { 'app-screen': 'product-details', 'product-id': '0057' } });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // Ready-made pages are pushed as /-/ followed by a key, and the key finds the route object
    // kept in routeArguments.
    const key = /^\/-\/([0-9a-z]+)$/.exec(pushed[0])?.[1];
    const route = routeArguments.find(key)?.route;
    expect(route?.settings?.name).toBe('product');
  });

  it('each root page is reported to analytics once analytics is up', () => {
    const fx = fixture();
    const page = (name: string) => Routes._buildRoute({ name }, () => null);
    // Entered before start, so it must be absent from the report; of the three pages only the
    // dashboard is expected.
    rootNavigator.pageEntered(page('/'), true);
    fx.state.start();
    rootNavigator.pageEntered(page('dashboard'), true);
    rootNavigator.pageEntered(Routes._errorRoute(), true);
    expect(fx.analytics.screenViews).toEqual(['dashboard']);
  });

  it('provides the models it made, and the language falls back to the default', async () => {
    const fx = fixture();
    const { models } = fx.state;
    // Compares identity, not content: the first loads must fill the very instances the views read,
    // or their results would never be shown.
    expect(models.categoryModel).toBe(fx.state.initModels.category);
    expect(models.notificationModel).toBe(fx.state.initModels.notification);
    fx.state.appModel.langCode = '';
    expect(fx.state.languageCode).toBe('ru');
  });
});

describe('the layout navigation', () => {
  /** The route of the page pushed last. */
  function pushedRoute() {
    const url = pushed.at(-1) ?? '';
    // Accepts both address forms. For /products?nav=k3 the key is k3 and the name below becomes
    // products; for /-/k3 the entry already carries its route.
    const key = /(?:nav=|\/-\/)([0-9a-z]+)$/.exec(url)?.[1];
    const entry = routeArguments.find(key);
    return (
      entry?.route ??
      rootNavigator.resolve({ name: url.slice(1).split(/[/?]/)[0], arguments: entry?.argument })
    );
  }

  it('opens products, product lists and coupons through the models the root state made', async () => {
    const fx = fixture();
    const context = { navigator: rootNavigator, host: fx.state.appServices.navigation };

    // Each completes when its page closes again.
    void NavigateTools.onTapNavigateOptions({ product: 42 }, context);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The layout gives the number 42, while the store is asked with the string "42"; the recent
    // list holds the same string id.
    expect(fx.services.api.getProduct).toHaveBeenCalledWith('42');
    expect(fx.state.models.recentModel.products.map((p) => p.id)).toEqual(['42']);
    expect(pushedRoute().settings?.arguments).toMatchObject({ id: '42' });

    void NavigateTools.onTapNavigateOptions({ category: '20', name: 'Одежда' }, context);
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushedRoute().settings).toMatchObject({
      name: 'products',
      arguments: expect.objectContaining({ categoryId: '20' }),
    });

    // Filled in when the substitute coupon screen renders, which gives the test the callback a
    // customer's choice would trigger.
    let select: ((code: string) => Promise<void>) | undefined;
    registerRouteScreens({
      CouponList: ({ onSelect }: CouponListProps) => {
        select = onSelect as (code: string) => Promise<void>;
        return null;
      },
    });
    void NavigateTools.onTapNavigateOptions({ coupon: 'SALE' }, context);
    await vi.waitFor(() => expect(pushed).toHaveLength(3));
    // Pushing only records an address. The page must be rendered for the coupon screen to run and
    // hand over its onSelect.
    render(createElement(LocalizationScope, { locale: 'en' }, pushedRoute().builder()));
    await select?.('SALE10');
    // The chosen code must reach the preferences and the cart must be told to load it; it is
    // SALE10, not the SALE the layout opened the list with.
    expect(await fx.prefs.getString('saved_coupon')).toBe('SALE10');
    expect(fx.cart.loadSavedCoupon).toHaveBeenCalledTimes(1);
  });
});

describe('messages to screens', () => {
  // The address pattern tells the two kinds of page apart: nav= for a named route with its
  // argument kept under the key, /-/ for a page made beforehand.
  it.each([
    { data: {}, url: /^\/notify\?nav=([0-9a-z]+)$/, name: 'notify', argument: undefined },
    {
      data: { 'app-screen': 'feedback_request', check_number: 'A-1' },
      url: /^\/-\/([0-9a-z]+)$/,
      name: 'product',
      argument: undefined,
    },
    {
      data: { 'app-screen': 'web_screen', url: 'https://shop.example/about', title: 'О нас' },
      url: /^\/-\/([0-9a-z]+)$/,
      name: 'documents-screen',
      argument: { url: 'https://shop.example/about', title: 'О нас' },
    },
    {
      data: { 'app-screen': 'product-list', 'category-id': '20', 'category-name': 'Одежда' },
      url: /^\/products\?nav=([0-9a-z]+)$/,
      name: 'products',
      argument: expect.objectContaining({ categoryId: '20', onSale: false }),
    },
  ])('$name from $data', async ({ data, url, name, argument }) => {
    const fx = fixture();
    fx.state.start();
    fx.messaging.open({ data: data as Record<string, string> });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const key = url.exec(pushed[0])?.[1];
    // Checked on its own, so that an address of the wrong form fails here and not as a puzzling
    // route mismatch below.
    expect(key).toBeDefined();
    const entry = routeArguments.find(key);
    // A ready-made page carries its route; a named one is resolved from its address.
    const route = entry?.route ?? rootNavigator.resolve({ name, arguments: entry?.argument });
    expect(route.settings?.name).toBe(name);
    expect(route.settings?.arguments).toEqual(argument);
  });
});
