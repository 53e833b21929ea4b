/*
 * Checks how one JSON layout block turns into a view, and how the home page strings such blocks
 * together. The first group calls the pure helpers directly, the second renders single blocks
 * inside `Scope`, and the third runs `useHomeScreen` and, in one test, draws its result with
 * `HomePageView`. `beforeEach` rebuilds the models and the recording router for each test, and
 * `Scope` reads those variables when it renders. A test therefore has to fill the models before
 * rendering, and a later change shows only after a notification or a rerender.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppModels, AppModelsProvider, AppServicesProvider } from '../../app_scope.tsx';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { EventOpenNativeDrawer } from '../../common/constants/events.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { environment } from '../../env.ts';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { MainTabControlDelegate } from '../../menu/maintab_delegate.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { CategoryModel } from '../../models/category_model.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import { Category } from '../../models/entities/category.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductModel } from '../../models/product_model.ts';
import { setRouterBridge } from '../../routes/app_navigator.ts';
import { tabNavigator as makeTabNavigator } from '../../routes/navigators.ts';
import { NavigatorContext } from '../../routes/route_context.ts';
import { HomePageView, useHomeScreen } from '../../screens/home/home_screen.tsx';
import { testAppServices } from '../../test/app_services.ts';
import { installRecordingRouter, type RecordingRouter } from '../../test/recording_router.ts';
import { freshServices } from '../../test/test_root.ts';
import { type CategoryListProps, registerBlockViews, resetBlockViews } from './block_views.tsx';
import { AppConfig } from './config/app_config.ts';
import { blockIdentity, blockKindOf, DynamicLayout, presetProducts } from './dynamic_layout.tsx';

/**
 * Holds just the fields the tests set. They are plain properties, so assigning one tells no
 * listener; the home page tests call `rerender()` after a change. With `appConfig` left undefined
 * the home page stays in its loading state.
 */
class FakeAppModel extends ChangeNotifier {
  appConfig: AppConfig | undefined;
  langCode = 'ru';
  themeMode: 'light' | 'dark' = 'light';
  /**
   * The logo block reads `logo` from here on every render, so the getter has to be present even in
   * tests that never look at the picture.
   */
  get themeConfig() {
    return { logo: 'assets/images/logo.svg', mainColor: undefined };
  }
}

/**
 * Setting the quantity does not notify by itself: a mounted block sees a new count only after
 * `notifyListeners()`.
 */
class FakeCart extends ChangeNotifier {
  totalCartQuantity = 0;
}

const tab = { layout: 'home', icon: 'assets/icons/tabs/icon-home.svg' };
/**
 * `extra` is spread last, so a key given there replaces the default of the same name,
 * `HorizonLayout` included.
 */
const doc = (blocks: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  Setting: {},
  TabBar: [tab],
  HorizonLayout: blocks,
  ...extra,
});

/**
 * Reassigned before each test and read by `Scope` at render time, so no test sees the listeners or
 * data of the one before.
 */
let router: RecordingRouter;
let appModel: FakeAppModel;
let cart: FakeCart;
let categoryModel: CategoryModel;
let productModel: ProductModel;
/**
 * Created once for the whole file, so its recorded calls would carry over between tests without
 * the `mockReset` in `beforeEach`.
 */
const changeTab = vi.fn();
/**
 * Routes pushed through this navigator get the `/dashboard/tab/0` prefix, which is how the tests
 * tell a push inside the tab from one on the root stack.
 */
const tabNavigator = makeTabNavigator('/dashboard/tab/0', { layout: 'home' } as never);

function setScreen(width: number, height: number) {
  // `configurable: true` is what allows the next call to define the property again; without it the
  // second `setScreen` would throw. Both sizes are set before the event goes out, so a resize
  // listener never reads a new width with an old height.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  resetBlockViews();
  setScreen(390, 844);
  Configurations.setConfigurationValues(environment);
  Config.instance.setConfig({ type: 'opencart' });
  S.loadNow('ru');
  router = installRecordingRouter();
  appModel = new FakeAppModel();
  cart = new FakeCart();
  categoryModel = new CategoryModel(freshServices());
  productModel = new ProductModel(freshServices());
  changeTab.mockReset();
  // The delegate is a singleton, so the cart button's `NavigateTools.changeTab('cart')` reaches
  // this mock without any prop being passed down.
  MainTabControlDelegate.getInstance().attach({ changeTab });
});
afterEach(() => {
  // Unmounting comes first, so no mounted component is left to react when the delegate, the block
  // views and the router are taken away and the resize event fires.
  cleanup();
  // Gives back the real `ProductModel.showList` and console methods that single tests spy on.
  vi.restoreAllMocks();
  MainTabControlDelegate.reset();
  resetBlockViews();
  setRouterBridge(undefined);
  setScreen(1024, 768);
});

function Scope({ children, services }: { children?: ReactNode; services?: object }) {
  // No one is signed in.
  const userModel = { user: undefined };
  // Only these four models exist here; the cast hides that from the type checker, so a block that
  // reads another model would find undefined.
  const models = { appModel, categoryModel, productModel, userModel } as unknown as AppModels;
  const appServices = testAppServices({
    // `services` is spread after the cart, so a test can add services or replace this one. The
    // cart is handed over as a function that reads the variable when it is called.
    cart: () => cart as unknown as CartModel,
    ...services,
  });
  return (
    <LocalizationScope locale="ru">
      <AppModelsProvider models={models}>
        <AppServicesProvider services={appServices}>
          <NavigatorContext.Provider value={tabNavigator}>{children}</NavigatorContext.Provider>
        </AppServicesProvider>
      </AppModelsProvider>
    </LocalizationScope>
  );
}

describe('dispatch', () => {
  // Each row is a block and the kind it must give, with `isWeb` left at false. Matching is exact,
  // so "Logo" and "Category" draw nothing. `isSlider` has to be the boolean true: the text "true"
  // gives a banner group. A category without a known `type` falls back to icons.
  it.each<[JsonMap, string]>([
    [{ layout: 'logo' }, 'logo'],
    [{ layout: 'Logo' }, 'empty'],
    [{ layout: 'Category' }, 'empty'],
    [{}, 'empty'],
    [{ layout: 'featuredVendors' }, 'empty'],
    [{ layout: 'header_text' }, 'headerText'],
    [{ layout: 'header_search' }, 'headerSearch'],
    [{ layout: 'bannerImage', isSlider: true }, 'bannerSlider'],
    [{ layout: 'bannerImage', isSlider: 'true' }, 'bannerGroup'],
    [{ layout: 'bannerAnimated' }, 'bannerAnimated'],
    [{ layout: 'category' }, 'categoryIcons'],
    [{ layout: 'category', type: 'icons' }, 'categoryIcons'],
    [{ layout: 'category', type: 'text' }, 'categoryTexts'],
    [{ layout: 'category', type: 'image' }, 'categoryImages'],
    [{ layout: 'saleOff' }, 'productList'],
    [{ layout: 'recentView' }, 'productList'],
    [{ layout: 'listTile' }, 'productList'],
    [{ layout: 'largeCardHorizontalListItems' }, 'largeCard'],
    [{ layout: 'simpleVerticalListItems' }, 'simpleList'],
    [{ layout: 'video' }, 'video'],
    [{ layout: 'story' }, 'story'],
  ])('%j draws %s', (block, kind) => {
    expect(blockKindOf(block)).toBe(kind);
  });

  it('the web platform draws neither the search header nor the animated banner', () => {
    // Both layouts give a real kind in the table above; only the second argument turns them into
    // "empty".
    expect(blockKindOf({ layout: 'header_search' }, true)).toBe('empty');
    expect(blockKindOf({ layout: 'bannerAnimated' }, true)).toBe('empty');
  });

  it('a block keeps its "key"; without one it is new at every build; a non-text key fails', () => {
    // The same key gives "key:hits" twice. Without a key a module-wide counter moves on, giving
    // for example "new:1" and then "new:2", so two calls are compared instead of a fixed value
    // that would depend on earlier tests.
    expect(blockIdentity({ key: 'hits' })).toBe(blockIdentity({ key: 'hits' }));
    expect(blockIdentity({})).not.toBe(blockIdentity({}));
    expect(() => blockIdentity({ key: 5 })).toThrow();
  });

  it('an entry shows its products at once only when they are products', () => {
    const product = new Product();
    expect(presetProducts([product])).toEqual([product]);
    // A plain map is not a `Product`, so the whole list is dropped; the empty result means that
    // nothing can be shown before loading.
    expect(presetProducts([{ id: '50' }])).toEqual([]);
    expect(presetProducts(undefined)).toEqual([]);
  });
});

const seenChips: CategoryListProps[] = [];

/** Stands for the chips view: remembers what it was given and taps its first entry. */
function ChipsStandIn(props: CategoryListProps) {
  // Recorded during render, so the last entry holds the props of the latest draw.
  seenChips.push(props);
  return (
    <button type="button" onClick={() => props.onTapItem(props.config.items[0])}>
      chip
    </button>
  );
}

describe('blocks drawn', () => {
  it('the logo block: the store name, the cart count, search in the tab, the drawer, the cart tab', async () => {
    // Set before the first render, so the badge is there without a notification.
    cart.totalCartQuantity = 6;
    const opened = vi.fn();
    const stop = eventBus.on(EventOpenNativeDrawer, opened);
    render(
      <Scope>
        <DynamicLayout
          block={{
            layout: 'logo',
            name: 'Ovaro',
            showLogo: true,
            showMenu: true,
            showSearch: true,
            showCart: true,
          }}
        />
      </Scope>,
    );
    expect(screen.getByText('Ovaro')).toBeTruthy();
    expect(screen.getByTestId('logo-cart-badge').textContent).toBe('6');
    // The count and the notification go together inside `act`, so the logo block is redrawn before
    // the next check. At zero the badge is gone altogether.
    act(() => {
      cart.totalCartQuantity = 0;
      cart.notifyListeners();
    });
    expect(screen.queryByTestId('logo-cart-badge')).toBeNull();
    fireEvent.click(screen.getByTestId('logo-search'));
    // The logo's search goes through the navigator from the context, hence the tab prefix.
    expect(router.lastUrl).toMatch(/^\/dashboard\/tab\/0\/home-search/);
    fireEvent.click(screen.getByTestId('logo-menu'));
    // Lets pending promise work finish before the drawer event is counted.
    await act(async () => {});
    expect(opened).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('logo-cart'));
    expect(changeTab).toHaveBeenCalledWith('cart');
    stop();
  });

  it('a logo without "showLogo" leaves the centre empty even with a name', () => {
    render(
      <Scope>
        <DynamicLayout block={{ layout: 'logo', name: 'Ovaro' }} />
      </Scope>,
    );
    // The name alone is not enough: the centre needs `showLogo`, and the menu button likewise
    // stays away without `showMenu`.
    expect(screen.queryByText('Ovaro')).toBeNull();
    expect(screen.queryByTestId('logo-menu')).toBeNull();
  });

  it('the search header opens the search page on the root stack; a hidden text header takes no room', () => {
    const { container } = render(
      <Scope>
        <DynamicLayout block={{ layout: 'header_text', title: 'Скрыт', hideHeader: true }} />
        <DynamicLayout block={{ layout: 'header_search' }} />
      </Scope>,
    );
    expect(screen.queryByText('Скрыт')).toBeNull();
    expect(container.querySelector('.ov-header-search-text')).toBeNull();
    fireEvent.click(screen.getByTestId('header-search-field'));
    // This header asks for the root navigator, so the address starts with `/home-search`; the
    // anchor in the pattern rules out the tab's own `/dashboard/tab/0/home-search`.
    expect(router.lastUrl).toMatch(/^\/home-search/);
  });

  it('a category block gets the store names and opens the entry list', () => {
    seenChips.length = 0;
    // Has to happen before rendering, because the category block looks its view up in `blockViews`
    // as it draws.
    registerBlockViews({ CategoryTexts: ChipsStandIn });
    const seen = seenChips;
    // Stubbed so that the tap is only recorded and no product list is opened.
    const showList = vi.spyOn(ProductModel, 'showList').mockResolvedValue();
    const block = { layout: 'category', type: 'text', items: [{ category: '20', tag: '3' }] };
    render(
      <Scope>
        <DynamicLayout block={block} />
      </Scope>,
    );
    expect(seen.at(-1)?.categoryNames.size).toBe(0);
    // The block is already mounted, so this shows that it follows the category model and passes on
    // names keyed by category id.
    act(() => {
      categoryModel.categoryList = new Map([['20', new Category({ id: '20', name: 'Одежда' })]]);
      categoryModel.notifyListeners();
    });
    expect(seen.at(-1)?.categoryNames.get('20')).toBe('Одежда');
    fireEvent.click(screen.getByText('chip'));
    // The entry's own JSON is handed over as `config`. It carries no `data`, so `presetProducts`
    // yields an empty list.
    expect(showList).toHaveBeenCalledWith(productModel, {
      config: block.items[0],
      products: [],
    });
  });
});

describe('the home page', () => {
  // `title` is unknown so that a test can pass a number and make the block fail. Without `key` the
  // block gets a new identity at every build.
  const header = (title: unknown, key?: string) => ({ layout: 'header_text', title, key });

  it('draws its blocks in order; an unknown kind and a failing block take nothing from the rest', async () => {
    // React reports a block's render error on the console; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    appModel.appConfig = AppConfig.fromJson(
      doc([
        { layout: 'logo', name: 'Ovaro', showLogo: true, key: 'logo' },
        header('Первый'),
        { layout: 'Banner' },
        header(5, 'broken'),
        header('Последний'),
      ]),
    );
    const { result } = renderHook(() => useHomeScreen(), { wrapper: Scope });
    render(
      <Scope>
        <HomePageView page={result.current} />
      </Scope>,
    );
    // Blocks are built one a frame while they are within reach.
    for (let frame = 0; frame < 8; frame++) {
      // Each turn has its own `act`, so the updates of one frame are applied before the next is
      // awaited. Eight turns of 20 ms leave room for the five blocks.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    expect(screen.getByTestId('home-logo-bar').textContent).toContain('Ovaro');
    expect(screen.getAllByTestId('header-text').map((h) => h.textContent)).toEqual([
      'Первый',
      'Последний',
    ]);
  });

  it('shows the loading view until the document is there', () => {
    const { result } = renderHook(() => useHomeScreen(), { wrapper: Scope });
    expect(result.current.status).toBe('loading');
  });

  it('keeps its blocks over a theme change and starts over for a new language or document', () => {
    appModel.appConfig = AppConfig.fromJson(doc([header('Первый')]));
    const { result, rerender } = renderHook(() => useHomeScreen(), { wrapper: Scope });
    // The default argument is evaluated at each call, so `key()` reads the latest result and not
    // the one from the first render.
    const key = (page = result.current) => (page.status === 'ready' ? page.layoutKey : '');
    const first = key();
    appModel.themeMode = 'dark';
    rerender();
    expect(key()).toBe(first);
    appModel.langCode = 'en';
    rerender();
    const english = key();
    expect(english).not.toBe(first);
    // The content equals the earlier document, but the `AppConfig` object is new, and that alone
    // must change the key.
    appModel.appConfig = AppConfig.fromJson(doc([header('Первый')]));
    rerender();
    expect(key()).not.toBe(english);
  });

  it('opens the push message that started the app once', async () => {
    appModel.appConfig = AppConfig.fromJson(doc([]));
    const data = { 'app-screen': 'product-details', 'product-id': '50' };
    const handleRemoteMessage = vi.fn(async () => {});
    const launchMessage = vi.fn(async () => ({ data }));
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <Scope services={{ launchMessage, handleRemoteMessage }}>{children}</Scope>
    );
    const { rerender } = renderHook(() => useHomeScreen(), { wrapper });
    // `Scope` builds a new services object on this second render, yet the launch message must not
    // be asked for again.
    rerender();
    await act(async () => {});
    expect(launchMessage).toHaveBeenCalledTimes(1);
    // The handler gets the inner `data` map, not the message around it.
    expect(handleRemoteMessage).toHaveBeenCalledWith(data);
  });

  it('a failing launch-message check shows nothing', async () => {
    appModel.appConfig = AppConfig.fromJson(doc([]));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const handleRemoteMessage = vi.fn(async () => {});
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <Scope
        services={{
          launchMessage: async () => Promise.reject(new Error('no')),
          handleRemoteMessage,
        }}
      >
        {children}
      </Scope>
    );
    const { result } = renderHook(() => useHomeScreen(), { wrapper });
    // The rejection has to settle first; otherwise the handler check would pass simply because
    // nothing had happened yet.
    await act(async () => {});
    expect(handleRemoteMessage).not.toHaveBeenCalled();
    expect(result.current.status).toBe('ready');
  });
});
