import { createContext, type ReactNode, useContext } from 'react';
import type { AppModels } from './app_models.ts';
import type { AppModel } from './models/app_model.ts';
import type { CartModel } from './models/cart/cart_model.ts';
import type { CategoryModel } from './models/category_model.ts';
import { useListenable } from './models/use_listenable.ts';
import type { NavigateToolsHost } from './routes/navigate_tools_host.ts';
import type { RemoteMessage } from './services/firebase/firebase_messaging.ts';

export type { AppModels } from './app_models.ts';

const AppModelsContext = createContext<AppModels | null>(null);

/** The services views use, made by the root state. */
export interface AppServices {
  /** The push message whose tap started the app; none when it was started otherwise. */
  launchMessage(): Promise<RemoteMessage | undefined>;
  /** Opens the screen that a push message's data names. */
  handleRemoteMessage(data: unknown): Promise<void>;
  /** The cart holder's current cart, taken when first read. */
  cart(): CartModel;
  /** Whether the store asks for a newer app than this version. */
  checkAppVersion(version: string): Promise<boolean | undefined>;
  /** Whether Firebase is set up (chats through it need that). */
  isFirebaseReady(): boolean;
  /** What the layout's banners and blocks open products, lists and coupons with. */
  readonly navigation: NavigateToolsHost;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices outside AppServicesProvider');
  return services;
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

/** The current cart, read through the cart holder when first needed. */
export function useCartModel(): CartModel {
  return useListenable(useAppServices().cart());
}
