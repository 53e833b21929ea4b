/*
 * Holds the state and actions of the profile tab, apart from its markup. useSettingsPage gathers
 * models, services and navigators into a SettingsPage and subscribes to the models whose data is
 * shown. The page turns configured keys into rows on each read, and the same keys come back
 * through open and toggle when a row is used. Values that arrive late, such as the version and the
 * guest's saved orders, are stored on the page and announced with changed(). Two navigators are in
 * play: the tab's own, and the root one for pages that cover the tabs.
 */
import { createElement, lazy, useEffect } from 'react';
import { useAppModels, useAppServices, useCartModel, useStoreFeatures } from '../../app_scope.tsx';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { kNoStoreFeatures, type StoreFeatures } from '../../common/config/store_kinds.ts';
import { environment } from '../../env.ts';
import type { S } from '../../generated/l10n/l10n.ts';
import type { AppModel } from '../../models/app_model.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { User } from '../../models/entities/user.ts';
import type { NotificationModel } from '../../models/notification_model.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { isReviewAccount, type UserModel } from '../../models/user_model.ts';
import type { WishListModel } from '../../models/wishlist_model.ts';
import { webPageRoute } from '../../routes/account_routes.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { tavelleNavigatorKey } from '../../routes/navigators.ts';
import { Routes } from '../../routes/route.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { appPlatform } from '../../services/app_platform.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { AccountPage, usePageState } from '../users/account_page.ts';
import { RateMyApp, type RatePrompt } from './rate_my_app.ts';
import { siteAddress } from './site_address.ts';

/**
 * React.lazy needs a module with a default export, so the named export is wrapped as one. The
 * screen's code is loaded when it is first rendered.
 */
const UserPointScreen = lazy(() =>
  import('../users/user_point_screen.tsx').then((m) => ({ default: m.UserPointScreen })),
);
const PromotionScreen = lazy(() =>
  import('./promotions/promotion_screen.tsx').then((m) => ({ default: m.PromotionScreen })),
);

/** The information pages: row title, page title when it differs, path, whether it covers the tabs. */
const kSitePages: Record<
  string,
  { title: string; pageTitle?: string; path: string; root: boolean }
> = {
  privacy: {
    title: 'Политика конфиденциальности',
    pageTitle: 'Политика',
    path: '/privacy',
    root: false,
  },
  warranty: { title: 'Гарантия', path: '/garantiya', root: true },
  contacts: { title: 'Контакты', path: '/kontakty', root: true },
  partnership: { title: 'Сотрудничество', path: '/sotrudnichestvo', root: true },
  delivery: { title: 'Доставка', path: '/dostavka', root: true },
  payment: { title: 'Оплата товара', path: '/oplata', root: true },
  publicOffer: { title: 'Публичная оферта', path: '/publichnaya-oferta', root: true },
};

/** Each "#" takes the next digit; the other characters stand as they are. */
export function formatPhone(phone: string): string {
  // The prefix decides how many digits belong to the country code: one for "+79", otherwise two.
  const mask = phone.startsWith('+79') ? '+# (###) ###-##-##' : '+## (###) ###-##-##';
  // Spaces, brackets and the plus sign are dropped, so a number that is already formatted comes
  // out the same way as a bare one.
  const digits = phone.replace(/\D/g, '');
  let next = 0;
  let out = '';
  // The loop ends at the first "#" without a digit, and digits beyond the mask are ignored. For
  // example "+79591" has the digits 79591 and gives "+7 (959) 1".
  for (const char of mask) {
    if (char !== '#') out += char;
    else if (next < digits.length) out += digits[next++];
    else break;
  }
  return out;
}

/** Whether the customer is the review account, by any of its names. */
export function isReviewUser(user: User | undefined, reviewEmail?: string): boolean {
  // A guest is never the review account.
  if (!user) return false;
  // One match among the four names is enough. Without a reviewEmail the name goes to
  // isReviewAccount alone, which then applies its own default.
  return [user.username, user.name, user.nicename, user.email].some((name) =>
    reviewEmail === undefined ? isReviewAccount(name) : isReviewAccount(name, reviewEmail),
  );
}

/**
 * The names are independent of the icon library; the screen maps each of them to a drawing, so a
 * new name needs an entry there as well.
 */
export type SettingIcon =
  | 'cube'
  | 'chat'
  | 'heart'
  | 'bell'
  | 'sun'
  | 'moon'
  | 'phone'
  | 'clock'
  | 'bag'
  | 'star'
  | 'document'
  | 'shield'
  | 'contacts'
  | 'handshake'
  | 'card'
  | 'books'
  | 'info'
  | 'list'
  | 'globe'
  | 'cash'
  | 'error';

/** One row of the settings list. */
export interface SettingRow {
  /**
   * Identifies the row in the list and is handed back to open or toggle. It is usually the
   * configured key, but "notify" is a row that the notifications switch adds by itself.
   */
  key: string;
  icon: SettingIcon;
  title: string;
  /** A switch in place of the arrow, on or off. */
  toggle?: boolean;
  /** The wishlist's "3 Товары" before the arrow. */
  count?: string;
  /** Icon and title in the primary colour. */
  accent?: boolean;
  /** A row without an action shows no arrow. */
  inert?: boolean;
}

/**
 * Everything the page touches comes in here. The Pick types name just the members it uses, so a
 * small plain object can take the place of a whole model.
 */
export interface SettingsPageDeps {
  /**
   * Row keys in display order. When absent, the configured default list is used, and for the
   * review account both are passed over.
   */
  settings?: string[];
  userModel: Pick<UserModel, 'user' | 'loggedIn' | 'logout' | 'deleteUser'>;
  cartModel: Pick<CartModel, 'setAddress'>;
  appModel: Pick<AppModel, 'themeMode' | 'updateTheme'>;
  notificationModel: Pick<
    NotificationModel,
    'notification' | 'enableNotification' | 'disableNotification'
  >;
  wishListModel: Pick<WishListModel, 'products'>;
  s: S;
  /** The navigator above the screen (the tab's one inside the dashboard). */
  navigator: AppNavigator;
  /**
   * A function, so the root navigator is looked up at the moment of the tap and not when the page
   * is built.
   */
  root: () => AppNavigator;
  /**
   * Whether orders placed without an account are stored on the device; this lets a guest see the
   * order history row.
   */
  hasGuestOrders: () => Promise<boolean>;
  versionName: () => Promise<string>;
  rate: RateMyApp;
  /** Asks for a rating; gives the customer's answer. */
  askRating: (s: S) => Promise<RatePrompt>;
  /**
   * Resolves to true only when the customer agrees to the deletion.
   */
  confirmDelete: () => Promise<boolean>;
  reviewEmail?: string;
  /** What the configured store kind offers; nothing beyond the defaults when not given. */
  features?: StoreFeatures;
}

/**
 * The profile tab: the customer's name, e-mail and phone, the account's actions, the rows of
 * the configured keys and the version. The rate prompt counts each opening.
 */
export class SettingsPage extends AccountPage {
  /**
   * A shallow copy: replacing the messages leaves the caller's object alone, while the models
   * inside stay shared and are read live.
   */
  private readonly deps: SettingsPageDeps;
  /**
   * Undefined until versionName resolves, and it stays so if that fails.
   */
  appVersion: string | undefined;
  guestOrders = false;

  /**
   * Starts three independent lookups and returns without waiting for them. A failure in one is
   * swallowed, so the page still works with the defaults: no version, no guest orders, no prompt.
   */
  constructor(deps: SettingsPageDeps) {
    super();
    this.deps = { ...deps };
    void deps.versionName().then(
      (version) => {
        // The field is set before changed(), so whoever reads the page in response finds the new
        // value.
        this.appVersion = version;
        this.changed();
      },
      () => undefined,
    );
    void deps.hasGuestOrders().then(
      (has) => {
        // Can bring in the "order" row for a guest after the list has already been shown.
        this.guestOrders = has;
        this.changed();
      },
      () => undefined,
    );
    // The browser stands for the phone: every opening counts.
    void deps.rate
      .start()
      .then((due) => (due ? this.showRateMyApp() : undefined))
      .catch(() => undefined);
  }

  get user(): User | undefined {
    // Read from the model each time, so a sign-in or sign-out shows up without any copying.
    return this.deps.userModel.user;
  }

  get loggedIn(): boolean {
    // Separate from user, since the flag may still be set when the customer is gone; signInOrOut
    // handles that case.
    return this.deps.userModel.loggedIn;
  }

  /** The messages of the language shown now. */
  set s(s: S) {
    // Row titles, the "about" page and the rating dialog all take their texts from deps, so this
    // one assignment switches them together.
    this.deps.s = s;
  }

  get isReview(): boolean {
    return isReviewUser(this.user, this.deps.reviewEmail);
  }

  /** The keys shown, in order. */
  get keys(): string[] {
    // Comes first so that the review account gets its own list whatever the layout has configured;
    // an environment without that list gives no rows.
    if (this.isReview) return (environment.defaultSettingsIos as string[] | undefined) ?? [];
    return this.deps.settings ?? (Configurations.defaultSettings as string[]);
  }

  /**
   * Empty strings are turned into undefined, so the screen has one test for "nothing to show". A
   * guest gets an empty object.
   */
  get header(): { name?: string; picture?: string; email?: string; phone?: string } {
    const user = this.user;
    if (!user) return {};
    return {
      name: user.name ? user.name.replaceAll('tavelle', '') : undefined,
      picture: user.picture ? user.picture : undefined,
      email: user.email || undefined,
      phone: user.telephone ? formatPhone(user.telephone) : undefined,
    };
  }

  /** The rows of the item keys, the switch rows' own second row included. */
  get rows(): SettingRow[] {
    // One key may yield no row, one row or two, hence flatMap. With notifications on,
    // "notifications" becomes the switch followed by "notify".
    return this.keys.flatMap((key) => this.rowsOf(key));
  }

  /**
   * Decides from the current models whether a key has a row and how it looks. An empty array hides
   * the key, which is how rows for vendors, customers or certain store kinds disappear for others.
   */
  private rowsOf(key: string): SettingRow[] {
    const { s, userModel, appModel, notificationModel, wishListModel } = this.deps;
    // Goes by the customer object and not by the loggedIn flag, as the rows concern an account
    // that is really there.
    const signedIn = userModel.user !== undefined;
    const features = this.deps.features ?? kNoStoreFeatures;
    const listing = features.listings;
    // Looked up before the switch, so information pages need no case of their own here or in open.
    const page = kSitePages[key];
    if (page) return [{ key, icon: siteIcon(key), title: page.title }];
    switch (key) {
      case 'products':
        return signedIn && userModel.user?.isVender
          ? [{ key, icon: 'cube', title: s.myProducts }]
          : [];
      case 'chat':
        return signedIn && features.multiVendor && !listing
          ? [{ key, icon: 'chat', title: s.conversations }]
          : [];
      case 'wishlist': {
        // The count is left out for an empty wishlist; three products give "3" followed by the
        // localized word for items.
        const n = wishListModel.products.length;
        return [
          { key, icon: 'heart', title: s.myWishList, count: n > 0 ? `${n} ${s.items}` : undefined },
        ];
      }
      case 'notifications': {
        // In the builder the switch is always drawn as off, and toggle ignores it to match.
        if (Config.instance.isBuilder)
          return [{ key, icon: 'bell', title: s.getNotification, toggle: false }];
        // The strict comparison treats an unset value as off.
        const on = notificationModel.notification.enable === true;
        const rows: SettingRow[] = [{ key, icon: 'bell', title: s.getNotification, toggle: on }];
        if (on) rows.push({ key: 'notify', icon: 'list', title: s.listMessages });
        return rows;
      }
      case 'darkTheme': {
        // The icon shows the mode a tap leads to: a sun while dark, a moon otherwise.
        const dark = appModel.themeMode === 'dark';
        return [{ key, icon: dark ? 'sun' : 'moon', title: s.darkTheme, toggle: dark }];
      }
      case 'promotion':
        return [{ key, icon: 'phone', title: 'Акция', accent: true }];
      case 'order':
        // Guests qualify too once orders are found on the device. A listing store has no order
        // history in either case.
        return (signedIn || this.guestOrders) && !listing
          ? [{ key, icon: 'clock', title: s.orderHistory }]
          : [];
      case 'point':
        // Needs the reward setting, a customer and a store that is no listing; if one is lacking,
        // the row is gone.
        return Configurations.advanceConfig.EnablePointReward === true && signedIn && !listing
          ? [{ key, icon: 'bag', title: s.myPoints }]
          : [];
      case 'rating':
        return [{ key, icon: 'star', title: s.rateTheApp }];
      case 'about':
        return [{ key, icon: 'info', title: s.aboutUs }];
      // The two choosers, where a layout's settings list names them.
      case 'language':
        return [{ key, icon: 'globe', title: s.language }];
      case 'currencies':
        return [{ key, icon: 'cash', title: s.currencies }];
      default:
        // An unknown key stays visible as a row without action instead of vanishing or throwing.
        return [{ key, icon: 'error', title: s.dataEmpty, inert: true }];
    }
  }

  /** A tap on a row. */
  open(key: string): void {
    // Keys not handled below do nothing. The switch rows "darkTheme" and "notifications" are among
    // them, as they go through toggle.
    const { navigator, root, userModel } = this.deps;
    const page = kSitePages[key];
    if (page) {
      // "privacy" opens the site address plus "/privacy" under its shorter page title and stays
      // inside the tab. "warranty" has no pageTitle, so it reuses the row title and is pushed on
      // the root navigator.
      const route = webPageRoute(`${siteAddress()}${page.path}`, page.pageTitle ?? page.title);
      void (page.root ? root() : navigator).push(route);
      return;
    }
    switch (key) {
      case 'products':
        void navigator.pushNamed('product-sell');
        return;
      case 'chat':
        void navigator.pushNamed('list-chat');
        return;
      case 'wishlist':
        void navigator.pushNamed('wishlist');
        return;
      case 'notify':
      case 'language':
      case 'currencies':
        // These three keys double as route names, so renaming one means renaming the route too.
        void navigator.pushNamed(key);
        return;
      case 'promotion':
        void navigator.push(Routes._buildRoute(undefined, () => createElement(PromotionScreen)));
        return;
      case 'order':
        // The customer travels along as the route's argument; it is undefined for a guest who
        // opens orders saved on the device.
        void TarnNavigate.pushNamed('orders', { arguments: userModel.user });
        return;
      case 'point':
        void navigator.push(
          Routes._buildRoute({ name: 'point' }, () =>
            createElement(UserPointScreen, { isDashboardTab: false }),
          ),
        );
        return;
      case 'rating':
        this.showRateMyApp();
        return;
      case 'about': {
        // Not part of kSitePages because its title is localized and must be read at the time of
        // the tap.
        const address = `${siteAddress()}/about`;
        void root().push(webPageRoute(address, this.deps.s.aboutUs));
        return;
      }
    }
  }

  /** A switch row turned on or off. */
  toggle(key: string, on: boolean): void {
    if (key === 'darkTheme') {
      void this.deps.appModel.updateTheme(on);
    } else if (key === 'notifications' && !Config.instance.isBuilder) {
      // Reached only outside the builder. The page stores nothing itself; the switch follows the
      // notification model on the next read of rows.
      if (on) void this.deps.notificationModel.enableNotification();
      else this.deps.notificationModel.disableNotification();
    }
  }

  /** The prompt, after the current frame; its answer is kept with the counters. */
  showRateMyApp(): void {
    // Waiting for a frame lets the current screen be drawn before the dialog. The messages are
    // read inside the callback, so a language change in between is respected, and a failed dialog
    // records no answer.
    requestAnimationFrame(() => {
      void this.deps
        .askRating(this.deps.s)
        .then((answer) => this.deps.rate.answered(answer))
        .catch(() => undefined);
    });
  }

  /** "Вход", or "Выйти" while the signed-in flag outlives the customer. */
  signInOrOut(): void {
    // The flag is set without a customer, so this tap signs out. Passing false keeps the cart's
    // address.
    if (this.deps.userModel.loggedIn) {
      this.signOut(false);
      return;
    }
    void this.deps.root().pushNamed('login');
  }

  /** Signs out; the review account, or a store that needs a sign-in, goes back to "login". */
  signOut(clearAddress = true): void {
    // Taken while the customer is still present, because isReview looks at the live user and
    // signing out may remove it.
    const review = this.isReview;
    // Starting from a resolved promise sends a synchronous throw and a rejection to the same
    // catch. It also delays logout to a microtask, after the address is cleared and the navigation
    // has begun.
    void Promise.resolve()
      .then(() => this.deps.userModel.logout())
      .catch((error: unknown) => console.warn('[Settings] sign-out failed:', error));
    if (clearAddress) this.deps.cartModel.setAddress(undefined);
    // pushNamedAndRemoveAll is used so that no page of the former session stays beneath the
    // sign-in screen.
    if (review || Configurations.loginSetting.IsRequiredLogin === true) {
      void this.deps.root().pushNamedAndRemoveAll('login');
    }
  }

  /** "Удалить профиль": asks first; the user model signs out once the store has deleted it. */
  async deleteProfile(): Promise<void> {
    // A "no" ends here, before anything is touched.
    if (!(await this.deps.confirmDelete())) return;
    // Not awaited: the returned promise settles after the question is answered, not after the
    // deletion. A failure is only logged.
    void Promise.resolve()
      .then(() => this.deps.userModel.deleteUser())
      .catch((error: unknown) => console.warn('[Settings] deletion failed:', error));
  }

  editProfile(): void {
    void this.deps.root().pushNamed('update-user');
  }
}

/**
 * Only called for keys of kSitePages. A page added there without an icon here falls back to
 * "document".
 */
function siteIcon(key: string): SettingIcon {
  const icons: Record<string, SettingIcon> = {
    privacy: 'document',
    warranty: 'shield',
    contacts: 'contacts',
    partnership: 'handshake',
    delivery: 'cube',
    payment: 'card',
    publicOffer: 'books',
  };
  return icons[key] ?? 'document';
}

async function hasGuestOrders(store: DocumentStore): Promise<boolean> {
  // The store must be ready before it is read; one that can't be opened counts as having no
  // orders.
  if (!(await store.ready)) return false;
  const orders = await kept.guestOrders.read(store);
  // A missing record and an empty list both mean no orders.
  return orders !== undefined && orders.length > 0;
}

/** The settings screen's state, rebuilt whenever one of the models it shows notifies. */
export function useSettingsPage(
  settings: string[] | undefined,
  s: S,
  dialogs: Pick<SettingsPageDeps, 'askRating' | 'confirmDelete'>,
): SettingsPage {
  const models = useAppModels();
  const { userModel, appModel, notificationModel, wishListModel } = models;
  const cartModel = useCartModel();
  // The four subscriptions cover the models that rows and header read. The cart model has none, as
  // the page only writes to it.
  useListenable(userModel);
  useListenable(appModel);
  useListenable(notificationModel);
  useListenable(wishListModel);
  const navigator = useNavigator();
  const { preferences, documents } = useAppServices();
  const features = useStoreFeatures();
  const page = usePageState(
    () =>
      new SettingsPage({
        settings,
        userModel,
        cartModel,
        appModel,
        notificationModel,
        wishListModel,
        s,
        navigator,
        // Falls back to the tab's navigator while the root one isn't mounted, so a tap always has
        // somewhere to go.
        root: () => tavelleNavigatorKey.currentNavigator ?? navigator,
        hasGuestOrders: () => hasGuestOrders(documents.dataOrder),
        versionName: () => appPlatform.get().versionName(),
        rate: new RateMyApp(() => preferences),
        features,
        ...dialogs,
      }),
  );
  const review = page.isReview;
  useEffect(() => {
    // Depends on the flag alone, so it is logged when the flag changes and not on every render.
    console.debug(`[Settings] review account: ${review}`);
  }, [review]);
  // Assigned during render, before the screen reads any row, so that titles are in the current
  // language even though the page was created with earlier messages.
  page.s = s;
  return page;
}
