import { AppInitState, type InitServices } from './app_init.tsx';
import { type AppModels, type AppModelsParts, createAppModels } from './app_models.ts';
import type { AppServices } from './app_scope.tsx';
import { Configurations } from './common/config/configurations.ts';
import { errorText } from './common/exception.ts';
import { optBool, optText, textOf } from './common/tools/text_forms.ts';
import { MainTabControlDelegate } from './menu/maintab_delegate.ts';
import type { AppModel } from './models/app_model.ts';
import type { CartModel } from './models/cart/cart_model.ts';
import type { OvaroNotificationItem } from './models/entities/ovaro_notification_item.ts';
import type { User } from './models/entities/user.ts';
import { ProductModel } from './models/product_model.ts';
import { SearchModel } from './models/search_model.ts';
import type { UserModelDelegate } from './models/user_model.ts';
import { handleRemoteMessage } from './notifications_delegate.ts';
import { RootMessageNavigator } from './root_message_navigator.ts';
import { RootServices } from './root_services.ts';
import { rootRouteObserver } from './routes/app_navigator.ts';
import { rootNavigator } from './routes/navigators.ts';
import { appLifecycle } from './services/app_lifecycle.ts';
import type { AssetLoader } from './services/asset_loader.ts';
import type { FirebaseAnalyticsService } from './services/firebase/firebase_analytics_service.ts';
import { messagingPort } from './services/firebase/firebase_messaging.ts';
import type { NotificationDelegate } from './services/notification/notification_service.ts';
import type { Services } from './services/services.ts';
import { kept } from './services/storage/kept_on_device.ts';
import type { PreferencesStore } from './services/storage/preferences.ts';
import { OverlayControlDelegate } from './widgets/overlay/overlay_control_delegate.ts';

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

export interface AppStateDeps {
  /** The services the root state hands down; the app's own when not given. */
  services?: RootServices;
  /** Stands in for the bundled files (tests). */
  loadAsset?: AssetLoader;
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

  /**
   * The one root state of the app, with the app's services; a second root view gets the
   * same.
   */
  static root(languageCode: string): AppState {
    if (!AppState.shared) {
      AppState.shared = new AppState(languageCode);
    }
    return AppState.shared;
  }

  /** Made once, before the models, and handed to each of them. */
  readonly services: RootServices;
  readonly models: AppModels;
  readonly messageNavigator: RootMessageNavigator;
  /** The services the views reach through the app scope. */
  readonly appServices: AppServices;

  /** Set by `appInitialModules`; screen views go nowhere before. */
  analytics: FirebaseAnalyticsService | undefined;

  private readonly unwire: (() => void)[] = [];
  private readonly stops: (() => void)[] = [];
  private running = false;
  private initTimer: ReturnType<typeof setTimeout> | undefined;
  private notificationsStarted = false;

  constructor(languageCode: string, deps: AppStateDeps = {}) {
    this.services = deps.services ?? new RootServices();
    this.models = createAppModels({
      languageCode,
      services: this.services,
      userDelegate: this,
      loadAsset: deps.loadAsset,
      // Test stand-ins have the shape the root state uses.
      createUserModel: deps.createUserModel as AppModelsParts['createUserModel'],
      createPointModel: deps.createPointModel as AppModelsParts['createPointModel'],
    });
    this.messageNavigator = new RootMessageNavigator(() => rootNavigator, this.models.productModel);
    this.appServices = {
      launchMessage: () => messagingPort.get().getInitialMessage(),
      handleRemoteMessage: (data) => this.openMessage(data),
      backend: this.services.backend,
      cart: () => this.services.cart.model,
      checkAppVersion: (version) => this.backend.api.checkAppVersion(version),
      isFirebaseReady: () => this.services.firebase.isInitialized,
      navigation: {
        getProduct: (id) => this.backend.api.getProduct(textOf(id)),
        addRecentProduct: (product) => this.models.recentModel.addRecentProduct(product),
        showProductList: (config) => ProductModel.showList(this.models.productModel, { config }),
        loadSavedCoupon: () => this.cart().loadSavedCoupon(),
        preferences: () => this.preferences,
      },
      // Fetched when a screen first needs them.
      smsAutofill: async () => (await import('./services/sms_autofill.ts')).smsAutofillPort.get(),
      socialSignIn: () => this.services.socialSignIn(),
      barcodeScanner: async () =>
        (await import('./services/barcode_scanner.ts')).barcodeScannerPort.get(),
      preferences: this.services.preferences,
      documents: this.services.documents,
      // The navigation helpers reach the same one from outside the view tree.
      tabControl: MainTabControlDelegate.getInstance(),
      overlayControl: new OverlayControlDelegate(),
      newSearchModel: () =>
        new SearchModel({
          services: this.backend,
          preferences: this.preferences,
          langCode: () => this.appModel.langCode ?? '',
        }),
    };
    // The overlay follows the root stack itself; analytics hears every root page too.
    this.unwire.push(
      rootRouteObserver.addListener((name) => {
        this.analytics?.reportScreenView(name);
      }),
    );
  }

  get appModel(): AppModel {
    return this.models.appModel;
  }

  private get backend(): Services {
    return this.services.backend;
  }

  private get preferences(): PreferencesStore {
    return this.services.preferences;
  }

  private cart(): RootCart {
    return this.services.cart.model;
  }

  /** Opens the screen that a push message's data names. */
  openMessage(data: unknown): Promise<void> {
    return handleRemoteMessage(data, this.messageNavigator);
  }

  get initModels() {
    const { models } = this;
    return {
      category: models.categoryModel,
      tag: models.tagModel,
      filterTag: models.filterTagModel,
      filterAttribute: models.filterAttributeModel,
      notification: models.notificationModel,
      listingLocation: models.listingLocationModel,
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
      services: this.initServices,
      onDone: () => {},
    }).afterFirstLayout();
  }

  /** What the first screen uses of the services. */
  get initServices(): InitServices {
    return {
      backend: this.backend,
      firebase: this.services.firebase,
      preferences: this.preferences,
    };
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
      appLifecycle.get().onResume(() => {
        this.models.notificationModel
          .checkGranted()
          .catch(warn('notification permission not read'));
      }),
    );
    listen('opened push messages', () =>
      messagingPort.get().onMessageOpenedApp((message) => {
        void this.openMessage(message.data);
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
    const { userModel } = this.models;
    if (userModel.delegate === this) userModel.delegate = undefined;
    for (const model of Object.values(this.models)) model?.dispose?.();
    if (AppState.shared === this) AppState.shared = undefined;
  }

  /** Analytics now; the notification service a little later, with this state as delegate. */
  appInitialModules(): void {
    if (!this.analytics) {
      try {
        const analytics = this.services.firebase.getAnalytic();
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
        this.services.notificationService.init(this).catch(warn('notifications not set up'));
      } catch (error) {
        warn('notifications not set up')(error);
      }
    }, kNotificationInitDelayMs);
  }

  /** After every sign-in, registration and restore of the signed-in user. */
  async onLoaded(user: User): Promise<void> {
    try {
      void this.updateDeviceToken();
      const cart = this.services.cart.model;
      cart.changeCurrencyRates(this.appModel.currencyRate);
      cart.setUser(user);
      const cookie = user.cookie;
      if (cookie) {
        if (advanceFlag('EnableSyncCartFromWebsite')) {
          const context = { models: this.models, cart, navigator: rootNavigator };
          await this.backend.widget.syncCartFromWebsite(cookie, cart, context);
        }
        if (advanceFlag('EnablePointReward')) {
          await this.models.pointModel.getMyPoint(cookie);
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
      const token = await this.services.firebase.getMessagingToken();
      if (!token) return;
      await this.backend.api.saveFcmToken(token);
      await kept.fcmToken.write(this.preferences, token);
    } catch {
      // no messaging, or a back-end without the operation
    }
  }

  /** After a sign-out or an account deletion. */
  async onLogout(): Promise<void> {
    this.cart().clearCart();
    await this.models.wishListModel.clearWishList();
    if (!this.services.firebase.isInitialized) return;
    try {
      const prefs = this.preferences;
      const token = await kept.fcmToken.read(prefs);
      if (token === undefined) return;
      await this.backend.api.removeFcmToken(token);
      await kept.fcmToken.remove(prefs);
    } catch {
      // The back-ends other than Opencart have no such operation; the token stays stored.
    }
  }

  onMessage(item: OvaroNotificationItem): void {
    this.models.notificationModel.saveMessage(item);
  }

  permissionAnswered(): void {
    this.models.notificationModel.checkGranted().catch(warn('notification permission not read'));
  }
}
