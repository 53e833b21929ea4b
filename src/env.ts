/*
 * Turns the deployment's settings into the one nested map that configures the app. Most of the map
 * is fixed literals; settings supply addresses, keys, ad unit ids, languages and a few switches.
 * The store address is worked out first, because several sections are built from it, and the ad
 * ids are picked by unit number. The exported `environment` is computed while the module loads, so
 * importing it already reads the settings, and a setting changed later does not reach it. Code
 * that needs other values calls `buildEnvironment` with its own settings.
 */
import { DefaultConfig } from './common/config/default_config.ts';
import { languagesInfoFor } from './common/config/known_languages.ts';
import { readSettings, type Settings, settingSwitch } from './common/config/settings.ts';
import type { JsonMap } from './common/tools/text_forms.ts';

/** The store's base address: the setting, else the origin that serves the app. */
export function storeAddress(settings: Settings): string {
  // `||` and not `??`, so that a setting left as an empty string also falls back to the page's
  // origin. The `typeof` test lets the function run where there is no `window`, such as plain
  // Node, since reading an undeclared name directly would throw. There the result is an empty
  // string, and paths built on it become relative to the root, as in `/forgot-password/`.
  const given = settings.storeUrl || (typeof window !== 'undefined' ? window.location.origin : '');
  return given.replace(/\/+$/, '');
}

/**
 * Picks the pair of ids for one ad unit, in the shape an entry of `adConfig.ads` takes. The result
 * is spread into the entry after `type` and `provider`, so it must carry only the two id fields; a
 * field named like one of those would overwrite it. `n` is a closed union, which makes a seventh
 * unit a compile error until the union is widened.
 */
function adUnit(
  settings: Settings,
  n: 1 | 2 | 3 | 4 | 5 | 6,
): { iosId: string; androidId: string } {
  // The setting's name is put together from the number: `n` = 3 reads `adUnit3IosId` and
  // `adUnit3AndroidId`, which land in the third entry of the list. A text search for the full
  // setting name therefore does not find this use. Ids are passed on as they are, empty ones
  // included.
  return {
    iosId: settings[`adUnit${n}IosId`],
    androidId: settings[`adUnit${n}AndroidId`],
  };
}

/** The built-in configuration, with the deployment's addresses and keys taken from settings. */
export function buildEnvironment(settings: Settings): JsonMap {
  const store = storeAddress(settings);
  // Keys mix several spellings (`appID`, `api_url`, `SecretKey`) and are looked up by exactly
  // those names, so a rename has to be made at the readers too. Switches that come from settings
  // are text and go through `settingSwitch`; tested for truth directly, the text "false" would
  // count as on. Supplying a key does not turn a feature on: with a Stripe key set,
  // `stripeConfig.enabled` is still the literal false, and the same goes for the other payment
  // sections, the ads and `oneSignalKey`. Each call makes a new map, so changing one result leaves
  // another's literal sections alone.
  return {
    version: '2.2.0',
    appConfig: 'lib/config/config_en.json',
    serverConfig: {
      type: settings.storeKind || 'opencart',
      url: store,
      consumerKey: settings.wooConsumerKey,
      consumerSecret: settings.wooConsumerSecret,
      blog: (settings.blogUrl || store).replace(/\/+$/, ''),
      forgetPassword: `${store}/forgot-password/`,
      // Magento deployments only; empty elsewhere.
      accessToken: settings.magentoAccessToken,
    },
    defaultDarkTheme: false,
    loginSMSConstants: {
      countryCodeDefault: 'RU',
      dialCodeDefault: '+38 (072) ',
      nameDefault: 'Russia',
    },
    storeIdentifier: {
      disable: true,
      android: 'ru.ovaro.shop',
      ios: settings.iosAppStoreId,
    },
    advanceConfig: {
      DefaultLanguage: 'ru',
      DetailedBlogLayout: 'halfSizeImageType',
      EnablePointReward: true,
      hideOutOfStock: false,
      EnableRating: true,
      hideEmptyProductListRating: true,
      EnableSkuSearch: true,
      showStockStatus: true,
      GridCount: 3,
      isCaching: false,
      kIsResizeImage: false,
      DefaultCurrency: {
        symbol: '₽',
        decimalDigits: 2,
        symbolBeforeTheNumber: false,
        currency: 'RUB',
        currencyCode: 'rub',
        smallestUnitRate: 100,
      },
      Currencies: [
        {
          symbol: '₽',
          decimalDigits: 2,
          symbolBeforeTheNumber: false,
          currency: 'Ruble',
          currencyCode: 'RUB',
          smallestUnitRate: 100,
        },
      ],
      DefaultStoreViewCode: '',
      EnableAttributesConfigurableProduct: ['color', 'size'],
      EnableAttributesLabelConfigurableProduct: ['color', 'size'],
      isMultiLanguages: true,
      EnableApprovedReview: false,
      EnableSyncCartFromWebsite: settingSwitch(settings.syncCartFromWebsite),
      EnableSyncCartToWebsite: settingSwitch(settings.syncCartToWebsite),
      EnableShoppingCart: false,
      EnableFirebase: true,
      RatioProductImage: 1.2,
      EnableCouponCode: true,
      ShowCouponList: true,
      ShowAllCoupons: true,
      ShowExpiredCoupons: true,
      AlwaysShowTabBar: false,
      PrivacyPoliciesPageId: 25569,
      QueryRadiusDistance: 10,
      AutoDetectLanguage: false,
    },
    defaultDrawer: {
      logo: 'assets/images/logo_android.png',
      background: null,
      items: [
        { type: 'qr', show: true },
        { type: 'categories', show: true },
        { type: 'cart', show: true },
        { type: 'profile', show: true },
        { type: 'login', show: true },
        { type: 'category', show: true },
      ],
    },
    defaultSettingsIos: ['products', 'chat', 'darkTheme', 'privacy', 'publicOffer'],
    defaultSettings: [
      'products',
      'chat',
      'wishlist',
      'notifications',
      'darkTheme',
      'promotion',
      'order',
      'point',
      'delivery',
      'payment',
      'rating',
      'privacy',
      'publicOffer',
      'warranty',
      'contacts',
      'partnership',
    ],
    loginSetting: {
      IsRequiredLogin: false,
      showAppleLogin: false,
      showFacebook: false,
      showSMSLogin: false,
      showGoogleLogin: false,
      showPhoneNumberWhenRegister: true,
      requirePhoneNumberWhenRegister: true,
    },
    oneSignalKey: {
      enable: false,
      appID: settings.oneSignalAppId,
    },
    onBoardingData: [
      {
        title: 'Welcome to Ovaro',
        image: 'assets/images/onboarding_1.png',
        desc: 'The whole catalogue of our store in your pocket.',
      },
      {
        title: 'Collect bonuses',
        image: 'assets/images/onboarding_2.png',
        desc: 'Show your bonus card at checkout and pay part of an order with points.',
      },
      {
        title: 'Track your orders',
        image: 'assets/images/onboarding_3.png',
        desc: 'Follow every order from the store to your door.',
      },
    ],
    adConfig: {
      enable: false,
      facebookTestingId: '',
      googleTestingId: [],
      ads: [
        {
          type: 'banner',
          provider: 'google',
          ...adUnit(settings, 1),
          showOnScreens: ['home', 'search'],
          waitingTimeToDisplay: 2,
        },
        { type: 'banner', provider: 'google', ...adUnit(settings, 2) },
        {
          type: 'interstitial',
          provider: 'google',
          ...adUnit(settings, 3),
          showOnScreens: ['profile'],
          waitingTimeToDisplay: 5,
        },
        { type: 'reward', provider: 'google', ...adUnit(settings, 4), showOnScreens: ['cart'] },
        { type: 'banner', provider: 'facebook', ...adUnit(settings, 5), showOnScreens: ['home'] },
        { type: 'interstitial', provider: 'facebook', ...adUnit(settings, 6) },
      ],
    },
    firebaseDynamicLinkConfig: {
      isEnabled: true,
      uriPrefix: store,
      link: store,
      androidPackageName: 'ru.ovaro.shop',
      androidAppMinimumVersion: 1,
      iOSBundleId: 'ru.ovaro.shop',
      iOSAppMinimumVersion: '1.0.1',
      iOSAppStoreId: settings.iosAppStoreId,
    },
    languagesInfo: languagesInfoFor(settings.languages),
    unsupportedLanguages: ['ku'],
    paymentConfig: {
      DefaultCountryISOCode: 'VN',
      DefaultStateISOCode: 'SG',
      EnableShipping: true,
      EnableAddress: true,
      EnableCustomerNote: true,
      EnableAddressLocationNote: false,
      EnableAlphanumericZipCode: false,
      EnableReview: true,
      allowSearchingAddress: true,
      GuestCheckout: true,
      EnableOnePageCheckout: false,
      NativeOnePageCheckout: false,
      CheckoutPageSlug: { en: 'checkout' },
      EnableCreditCard: false,
      UpdateOrderStatus: false,
      ShowOrderNotes: true,
      EnableRefundCancel: settingSwitch(settings.enableRefundCancel),
    },
    payments: {
      paypal: 'assets/icons/payment/paypal.png',
      stripe: 'assets/icons/payment/stripe.png',
      razorpay: 'assets/icons/payment/razorpay.png',
      tap: 'assets/icons/payment/tap.png',
    },
    stripeConfig: {
      serverEndpoint: settings.stripeServerEndpoint,
      publishableKey: settings.stripePublishableKey,
      enabled: false,
      paymentMethodId: 'stripe',
      returnUrl: settings.stripeReturnUrl,
      enableManualCapture: false,
    },
    paypalConfig: {
      clientId: settings.paypalClientId,
      secret: settings.paypalSecret,
      production: false,
      paymentMethodId: 'paypal',
      enabled: false,
    },
    razorpayConfig: {
      keyId: settings.razorpayKeyId,
      keySecret: settings.razorpayKeySecret,
      paymentMethodId: 'razorpay',
      enabled: false,
    },
    tapConfig: {
      SecretKey: settings.tapSecretKey,
      paymentMethodId: 'tap',
      enabled: false,
    },
    mercadoPagoConfig: {
      accessToken: settings.mercadoPagoAccessToken,
      production: false,
      paymentMethodId: 'woo-mercado-pago-basic',
      enabled: false,
    },
    defaultCountryShipping: [],
    afterShip: {
      api: settings.afterShipApiKey,
      // The service's API address: its own unless the deployment names another.
      api_url: settings.afterShipApiUrl || DefaultConfig.afterShip.api_url,
      tracking_url: settings.trackingUrl,
    },
    productDetail: {
      height: 0.4,
      marginTop: 0,
      safeArea: true,
      showVideo: true,
      showBrand: true,
      showThumbnailAtLeast: 1,
      layout: 'simpleType',
      borderRadius: 3.0,
      ShowSelectedImageVariant: true,
      ForceWhiteBackground: false,
      AutoSelectFirstAttribute: true,
      enableReview: true,
      attributeImagesSize: 50.0,
      showSku: true,
      showStockQuantity: true,
      showProductCategories: true,
      showProductTags: true,
      hideInvalidAttributes: false,
    },
    productVariantLayout: {
      color: 'color',
      size: 'box',
      height: 'option',
      'color-image': 'image',
    },
    productAddons: {
      allowImageType: true,
      allowVideoType: true,
      allowCustomType: true,
      allowedCustomType: ['png', 'pdf', 'docx'],
      allowMultiple: false,
      fileUploadSizeLimit: 5.0,
    },
    cartDetail: {
      minAllowTotalCartValue: 1,
      maxAllowQuantity: 10,
    },
    productVariantLanguage: {
      en: { color: 'Color', size: 'Size', height: 'Height', 'color-image': 'Color' },
      ar: { color: 'اللون', size: 'بحجم', height: 'ارتفاع', 'color-image': 'اللون' },
      vi: { color: 'Màu', size: 'Kích thước', height: 'Chiều Cao', 'color-image': 'Màu' },
    },
    excludedCategory: 311,
    saleOffProduct: {
      ShowCountDown: true,
      HideEmptySaleOffLayout: false,
      Color: '#C7222B',
    },
    notStrictVisibleVariant: true,
    configChat: {
      EnableSmartChat: true,
      showOnScreens: ['profile'],
      hideOnScreens: [],
    },
    smartChat: [
      { app: 'tel:+74951234567', iconData: 'phone' },
      { app: 'https://chat.ovaro.example/', iconData: 'facebookMessenger' },
    ],
    adminEmail: 'shop@ovaro.example',
    adminName: 'Ovaro',
    vendorConfig: {
      VendorRegister: true,
      DisableVendorShipping: false,
      ShowAllVendorMarkers: true,
      DisableNativeStoreManagement: false,
      dokan: 'my-account?vendor_admin=true',
      wcfm: 'store-manager?vendor_admin=true',
    },
    loadingIcon: { size: 30.0, type: 'fadingCube' },
  };
}

/** The app's configuration, read once at start-up by `Configurations.setConfigurationValues`. */
export const environment: JsonMap = buildEnvironment(readSettings());
