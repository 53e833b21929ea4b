/*
 * Renders the drawer and checks its rows, the effects of taps and its answer to the drawer events.
 * `mount` puts the menu view under the localization, model and store service scopes, with real
 * category and product models and a stubbed app model. The effects are observed in three places:
 * the `changeTab` mock attached to the tab delegate, the `closes` listener on the event bus and
 * the recording router. These hang on shared singletons, so they are set up before each test and
 * taken down after it. The last group mounts the whole side menu in a `DashboardScope` and watches
 * Ionic's menu controller instead.
 */
import { menuController } from '@ionic/core/components';
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModels } from '../app_scope.tsx';
import { AppModelsProvider, StoreServicesProvider } from '../app_scope.tsx';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Config } from '../common/config/config.ts';
import { Configurations } from '../common/config/configurations.ts';
import { featuresOf } from '../common/config/store_kinds.ts';
import {
  EventCloseNativeDrawer,
  EventDrawerSettings,
  EventOpenNativeDrawer,
} from '../common/constants/events.ts';
import { environment } from '../env.ts';
import { LocalizationScope } from '../generated/l10n/index.ts';
import { S } from '../generated/l10n/l10n.ts';
import { CategoryModel } from '../models/category_model.ts';
import { ChangeNotifier } from '../models/change_notifier.ts';
import { Category } from '../models/entities/category.ts';
import { ProductModel } from '../models/product_model.ts';
import { setRouterBridge } from '../routes/app_navigator.ts';
import type { Services } from '../services/services.ts';
import { installRecordingRouter, type RecordingRouter } from '../test/recording_router.ts';
import { freshServices } from '../test/test_root.ts';
import { DashboardScope } from './dashboard_scope.tsx';
import { DrawerMenuConfig } from './drawer_menu_config.ts';
import { MainTabControlDelegate } from './maintab_delegate.ts';
import { SideBarMenu, SideBarMenuView } from './side_bar_menu.tsx';

/**
 * A user model reduced to what the sign-in row uses. `logout` is a mock, so its calls can be
 * counted, and it changes the state and notifies listeners just as `signIn` does, which is what
 * makes the watching row draw itself again.
 */
class FakeUserModel extends ChangeNotifier {
  loggedIn = false;
  readonly logout = vi.fn(async () => {
    this.loggedIn = false;
    this.notifyListeners();
  });

  signIn(): void {
    this.loggedIn = true;
    this.notifyListeners();
  }
}

const cat = (id: string, parent: string, name: string, count?: number) =>
  new Category({ id, parent, name, count });

// Clothes > Women > Dresses > Evening; Shoes without children or count; Bags > orphan-free.
const tree = [
  cat('20', '0', 'Одежда', 12),
  cat('59', '20', 'Женская', 8),
  cat('26', '59', 'Платья', 5),
  cat('70', '26', 'Вечерние', 2),
  cat('61', '20', 'Мужская', 4),
  cat('18', '0', 'Обувь'),
  cat('33', '0', 'Аксессуары', 3),
  cat('99', '404', 'Потерянная', 1),
];

let router: RecordingRouter;
const changeTab = vi.fn();
const closes = vi.fn();
let stopListening: () => void;

/**
 * The window's size is redefined as configurable so that the next call can replace it, and the
 * resize event tells mounted components to read it again. The tests use 390 by 844 as a phone and
 * 1280 by 800 as a desktop-size display.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// The store kind, the language and the screen size are set before any test mounts, because the
// rows read them while rendering. A test that needs another value changes it before its own
// `mount` call.
beforeEach(() => {
  Configurations.setConfigurationValues(environment);
  Config.instance.setConfig({ type: 'opencart' });
  S.loadNow('en');
  router = installRecordingRouter();
  changeTab.mockReset();
  closes.mockReset();
  // Row taps end in the delegate, so with this object attached a test reads the requested route
  // from the mock and no dashboard is needed.
  MainTabControlDelegate.getInstance().attach({ changeTab });
  stopListening = eventBus.on(EventCloseNativeDrawer, closes);
  setScreen(390, 844);
});
// The bus, the delegate and the router bridge outlive a test; left in place, a listener or a mock
// would go on receiving the events of the next one.
afterEach(() => {
  stopListening();
  MainTabControlDelegate.reset();
  setRouterBridge(undefined);
  setScreen(1024, 768);
});

function drawerOf(json: Record<string, unknown>) {
  return DrawerMenuConfig.fromJson(json);
}

/**
 * A default applies only to an undefined value, so `categories: null` reaches the model as "no
 * list" while leaving it out gives the sample tree. The models object holds just the members the
 * menu reads, hence the cast. Without `userModel` the view finds none in the models either and
 * draws the signed-out row.
 */
function mount({
  drawer = drawerOf(Configurations.defaultDrawer),
  categories = tree as Category[] | null,
  vendorType = 'single',
  userModel,
}: {
  drawer?: DrawerMenuConfig;
  categories?: Category[] | null;
  vendorType?: string;
  userModel?: FakeUserModel;
} = {}) {
  const categoryModel = new CategoryModel(freshServices());
  categoryModel.categories = categories;
  const productModel = new ProductModel(freshServices());
  const models = {
    appModel: { appConfig: { drawer }, vendorType },
    categoryModel,
    productModel,
  } as unknown as AppModels;
  const view = render(
    <LocalizationScope locale="en">
      <AppModelsProvider models={models}>
        {/* The store services offer what the configured kind offers. */}
        <StoreServicesProvider
          services={{ features: featuresOf(Config.instance.type?.name) } as Services}
        >
          <SideBarMenuView userModel={userModel} />
        </StoreServicesProvider>
      </AppModelsProvider>
    </LocalizationScope>,
  );
  return { view, categoryModel, productModel };
}

const en = () => S.current;
/**
 * An empty async `act` lets promise callbacks that are already queued run, together with the
 * renders they cause, before the next expectation.
 */
const flush = () => act(async () => {});
/**
 * Reads the entry rows only: the category tree's rows carry other class names, so they do not turn
 * up in these lists.
 */
const rowTitles = (root: HTMLElement) =>
  [...root.querySelectorAll('.ov-drawer-row__title')].map((e) => e.textContent);

describe('the drawer entries', () => {
  it('shows QR and web entries only on a desktop-size display', () => {
    // On the phone just "cart" remains. On the desktop "qr" gives one row, "web" gives three
    // (category, search, settings) and "cart" one, which makes the five titles expected below.
    const drawer = drawerOf({
      items: [{ type: 'qr' }, { type: 'web' }, { type: 'cart', show: true }],
    });
    expect(rowTitles(mount({ drawer }).view.container)).toEqual([en().cart]);
    setScreen(1280, 800);
    expect(rowTitles(mount({ drawer }).view.container).slice(-5)).toEqual([
      'QR-код',
      en().category,
      en().search,
      en().settings,
      en().cart,
    ]);
  });

  it('hides only entries whose "show" is false, and gives nothing for unknown kinds', () => {
    // "profile" and "blog" have no `show` at all and still appear, since only an explicit false
    // hides an entry. "wallet" is a type the menu has no case for, so it leaves no row and raises
    // no error.
    const drawer = drawerOf({
      items: [
        { type: 'profile' },
        { type: 'cart', show: false },
        { type: 'wallet' },
        { type: 'blog' },
      ],
    });
    expect(rowTitles(mount({ drawer }).view.container)).toEqual(['Профиль', en().blog]);
  });

  // A listing store titles the home entry "home" and drops the cart; another store titles it
  // "shop" and keeps the cart.
  it.each([
    ['opencart', [en().shop, en().cart]],
    ['listeo', [en().home]],
  ])('reads the home and cart entries for the %s server kind', (type, titles) => {
    // This has to come before `mount`, which turns the configured kind into the feature set at the
    // moment it renders.
    Config.instance.setConfig({ type });
    const drawer = drawerOf({ items: [{ type: 'home' }, { type: 'cart' }] });
    expect(rowTitles(mount({ drawer }).view.container)).toEqual(titles);
  });

  it.each([
    ['single', 'category'],
    ['multi', 'vendors'],
  ])(
    'opens the categories of a %s-vendor store as "%s", closing the drawer first',
    async (vendorType, route) => {
      const { view } = mount({ vendorType });
      fireEvent.click(view.getByTestId('drawer-item-categories'));
      await flush();
      expect(changeTab).toHaveBeenCalledWith(route);
      expect(closes).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the logo and the other entries by their layout name', async () => {
    const drawer = drawerOf({ logo: 'assets/images/logo.svg', items: [{ type: 'profile' }] });
    const { view } = mount({ drawer });
    fireEvent.click(view.getByTestId('drawer-logo'));
    fireEvent.click(view.getByTestId('drawer-item-profile'));
    expect(changeTab.mock.calls).toEqual([['home'], ['profile']]);
  });
});

describe('the sign-in row', () => {
  it('follows the user model without reopening the menu', () => {
    const userModel = new FakeUserModel();
    const { view } = mount({ userModel });
    // The same element is kept across the sign-in: its text changes in place, which shows that the
    // row was updated and not replaced. The icon adds no text, so the title can be compared
    // exactly.
    const row = view.getByTestId('drawer-sign-in');
    expect(row.textContent).toBe(en().login);
    act(() => userModel.signIn());
    expect(row.textContent).toBe(en().logout);
  });

  it('is the sign-in row when the app has no user model yet', () => {
    const { view } = mount();
    fireEvent.click(view.getByTestId('drawer-sign-in'));
    expect(changeTab).toHaveBeenCalledWith('login');
  });

  it('signs out and closes the drawer, leaving the screen as it is', async () => {
    const userModel = new FakeUserModel();
    userModel.signIn();
    const { view } = mount({ userModel });
    fireEvent.click(view.getByTestId('drawer-sign-in'));
    // The sign-out runs in a promise callback and not in the click itself, so the mock has not
    // been called until the queue is flushed.
    await flush();
    expect(userModel.logout).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledTimes(1);
    // Neither a push nor a replaced root stack may be recorded: with optional sign-in the user
    // stays on the current screen.
    expect([router.pushes, router.roots]).toEqual([[], []]);
    expect(view.getByTestId('drawer-sign-in').textContent).toBe(en().login);
  });

  it('leaves only the sign-in page when sign-in is required', async () => {
    // The setting is shared by the whole test file, so the `finally` block puts it back even when
    // an expectation fails.
    Configurations.loginSetting.IsRequiredLogin = true;
    try {
      const userModel = new FakeUserModel();
      userModel.signIn();
      const { view } = mount({ userModel });
      fireEvent.click(view.getByTestId('drawer-sign-in'));
      await flush();
      // One root entry means the stack was replaced by the sign-in page. This branch fires no
      // close event, hence the expectation after it.
      expect(router.roots).toEqual([expect.stringMatching(/^\/login\?nav=/)]);
      expect(closes).not.toHaveBeenCalled();
    } finally {
      Configurations.loginSetting.IsRequiredLogin = false;
    }
  });
});

describe('the category tree', () => {
  // An open group holds the buttons of its rows too; its own header comes first in the document,
  // so the first button is the one that toggles it.
  const open = (view: ReturnType<typeof render>, id: string) =>
    fireEvent.click(
      within(view.getByTestId(`drawer-category-${id}`)).getAllByRole('button')[0] as HTMLElement,
    );

  it('indents each level by 10 more, each group starting with "See All"', () => {
    // The groups are opened from the outside in, since each one lies among the rows of the one
    // before.
    const { view } = mount();
    open(view, '20');
    open(view, '59');
    open(view, '26');
    // A group has its indent on the header inside it, a plain row on the button itself.
    // `querySelector` looks at descendants only, so the second read covers the plain row.
    const indent = (testId: string) =>
      view.getByTestId(testId).querySelector('[data-indent]')?.getAttribute('data-indent') ??
      view.getByTestId(testId).getAttribute('data-indent');
    // The rows start at 20 plus the offset, and the offset grows by 10 per level: 20 + 0, 20 + 10,
    // 20 + 20. Category 70 is a row of group 26 and so shares the 40 of that group's "See All".
    expect(indent('drawer-see-all-20')).toBe('20');
    expect(indent('drawer-see-all-59')).toBe('30');
    expect(indent('drawer-see-all-26')).toBe('40');
    expect(indent('drawer-category-70')).toBe('40');
    expect(view.getByTestId('drawer-see-all-20').textContent).toBe(
      `${en().seeAll}${en().nItems(12)}`,
    );
    // Child rows keep their name as it is; groups are in capitals.
    expect(view.getByTestId('drawer-category-70').textContent).toBe(`Вечерние${en().nItems(2)}`);
    expect(view.getByTestId('drawer-category-59').textContent).toContain('ЖЕНСКАЯ');
  });

  it('shows a chevron for a top-level category without a count, else its count', () => {
    const { view } = mount();
    // Category 18 was made without a count and gets the icon; 33 has a count of 3 and shows it.
    // Category 99 names a parent that is not in the list, so neither the top level nor any group
    // picks it up.
    expect(view.getByTestId('drawer-category-18').textContent).toBe('ОБУВЬ');
    expect(view.getByTestId('drawer-category-18').querySelector('ion-icon')).not.toBeNull();
    expect(view.getByTestId('drawer-category-33').textContent).toBe(`АКСЕССУАРЫ${en().nItems(3)}`);
    expect(view.queryByTestId('drawer-category-99')).toBeNull();
  });

  it('opens the product list of a tapped category', () => {
    // The static method is replaced so that a tap only records its arguments and loads no
    // products.
    const showList = vi.spyOn(ProductModel, 'showList').mockResolvedValue();
    const { view, productModel } = mount();
    fireEvent.click(view.getByTestId('drawer-category-33'));
    // Category 20 has children, so a tap on its header just opens the group; its own products are
    // reached through "See All". The names arrive as stored, not in the capitals of the headers.
    open(view, '20');
    fireEvent.click(view.getByTestId('drawer-see-all-20'));
    expect(showList.mock.calls).toEqual([
      [productModel, { cateId: '33', cateName: 'Аксессуары' }],
      [productModel, { cateId: '20', cateName: 'Одежда' }],
    ]);
  });

  it('has no rows without a category list', () => {
    const { view } = mount({ categories: null });
    expect(view.queryByTestId('drawer-category-tree')).toBeNull();
  });

  // Without a key the column gets a new React key at each render and is mounted afresh, which
  // loses the open state. A fixed key lets the groups live on.
  it.each([
    ['without a key starts closed again', undefined, 'false'],
    ['with a key keeps its open groups', 'drawer', 'true'],
  ])('at a rebuild, a drawer %s', (_, key, expanded) => {
    const drawer = drawerOf({ key, items: [{ type: 'category' }] });
    const { view, categoryModel } = mount({ drawer });
    open(view, '20');
    // The view listens to the category model, so a notification with unchanged data is enough to
    // force a render.
    act(() => categoryModel.notifyListeners());
    // The group is looked up again here, because an element found before the rebuild may have been
    // removed from the page.
    const group = view.getByTestId('drawer-category-20').querySelector('.ov-expansion');
    expect(group?.getAttribute('data-expanded')).toBe(expanded);
  });
});

describe('SideBarMenu', () => {
  // The controller's methods are replaced, so no menu really moves: `isOpen` tells the drawer code
  // what state to believe in, and the calls to `open` and `close` show what it decided.
  it('opens and closes only through the drawer events', async () => {
    const open = vi.spyOn(menuController, 'open').mockResolvedValue(true);
    const close = vi.spyOn(menuController, 'close').mockResolvedValue(true);
    const isOpen = vi.spyOn(menuController, 'isOpen');
    vi.spyOn(menuController, 'isAnimating').mockResolvedValue(false);
    const models = {
      appModel: { appConfig: { drawer: new DrawerMenuConfig() }, vendorType: 'single' },
      categoryModel: new CategoryModel(freshServices()),
      productModel: new ProductModel(freshServices()),
    } as unknown as AppModels;
    const view = render(
      <LocalizationScope locale="en">
        <AppModelsProvider models={models}>
          <DashboardScope>
            <SideBarMenu contentId="page" />
            <div id="page" />
          </DashboardScope>
        </AppModelsProvider>
      </LocalizationScope>,
    );
    const menu = view.container.querySelector('ion-menu') as HTMLIonMenuElement;
    expect([menu.contentId, menu.swipeGesture, menu.menuId]).toEqual(['page', false, 'side-menu']);

    isOpen.mockResolvedValue(false);
    await act(async () => {
      eventBus.fire(EventOpenNativeDrawer.instance);
      eventBus.fire(EventDrawerSettings.instance);
    });
    // Requests wait for each other, so they land one after the other.
    await vi.waitFor(() => expect(open.mock.calls).toEqual([['side-menu'], ['side-menu']]));
    // The menu is reported as closed, so a close request must not reach the controller.
    await act(async () => eventBus.fire(EventCloseNativeDrawer.instance));
    // Requests are handled asynchronously; without this pause the check that nothing happened
    // would pass before anything could have happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(close).not.toHaveBeenCalled();

    // Now the menu counts as open, so the outcome is reversed: the open request is dropped and the
    // total stays at two, while the close request goes through.
    isOpen.mockResolvedValue(true);
    await act(async () => {
      eventBus.fire(EventOpenNativeDrawer.instance);
      eventBus.fire(EventCloseNativeDrawer.instance);
    });
    await vi.waitFor(() => expect(close.mock.calls).toEqual([['side-menu']]));
    expect(open).toHaveBeenCalledTimes(2);

    // After unmounting, the same event must change nothing: the count of one is the call made
    // above.
    view.unmount();
    await act(async () => eventBus.fire(EventCloseNativeDrawer.instance));
    await new Promise((r) => setTimeout(r, 20));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
