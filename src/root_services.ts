import { Config } from './common/config/config.ts';
import { errorText } from './common/exception.ts';
import { type BackendTable, kBackends } from './frameworks/backends.ts';
import { CartInject } from './models/cart/cart_inject.ts';
import { messagingPort } from './services/firebase/firebase_messaging.ts';
import { FirebaseServices, firebaseBackendPort } from './services/firebase/firebase_services.ts';
import { GmsTools } from './services/gms_tools.ts';
import { createNotificationService } from './services/notification/create_notification_service.ts';
import { localNotificationsPort } from './services/notification/local_notifications.ts';
import {
  kNotificationServiceToken,
  type NotificationService,
} from './services/notification/notification_service.ts';
import { NotificationServiceImpl } from './services/notification/notification_service_impl.ts';
import { Services } from './services/services.ts';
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
  /** The back-end of each served store kind; the app's own table by default. */
  backends: BackendTable;
}

/**
 * Everything the app's models reach, made once by the root state: the device stores, the
 * Google Play and Firebase services, the selection of the store back-end (which makes the
 * chosen kind's store service, strategy and cart) and the cart holder. The root state hands
 * these down; nothing looks them up.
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

    const dataOrder = this.documents.dataOrder;
    this.cart = new CartInject();
    this.backend = new Services({
      firebase: this.firebase,
      cart: this.cart,
      config: Config.instance,
      backends: parts.backends ?? kBackends,
      backendParts: { stores: this.stores, guestOrders: () => dataOrder },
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
