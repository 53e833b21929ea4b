import { AppModel } from './models/app_model.ts';
import { CategoryModel } from './models/category_model.ts';
import { FilterAttributeModel } from './models/filter_attribute_model.ts';
import { FilterTagModel } from './models/filter_tags_model.ts';
import { InstallmentPaymentMethodModel } from './models/installment_payment_model.ts';
import { ListingLocationModel } from './models/listing/listing_location_model.ts';
import { NotificationModel } from './models/notification_model.ts';
import { OrderBonusesModel } from './models/order_bonuses_model.ts';
import { PaymentMethodModel } from './models/payment_method_model.ts';
import { PointModel } from './models/point_model.ts';
import { ProductModel } from './models/product_model.ts';
import { RecentModel } from './models/recent_product_model.ts';
import { ShippingMethodModel } from './models/shipping_method_model.ts';
import { TagModel } from './models/tag_model.ts';
import { TaxModel } from './models/tax_model.ts';
import { UserModel, type UserModelDelegate } from './models/user_model.ts';
import { StoreModel } from './models/vendor/store_model.ts';
import { VendorShippingMethodModel } from './models/vendor/vendor_shipping_model.ts';
import { WishListModel } from './models/wishlist_model.ts';
import { TarnNavigate } from './routes/tarn_navigate.ts';
import type { AssetLoader } from './services/asset_loader.ts';
import type { Backend } from './services/backend.ts';
import type { BaseFirebaseServices } from './services/firebase/firebase_services.ts';
import type { NotificationService } from './services/notification/notification_service.ts';
import type { SocialSignIn } from './services/social_sign_in.ts';
import type { DeviceStores } from './services/storage/device_stores.ts';
import type { DocumentStore } from './services/storage/document_store.ts';
import type { PreferencesStore } from './services/storage/preferences.ts';

/** What the models are made with: the parts of the root services (`RootServices`) they use. */
export interface ModelServices {
  readonly backend: Backend;
  readonly stores: DeviceStores;
  readonly preferences: PreferencesStore;
  readonly documents: { readonly ovaro: DocumentStore };
  readonly firebase: BaseFirebaseServices;
  readonly socialSignIn: () => Promise<SocialSignIn>;
  readonly notificationService: NotificationService;
}

export interface AppModelsParts {
  languageCode: string;
  services: ModelServices;
  /** Told of every sign-in and sign-out; set before the user model restores anyone. */
  userDelegate: UserModelDelegate;
  /** Stands in for the bundled files (tests). */
  loadAsset?: AssetLoader;
  /** Stands in for the signed-in user's model (tests). */
  createUserModel?: () => UserModel;
  /** Stands in for the reward points model (tests). */
  createPointModel?: () => PointModel;
}

/**
 * The app-wide models, each made once, in the root state's order, with the services they
 * use. The views get them from the app scope; this list is the one place they are named.
 */
export function createAppModels(parts: AppModelsParts) {
  const { services } = parts;
  const backend = services.backend;
  const productModel = new ProductModel(backend, (routeName, args) =>
    TarnNavigate.pushNamed(routeName, { arguments: args }),
  );
  const wishListModel = new WishListModel(services.documents.ovaro);
  const shippingMethodModel = new ShippingMethodModel(backend);
  const paymentMethodModel = new PaymentMethodModel(backend);
  const installmentPaymentMethodModel = new InstallmentPaymentMethodModel(backend);
  const orderBonusesModel = new OrderBonusesModel(backend);
  const recentModel = new RecentModel(services.documents.ovaro);
  // Its delegate is set at once, so a restore or sign-in that finishes early is heard.
  const userModel =
    parts.createUserModel?.() ??
    new UserModel({
      ...services.stores,
      delegate: parts.userDelegate,
      services: backend,
      firebase: services.firebase,
      socialSignIn: services.socialSignIn,
    });
  userModel.delegate = parts.userDelegate;
  const filterAttributeModel = new FilterAttributeModel(backend);
  const filterTagModel = new FilterTagModel(backend);
  const categoryModel = new CategoryModel(backend);
  // The language is the app model's, made below.
  const langCode = () => appModel.langCode ?? '';
  const tagModel = new TagModel(backend, { langCode });
  const taxModel = new TaxModel();
  const pointModel = parts.createPointModel?.() ?? new PointModel(backend);
  const notificationModel = new NotificationModel({
    service: services.notificationService,
    preferences: () => services.preferences,
  });
  const listingLocationModel = backend.features.listings
    ? new ListingLocationModel(backend)
    : undefined;
  const appModel: AppModel = new AppModel(parts.languageCode, {
    services: () => backend,
    preferences: () => services.preferences,
    loadAsset: parts.loadAsset,
  });
  const multiVendor = appModel.vendorType === 'multi';
  return {
    appModel,
    productModel,
    wishListModel,
    shippingMethodModel,
    paymentMethodModel,
    installmentPaymentMethodModel,
    orderBonusesModel,
    recentModel,
    userModel,
    filterAttributeModel,
    filterTagModel,
    categoryModel,
    tagModel,
    taxModel,
    pointModel,
    notificationModel,
    /** Only for the listing store kinds. */
    listingLocationModel,
    /** Only for multi-vendor stores. */
    storeModel: multiVendor ? new StoreModel() : undefined,
    vendorShippingMethodModel: multiVendor ? new VendorShippingMethodModel() : undefined,
  };
}

/** The app-wide models, made once by the root state and provided to every view. */
export type AppModels = ReturnType<typeof createAppModels>;
