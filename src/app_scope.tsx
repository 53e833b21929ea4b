import { createContext, type ReactNode, use, useCallback, useContext } from 'react';
import type { AppModels } from './app_models.ts';
import type { MainTabControlDelegate } from './menu/maintab_delegate.ts';
import type { AppModel } from './models/app_model.ts';
import type { CartModel } from './models/cart/cart_model.ts';
import type { CategoryModel } from './models/category_model.ts';
import type { FilterAttributeModel } from './models/filter_attribute_model.ts';
import type { FilterTagModel } from './models/filter_tags_model.ts';
import type { RecentModel } from './models/recent_product_model.ts';
import type { SearchModel } from './models/search_model.ts';
import { useListenable } from './models/use_listenable.ts';
import type { WishListModel } from './models/wishlist_model.ts';
import type { NavigateToolsHost } from './routes/navigate_tools_host.ts';
import { useNavigator } from './routes/route_context.ts';
import type { BarcodeScanner } from './services/barcode_scanner.ts';
import type { FrameworkContext } from './services/base_frameworks.ts';
import type { BaseServices } from './services/base_services.ts';
import type { RemoteMessage } from './services/firebase/firebase_messaging.ts';
import type { Services } from './services/services.ts';
import type { SmsAutofill } from './services/sms_autofill.ts';
import type { SocialSignIn } from './services/social_sign_in.ts';
import type { DocumentStore } from './services/storage/document_store.ts';
import type { PreferencesStore } from './services/storage/preferences.ts';
import { StoreFeaturesContext } from './services/store_features_scope.ts';
import type { OverlayControlDelegate } from './widgets/overlay/overlay_control_delegate.ts';

export type { AppModels } from './app_models.ts';

const AppModelsContext = createContext<AppModels | null>(null);

/** The services views use, made by the root state. */
export interface AppServices {
  /** The push message whose tap started the app; none when it was started otherwise. */
  launchMessage(): Promise<RemoteMessage | undefined>;
  /** Opens the screen that a push message's data names. */
  handleRemoteMessage(data: unknown): Promise<void>;
  /** The service object: the selected back-end's store service and UI strategy. */
  readonly backend: Services;
  /** The cart holder's current cart, taken when first read. */
  cart(): CartModel;
  /** Whether the store asks for a newer app than this version. */
  checkAppVersion(version: string): Promise<boolean | undefined>;
  /** Whether Firebase is set up (chats through it need that). */
  isFirebaseReady(): boolean;
  /** What the layout's banners and blocks open products, lists and coupons with. */
  readonly navigation: NavigateToolsHost;
  /** The codes of the store's texts, read from the device's incoming SMS. */
  smsAutofill(): Promise<SmsAutofill>;
  /** The device's Google and Apple sign-in sheets. */
  socialSignIn(): Promise<SocialSignIn>;
  /** The device's camera scanner for products' barcodes. */
  barcodeScanner(): Promise<BarcodeScanner>;
  /** The app's preferences and JSON documents (what is kept where: `kept_on_device.ts`). */
  readonly preferences: PreferencesStore;
  readonly documents: { readonly ovaro: DocumentStore; readonly dataOrder: DocumentStore };
  /** A search model of its own, for one search route, over the root state's services. */
  newSearchModel(): SearchModel;
  /** How screens switch the dashboard's tabs. */
  readonly tabControl: MainTabControlDelegate;
  /** How the navigators tell the screen overlay which screen is in front. */
  readonly overlayControl: OverlayControlDelegate;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  return (
    <AppServicesContext.Provider value={services}>
      <StoreFeaturesContext.Provider value={services.backend}>
        {children}
      </StoreFeaturesContext.Provider>
    </AppServicesContext.Provider>
  );
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}

/** How screens switch the dashboard's tabs (the root state's one). */
export function useTabControl(): MainTabControlDelegate {
  return useAppServices().tabControl;
}

/** How the navigators tell the screen overlay which screen is in front. */
export function useOverlayControl(): OverlayControlDelegate {
  return useAppServices().overlayControl;
}

export function AppModelsProvider({
  models,
  children,
}: {
  models: AppModels;
  children?: ReactNode;
}) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

/** All models, without subscribing: for the "plain value" ones and for event handlers. */
export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (models === null) throw new Error('useAppModels outside AppModelsProvider');
  return models;
}

// The models provided with change notification: the calling view re-renders when they notify.

export function useAppModel(): AppModel {
  return useListenable(useAppModels().appModel);
}

export function useCategoryModel(): CategoryModel {
  return useListenable(useAppModels().categoryModel);
}

export function useFilterAttributeModel(): FilterAttributeModel {
  return useListenable(useAppModels().filterAttributeModel);
}

export function useFilterTagModel(): FilterTagModel {
  return useListenable(useAppModels().filterTagModel);
}

/** The current cart, read through the cart holder when first needed. */
export function useCartModel(): CartModel {
  return useListenable(useAppServices().cart());
}

export function useWishListModel(): WishListModel {
  return useListenable(useAppModels().wishListModel);
}

export function useRecentModel(): RecentModel {
  return useListenable(useAppModels().recentModel);
}

const StoreServicesContext = createContext<Services | null>(null);

/** Hands views another service object than the app's own (tests). */
export function StoreServicesProvider({
  services,
  children,
}: {
  services: Services;
  children?: ReactNode;
}) {
  return (
    <StoreServicesContext.Provider value={services}>
      <StoreFeaturesContext.Provider value={services}>{children}</StoreFeaturesContext.Provider>
    </StoreServicesContext.Provider>
  );
}

export { useStoreFeatures } from './services/store_features_scope.ts';

/** The service object: the active back-end's store service and UI strategy. */
export function useStoreServices(): Services {
  const given = useContext(StoreServicesContext);
  const app = useContext(AppServicesContext);
  const services = given ?? app?.backend;
  if (services === undefined) throw new Error('useStoreServices outside AppServicesProvider');
  return services;
}

/**
 * Holds the calling view back (it suspends) while the store back-end is still being
 * fetched, so that a page opened by its address meets a chosen back-end. Outside the app
 * scope it holds nothing back.
 */
export function useBackendChosen(): void {
  const pending = useContext(AppServicesContext)?.backend.choosing;
  if (pending !== undefined) use(pending);
}

/** What the back-end's UI strategy reads of the calling view; it follows the cart. */
export function useFrameworkContext(): FrameworkContext {
  const models = useAppModels();
  const cart = useCartModel();
  const navigator = useNavigator();
  return { models, cart, navigator };
}

/** How views that load their own data reach the chosen back-end's store service. */
export type StoreApi = () => BaseServices;

/** The store service (`Services().api`), read when a request is made. */
export function useStoreApi(): StoreApi {
  const services = useStoreServices();
  return useCallback(() => services.api, [services]);
}
