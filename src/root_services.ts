import { errorText } from './common/exception.ts';
import { kOpencartApiToken, OpencartApi } from './frameworks/opencart/opencart_api.ts';
import { kOpencartWidgetToken, OpencartWidget } from './frameworks/opencart/opencart_widget.ts';
import { CartInject, kCartInjectToken } from './models/cart/cart_inject.ts';
import { CartModelOpencart, kCartModelOpencartToken } from './models/cart/cart_model_opencart.ts';
import { injector } from './services/dependency_injection.ts';
import { messagingPort } from './services/firebase/firebase_messaging.ts';
import {
  FirebaseServices,
  firebaseBackendPort,
  kFirebaseServicesToken,
} from './services/firebase/firebase_services.ts';
import { GmsTools, kGmsToolsToken } from './services/gms_tools.ts';
import { createNotificationService } from './services/notification/create_notification_service.ts';
import { localNotificationsPort } from './services/notification/local_notifications.ts';
import {
  kNotificationServiceToken,
  type NotificationService,
} from './services/notification/notification_service.ts';
import { NotificationServiceImpl } from './services/notification/notification_service_impl.ts';
import { kServicesToken, Services } from './services/services.ts';
import type { SocialSignIn } from './services/social_sign_in.ts';
import type { DeviceStores } from './services/storage/device_stores.ts';
import {
  DocumentStore,
  kDataOrderDocument,
  kOvaroDocument,
} from './services/storage/document_store.ts';
import { defaultBackend, type KeyValueBackend } from './services/storage/key_value_backend.ts';
import { createPreferencesStore, type PreferencesStore } from './services/storage/preferences.ts';
import { createSecureStore, type SecureStore } from './services/storage/secure_store.ts';

/** What the root services are made of; each part defaults to the platform's own. */
export interface RootServicesParts {
  preferences: PreferencesStore;
  /** Where the JSON documents keep their entries. */
  documentStorage: KeyValueBackend;
  secureStore: SecureStore;
  gms: GmsTools;
  firebase: FirebaseServices;
  notificationService: () => NotificationService;
  socialSignIn: () => Promise<SocialSignIn>;
}

/**
 * Everything the app's models reach, made once by the root state: the device stores, the
 * Google Play and Firebase services, the store back-ends with the selection among them, the
 * carts and their holder. The root state hands these down; nothing looks them up.
 */
export class RootServices {
  readonly preferences: PreferencesStore;
  readonly documents: { readonly ovaro: DocumentStore; readonly dataOrder: DocumentStore };
  readonly secureStore: SecureStore;
  /** The stores as the models and adapters take them. */
  readonly stores: DeviceStores;
  readonly gms: GmsTools;
  readonly firebase: FirebaseServices;
  readonly socialSignIn: () => Promise<SocialSignIn>;
  readonly opencart: { readonly api: OpencartApi; readonly widget: OpencartWidget };
  readonly opencartCart: CartModelOpencart;
  /** The holder of the cart of the selected kind. */
  readonly cart: CartInject;
  /** The back-end selection and the selected back-end. */
  readonly backend: Services;

  private readonly makeNotificationService: () => NotificationService;
  private notifications: NotificationService | undefined;

  constructor(parts: Partial<RootServicesParts> = {}) {
    this.preferences = parts.preferences ?? createPreferencesStore();
    const storage = parts.documentStorage ?? defaultBackend();
    this.documents = {
      ovaro: new DocumentStore(kOvaroDocument, storage),
      dataOrder: new DocumentStore(kDataOrderDocument, storage),
    };
    this.secureStore = parts.secureStore ?? createSecureStore();
    const ovaro = this.documents.ovaro;
    const preferences = this.preferences;
    this.stores = {
      documents: () => ovaro,
      preferences: () => preferences,
      secureStore: this.secureStore,
    };
    this.gms = parts.gms ?? new GmsTools();
    this.firebase =
      parts.firebase ?? new FirebaseServices(firebaseBackendPort, messagingPort, this.gms);
    // Fetched when a customer first chooses a social sign-in.
    this.socialSignIn =
      parts.socialSignIn ??
      (async () => (await import('./services/social_sign_in.ts')).socialSignInPort.get());
    this.makeNotificationService = parts.notificationService ?? (() => createNotificationService());

    const api = new OpencartApi(this.stores);
    const dataOrder = this.documents.dataOrder;
    this.opencart = {
      api,
      widget: new OpencartWidget({
        api: () => api,
        documents: () => ovaro,
        orders: () => dataOrder,
      }),
    };
    this.opencartCart = new CartModelOpencart({ ...this.stores, backend: () => this.backend.api });
    this.cart = new CartInject({ opencart: () => this.opencartCart });
    this.backend = new Services({
      firebase: this.firebase,
      cart: this.cart,
      opencart: () => this.opencart,
    });
  }

  /**
   * The push variant of the notification service, made at its first use; where push
   * messaging cannot be had, the variant without it.
   */
  get notificationService(): NotificationService {
    if (this.notifications === undefined) {
      try {
        this.notifications = this.makeNotificationService();
      } catch (error) {
        console.warn(`[StartUp] push messaging unavailable: ${errorText(error)}`);
        this.notifications = new NotificationServiceImpl(localNotificationsPort.get());
      }
    }
    return this.notifications;
  }

  /**
   * Makes these the services that the named `instance` accessors give (`Services.instance`,
   * `CartInject.instance`, ...), in place of any made before.
   */
  publish(): void {
    injector.provide(kServicesToken, () => this.backend);
    injector.provide(kCartInjectToken, () => this.cart);
    injector.provide(kCartModelOpencartToken, () => this.opencartCart);
    injector.provide(kFirebaseServicesToken, () => this.firebase);
    injector.provide(kGmsToolsToken, () => this.gms);
    injector.provide(kOpencartApiToken, () => this.opencart.api);
    injector.provide(kOpencartWidgetToken, () => this.opencart.widget);
  }

  /** The two services the start-up registers by type: the preferences, the notifications. */
  get registrations() {
    return {
      preferences: () => this.preferences,
      notificationService: {
        token: kNotificationServiceToken,
        create: () => this.notificationService,
      },
    };
  }
}
