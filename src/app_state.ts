import { AppInitState } from './app_init.tsx';
import type { AppModels, AppServices } from './app_scope.tsx';
import { Config } from './common/config/config.ts';
import { Configurations } from './common/config/configurations.ts';
import { errorText } from './common/exception.ts';
import { connectNavigateTools, resetNavigateTools } from './common/tools/navigate_tools_host.ts';
import { optBool, optText, textOf } from './common/tools/text_forms.ts';
import { appPreferences, setAppLangCodeSource } from './models/app_context.ts';
import { AppModel, type AppModelOptions } from './models/app_model.ts';
import { CartInject } from './models/cart/cart_inject.ts';
import type { CartModel } from './models/cart/cart_model.ts';
import { CategoryModel } from './models/category_model.ts';
import type { OvaroNotificationItem } from './models/entities/ovaro_notification_item.ts';
import type { User } from './models/entities/user.ts';
import { FilterAttributeModel } from './models/filter_attribute_model.ts';
import { FilterTagModel } from './models/filter_tags_model.ts';
import { InstallmentPaymentMethodModel } from './models/installment_payment_model.ts';
import { ListingLocationModel } from './models/listing/listing_location_model.ts';
import { NotificationModel } from './models/notification_model.ts';
import { OrderBonusesModel } from './models/order_bonuses_model.ts';
import { PaymentMethodModel } from './models/payment_method_model.ts';
import { PointModel } from './models/point_model.ts';
import { ProductModel, setProductListNavigator } from './models/product_model.ts';
import { RecentModel } from './models/recent_product_model.ts';
import { ShippingMethodModel } from './models/shipping_method_model.ts';
import { TagModel } from './models/tag_model.ts';
import { TaxModel } from './models/tax_model.ts';
import { UserModel, type UserModelDelegate } from './models/user_model.ts';
import { WishListModel } from './models/wishlist_model.ts';
import { handleRemoteMessage, setRemoteMessageNavigator } from './notifications_delegate.ts';
import { RootMessageNavigator } from './root_message_navigator.ts';
import { rootNavigator, rootRouteObserver } from './routes/app_navigator.ts';
import { TarnNavigate } from './routes/tarn_navigate.ts';
import { type AppLifecyclePort, appLifecycle } from './services/app_lifecycle.ts';
import type { BaseFrameworks } from './services/base_frameworks.ts';
import type { BaseServices } from './services/base_services.ts';
import { injector } from './services/dependency_injection.ts';
import type { FirebaseAnalyticsService } from './services/firebase/firebase_analytics_service.ts';
import {
  type FirebaseMessagingPort,
  messagingPort,
} from './services/firebase/firebase_messaging.ts';
import {
  type BaseFirebaseServices,
  FirebaseServices,
} from './services/firebase/firebase_services.ts';
import {
  kNotificationServiceToken,
  type NotificationDelegate,
  type NotificationService,
} from './services/notification/notification_service.ts';
import { Services } from './services/services.ts';
import { kept } from './services/storage/kept_on_device.ts';
import type { PreferencesStore } from './services/storage/preferences.ts';

/** What the root state uses of the user model. */
export interface RootUserModel {
  delegate: UserModelDelegate | undefined;
  readonly user: User | null | undefined;
  readonly loggedIn: boolean;
}

/** What the root state uses of the reward points model. */
export interface RootPointModel {
  getMyPoint(cookie: string): Promise<unknown>;
}

/** The cart as the sign-in and sign-out hooks use it. */
export type RootCart = Pick<
  CartModel,
  'changeCurrencyRates' | 'setUser' | 'getAddress' | 'clearCart' | 'loadSavedCoupon'
>;

/**
 * The back-end as the hooks and the layout navigation use it; the strategy may copy the
 * website's cart.
 */
export interface RootServices {
  readonly api: Pick<BaseServices, 'saveFcmToken' | 'removeFcmToken' | 'getProduct'>;
  readonly widget: Pick<BaseFrameworks, 'onLoadedAppConfig'> & {
    syncCartFromWebsite?(cookie: string, cart: RootCart, context?: unknown): Promise<void>;
  };
}

export type RootFirebase = Pick<
  BaseFirebaseServices,
  'isInitialized' | 'getMessagingToken' | 'getAnalytic'
>;

export interface AppStateDeps {
  services?: () => RootServices;
  firebase?: RootFirebase;
  preferences?: () => PreferencesStore;
  cart?: () => RootCart;
  notificationService?: () => NotificationService;
  messaging?: () => Pick<FirebaseMessagingPort, 'onMessageOpenedApp'>;
  lifecycle?: () => AppLifecyclePort;
  appModel?: AppModelOptions;
  /** Stands in for the signed-in user's model (tests). */
  createUserModel?: () => RootUserModel;
  /** Stands in for the reward points model (tests). */
  createPointModel?: () => RootPointModel;
}

/** How long after the first set-up the notification service is started. */
export const kNotificationInitDelayMs = 200;

function advanceFlag(key: string): boolean {
  return optBool(Configurations.advanceConfig[key], key) ?? true;
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`[AppState] ${what}: ${errorText(error)}`);
}

/**
 * The root view's state: it makes the app-wide models once, in a fixed order, and is the
 * delegate of the user model (sign-in, sign-out) and of the notification service (push
 * messages in the foreground).
 */
export class AppState implements NotificationDelegate, UserModelDelegate {
  private static shared?: AppState;

  /** The one root state of the app; a second root view gets the same. */
  static root(languageCode: string): AppState {
    AppState.shared ??= new AppState(languageCode);
    return AppState.shared;
  }

  readonly productModel: ProductModel;
  readonly wishListModel: WishListModel;
  readonly shippingMethodModel: ShippingMethodModel;
  readonly paymentMethodModel: PaymentMethodModel;
  readonly installmentPaymentMethodModel: InstallmentPaymentMethodModel;
  readonly orderBonusesModel: OrderBonusesModel;
  readonly recentModel: RecentModel;
  readonly userModel: RootUserModel;
  readonly filterAttributeModel: FilterAttributeModel;
  readonly filterTagModel: FilterTagModel;
  readonly categoryModel: CategoryModel;
  readonly tagModel: TagModel;
  readonly taxModel: TaxModel;
  readonly pointModel: RootPointModel;
  readonly notificationModel: NotificationModel;
  readonly listingLocationModel: ListingLocationModel | undefined;
  readonly appModel: AppModel;
  readonly models: AppModels;
  readonly messageNavigator: RootMessageNavigator;

  /** Set by `appInitialModules`; screen views go nowhere before. */
  analytics: FirebaseAnalyticsService | undefined;

  private readonly deps: AppStateDeps;
  private readonly unwire: (() => void)[] = [];
  private readonly stops: (() => void)[] = [];
  private running = false;
  private initTimer: ReturnType<typeof setTimeout> | undefined;
  private notificationsStarted = false;

  constructor(languageCode: string, deps: AppStateDeps = {}) {
    this.deps = deps;
    this.productModel = new ProductModel();
    this.wishListModel = new WishListModel();
    this.shippingMethodModel = new ShippingMethodModel();
    this.paymentMethodModel = new PaymentMethodModel();
    this.installmentPaymentMethodModel = new InstallmentPaymentMethodModel(Services.instance);
    this.orderBonusesModel = new OrderBonusesModel();
    this.recentModel = new RecentModel();
    // Wired at once, so a restore or sign-in that finishes early still reaches `onLoaded`.
    this.userModel = deps.createUserModel?.() ?? new UserModel({ delegate: this });
    this.userModel.delegate = this;
    this.filterAttributeModel = new FilterAttributeModel();
    this.filterTagModel = new FilterTagModel();
    this.categoryModel = new CategoryModel();
    this.tagModel = new TagModel();
    this.taxModel = new TaxModel();
    this.pointModel = deps.createPointModel?.() ?? new PointModel(Services.instance);
    this.notificationModel = new NotificationModel({ service: this.notificationService() });
    this.listingLocationModel = Config.instance.isListingType
      ? new ListingLocationModel()
      : undefined;

    this.appModel = new AppModel(languageCode, deps.appModel);
    const appModel = this.appModel;
    setAppLangCodeSource(() => appModel.langCode ?? '');
    this.models = {
      appModel,
      productModel: this.productModel,
      wishListModel: this.wishListModel,
      recentModel: this.recentModel,
      filterAttributeModel: this.filterAttributeModel,
      filterTagModel: this.filterTagModel,
      categoryModel: this.categoryModel,
      tagModel: this.tagModel,
      notificationModel: this.notificationModel,
      // Test stand-ins only ever replace these two with objects of the same shape.
      userModel: this.userModel as UserModel,
      shippingMethodModel: this.shippingMethodModel,
      paymentMethodModel: this.paymentMethodModel,
      installmentPaymentMethodModel: this.installmentPaymentMethodModel,
      orderBonusesModel: this.orderBonusesModel,
      pointModel: this.pointModel as PointModel,
      taxModel: this.taxModel,
      listingLocationModel: this.listingLocationModel,
    };

    this.messageNavigator = new RootMessageNavigator(() => rootNavigator, this.productModel);
    setRemoteMessageNavigator(this.messageNavigator);
    setProductListNavigator((routeName, args) =>
      TarnNavigate.pushNamed(routeName, { arguments: args }),
    );
    // The layout's banners and blocks open products, lists and coupons through these models;
    // the dashboard connects its tab switch itself.
    connectNavigateTools({
      getProduct: (id) => this.services.api.getProduct(textOf(id)),
      addRecentProduct: (product) => this.recentModel.addRecentProduct(product),
      showProductList: (config) => ProductModel.showList(this.productModel, { config }),
      loadSavedCoupon: () => this.cart().loadSavedCoupon(),
      preferences: () => this.preferences,
    });
    // The overlay follows the root stack itself; analytics hears every root page too.
    this.unwire.push(
      rootRouteObserver.addListener((name) => {
        this.analytics?.reportScreenView(name);
      }),
    );
  }

  private notificationService(): NotificationService {
    return (this.deps.notificationService ?? (() => injector.get(kNotificationServiceToken)))();
  }

  private get services(): RootServices {
    return (this.deps.services ?? (() => Services.instance))();
  }

  private get firebase(): RootFirebase {
    return this.deps.firebase ?? FirebaseServices.instance;
  }

  private get preferences(): PreferencesStore {
    return (this.deps.preferences ?? appPreferences)();
  }

  private cart(): RootCart {
    return (this.deps.cart ?? (() => CartInject.instance.model))();
  }

  /** The first screen's loads. */
  /** The device services the views reach through the app scope. */
  readonly appServices: AppServices = {
    launchMessage: () => messagingPort.get().getInitialMessage(),
    handleRemoteMessage: (data) => handleRemoteMessage(data),
  };

  get initModels() {
    return {
      category: this.categoryModel,
      tag: this.tagModel,
      filterTag: this.filterTagModel,
      filterAttribute: this.filterAttributeModel,
      notification: this.notificationModel,
    };
  }

  /** The language of the app frame: the app model's, else the configured default. */
  get languageCode(): string {
    const lang = this.appModel.langCode;
    if (lang) return lang;
    try {
      return optText(Configurations.advanceConfig.DefaultLanguage, 'DefaultLanguage') ?? '';
    } catch {
      return '';
    }
  }

  /** The first screen's loads, for a start on another address (no logo, no hand-over). */
  loadWithoutFirstScreen(): void {
    new AppInitState({
      appModel: this.appModel,
      models: this.initModels,
      onDone: () => {},
    }).afterFirstLayout();
  }

  /** Replaces the first screen with the dashboard. */
  readonly goToDashboard = (): void => {
    void rootNavigator.pushReplacementNamed('dashboard');
  };

  /** Starts listening once the root view is up; undone by `stop`. */
  start(): void {
    if (this.running) return;
    this.running = true;
    const listen = (what: string, subscribe: () => Promise<() => void>) => {
      let stopped = false;
      let stop: (() => void) | undefined;
      this.stops.push(() => {
        stopped = true;
        stop?.();
      });
      try {
        subscribe().then((unsubscribe) => {
          if (stopped) unsubscribe();
          else stop = unsubscribe;
        }, warn(what));
      } catch (error) {
        warn(what)(error);
      }
    };
    listen('app lifecycle', () =>
      (this.deps.lifecycle ?? (() => appLifecycle.get()))().onResume(() => {
        this.notificationModel.checkGranted().catch(warn('notification permission not read'));
      }),
    );
    listen('opened push messages', () =>
      (this.deps.messaging ?? (() => messagingPort.get()))().onMessageOpenedApp((message) => {
        void handleRemoteMessage(message.data);
      }),
    );
    this.appInitialModules();
  }

  stop(): void {
    this.running = false;
    for (const stop of this.stops.splice(0)) stop();
    if (this.initTimer !== undefined) clearTimeout(this.initTimer);
    this.initTimer = undefined;
  }

  /** Undoes everything the constructor wired and disposes the models. */
  dispose(): void {
    this.stop();
    for (const undo of this.unwire.splice(0)) undo();
    setRemoteMessageNavigator(undefined);
    setProductListNavigator(undefined);
    resetNavigateTools();
    if (this.userModel.delegate === this) this.userModel.delegate = undefined;
    for (const model of Object.values(this.models)) model?.dispose?.();
    if (AppState.shared === this) AppState.shared = undefined;
  }

  /** Analytics now; the notification service a little later, with this state as delegate. */
  appInitialModules(): void {
    if (!this.analytics) {
      try {
        const analytics = this.firebase.getAnalytic();
        analytics.init();
        this.analytics = analytics;
      } catch (error) {
        warn('analytics not set up')(error);
      }
    }
    if (this.notificationsStarted || this.initTimer !== undefined) return;
    this.initTimer = setTimeout(() => {
      this.initTimer = undefined;
      this.notificationsStarted = true;
      try {
        this.notificationService().init(this).catch(warn('notifications not set up'));
      } catch (error) {
        warn('notifications not set up')(error);
      }
    }, kNotificationInitDelayMs);
  }

  /** After every sign-in, registration and restore of the signed-in user. */
  async onLoaded(user: User): Promise<void> {
    try {
      void this.updateDeviceToken();
      const cart = this.cart();
      cart.changeCurrencyRates(this.appModel.currencyRate);
      cart.setUser(user);
      const cookie = user.cookie;
      if (cookie) {
        if (advanceFlag('EnableSyncCartFromWebsite')) {
          await this.services.widget.syncCartFromWebsite?.(cookie, cart);
        }
        if (advanceFlag('EnablePointReward')) {
          await this.pointModel.getMyPoint(cookie);
        }
      }
      await cart.getAddress();
    } catch (error) {
      // The user model does not wait for this; the rest of the sign-in stands.
      warn('sign-in follow-up stopped')(error);
    }
  }

  /** Registers the device's push token with the store; any failure stores nothing. */
  async updateDeviceToken(): Promise<void> {
    try {
      const token = await this.firebase.getMessagingToken();
      if (!token) return;
      await this.services.api.saveFcmToken(token);
      await kept.fcmToken.write(this.preferences, token);
    } catch {
      // no messaging, or a back-end without the operation
    }
  }

  /** After a sign-out or an account deletion. */
  async onLogout(): Promise<void> {
    this.cart().clearCart();
    await this.wishListModel.clearWishList();
    if (!this.firebase.isInitialized) return;
    try {
      const prefs = this.preferences;
      const token = await kept.fcmToken.read(prefs);
      if (token === undefined) return;
      await this.services.api.removeFcmToken(token);
      await kept.fcmToken.remove(prefs);
    } catch {
      // The back-ends other than Opencart have no such operation; the token stays stored.
    }
  }

  onMessage(item: OvaroNotificationItem): void {
    this.notificationModel.saveMessage(item);
  }
}
