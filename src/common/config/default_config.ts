/*
 * Plain data without logic: Configurations uses most of these objects as the starting values of
 * its fields and again as fallbacks during a load, and hands them out uncopied. The readonly mark
 * guards the property, not the contents, so a write to a map obtained from a getter would alter
 * the default for the whole process. A fallback stands in for a section as a whole, so a key
 * listed here does not fill a gap in a configured section.
 */
import type { JsonMap } from '../tools/text_forms.ts';

/**
 * The value each map or list section takes when the configuration lacks it (or holds null).
 * The delivered configuration has every section the app reads, so these matter only for a
 * trimmed configuration; they keep the readers working.
 */
export class DefaultConfig {
  static readonly serverConfig: JsonMap = {
    type: 'opencart',
    url: '',
    blog: '',
    forgetPassword: '/forgot-password/',
  };

  static readonly storeIdentifier: JsonMap = {
    disable: true,
    android: 'ru.ovaro.shop',
    ios: '',
  };

  // Only the currency keys, at the top level; readers of the app-wide switches find none.
  static readonly advanceConfig: JsonMap = {
    symbol: ' ₽',
    decimalDigits: 2,
    symbolBeforeTheNumber: true,
    currency: 'rub',
    currencyCode: 'rub',
    smallestUnitRate: 100,
  };

  /**
   * Typed unknown[] because the load does not look at this section's entries.
   */
  static readonly defaultSettings: unknown[] = [];

  static readonly loginSetting: JsonMap = {
    IsRequiredLogin: false,
    showAppleLogin: false,
    showFacebook: false,
    showSMSLogin: false,
    showGoogleLogin: false,
    showPhoneNumberWhenRegister: true,
    requirePhoneNumberWhenRegister: true,
  };

  /**
   * The background key exists but holds null, so a reader has to test the value and not just the
   * presence of the key.
   */
  static readonly defaultDrawer: JsonMap = {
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
  };

  /**
   * Reaches only the load's kind check, which drops the result, so changing these values changes
   * nothing the getters return.
   */
  static readonly oneSignalKey: JsonMap = { enable: false, appID: '' };

  static readonly onBoardingData: unknown[] = [];

  /**
   * Keys must match to the letter, and this section mixes two styles: showSku, but
   * ShowSelectedImageVariant. Changing the case of a key makes a lookup by the old spelling find
   * nothing.
   */
  static readonly productDetail: JsonMap = {
    height: 0.4,
    marginTop: 0,
    safeArea: false,
    showVideo: true,
    showBrand: false,
    showThumbnailAtLeast: 1,
    layout: 'simpleType',
    borderRadius: 3,
    ShowSelectedImageVariant: true,
    ForceWhiteBackground: false,
    AutoSelectFirstAttribute: true,
    enableReview: false,
    attributeImagesSize: 50,
    showSku: true,
    showStockQuantity: true,
    showProductCategories: true,
    showProductTags: true,
    hideInvalidAttributes: false,
    autoPlayGallery: false,
    allowMultiple: false,
  };

  /**
   * The keys are the same as those under en in productVariantLanguage: a layout here, a display
   * name there.
   */
  static readonly productVariantLayout: JsonMap = {
    color: 'color',
    size: 'box',
    height: 'option',
    'color-image': 'image',
  };

  /**
   * The entries differ in shape: the banners carry both showOnScreens and hideOnScreens, the
   * interstitial and reward entries only hideOnScreens. Code that walks the list cannot count on
   * showOnScreens being there.
   */
  static readonly adConfig: JsonMap = {
    enable: false,
    facebookTestingId: '',
    googleTestingId: [],
    ads: [
      {
        type: 'banner',
        provider: 'google',
        iosId: '',
        androidId: '',
        showOnScreens: [],
        hideOnScreens: ['category'],
      },
      {
        type: 'banner',
        provider: 'google',
        iosId: '',
        androidId: '',
        showOnScreens: ['home', 'search', 'product-detail'],
        hideOnScreens: [],
      },
      { type: 'interstitial', provider: 'google', iosId: '', androidId: '', hideOnScreens: [] },
      { type: 'reward', provider: 'google', iosId: '', androidId: '', hideOnScreens: [] },
      {
        type: 'banner',
        provider: 'facebook',
        iosId: '',
        androidId: '',
        showOnScreens: ['home'],
        hideOnScreens: [],
      },
      { type: 'interstitial', provider: 'facebook', iosId: '', androidId: '', hideOnScreens: [] },
    ],
  };

  /**
   * The two minimum versions differ in kind: a number for Android, a text for iOS.
   */
  static readonly firebaseDynamicLinkConfig: JsonMap = {
    isEnabled: true,
    uriPrefix: '',
    link: '',
    androidPackageName: 'ru.ovaro.shop',
    androidAppMinimumVersion: 1,
    iOSBundleId: 'ru.ovaro.shop',
    iOSAppMinimumVersion: '1.0.1',
    iOSAppStoreId: '',
  };

  /**
   * A configuration without languagesInfo therefore lists no languages at all; languagesInfoFor is
   * what builds filled entries.
   */
  static readonly languagesInfo: JsonMap[] = [];

  static readonly unsupportedLanguages: string[] = [];

  /**
   * CheckoutPageSlug is a map by language code with en alone, so a direct lookup by another code
   * finds nothing.
   */
  static readonly paymentConfig: JsonMap = {
    DefaultCountryISOCode: 'RU',
    DefaultStateISOCode: '',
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
    EnableRefundCancel: false,
  };

  /**
   * The keys equal the paymentMethodId values of the stripe, paypal, razorpay and tap sections, so
   * a picture can be found by method id. Renaming one side breaks that match.
   */
  static readonly payments: JsonMap = {
    paypal: 'assets/icons/payment/paypal.png',
    stripe: 'assets/icons/payment/stripe.png',
    razorpay: 'assets/icons/payment/razorpay.png',
    tap: 'assets/icons/payment/tap.png',
  };

  /**
   * The provider sections from here through mercadoPagoConfig are checked during a load but not
   * kept, so Configurations has no getter for them.
   */
  static readonly stripeConfig: JsonMap = {
    serverEndpoint: '',
    publishableKey: '',
    enabled: false,
    paymentMethodId: 'stripe',
    returnUrl: '',
    enableManualCapture: false,
  };

  static readonly paypalConfig: JsonMap = {
    clientId: '',
    secret: '',
    production: false,
    paymentMethodId: 'paypal',
    enabled: false,
  };

  static readonly razorpayConfig: JsonMap = {
    keyId: '',
    keySecret: '',
    paymentMethodId: 'razorpay',
    enabled: false,
  };

  static readonly tapConfig: JsonMap = { SecretKey: '', paymentMethodId: 'tap', enabled: false };

  static readonly mercadoPagoConfig: JsonMap = {
    accessToken: '',
    production: false,
    paymentMethodId: 'woo-mercado-pago-basic',
    enabled: false,
  };

  static readonly afterShip: JsonMap = {
    api: '',
    api_url: 'https://api.aftership.com',
    tracking_url: '',
  };

  /**
   * Two keys are easy to mix up: allowCustomType is a switch, allowedCustomType the list of file
   * types.
   */
  static readonly productAddons: JsonMap = {
    allowImageType: true,
    allowVideoType: true,
    allowCustomType: true,
    allowedCustomType: ['png', 'pdf', 'docx'],
    allowMultiple: false,
    fileUploadSizeLimit: 5,
  };

  static readonly cartDetail: JsonMap = { minAllowTotalCartValue: 1, maxAllowQuantity: 10 };

  /**
   * The outer key is a language code and the inner keys are attribute codes.
   */
  static readonly productVariantLanguage: JsonMap = {
    en: { color: 'Color', size: 'Size', height: 'Height', 'color-image': 'Color' },
  };

  static readonly saleOffProduct: JsonMap = {
    ShowCountDown: true,
    HideEmptySaleOffLayout: false,
    Color: '#C7222B',
  };

  // No chat entries by default, so no chat button either.
  static readonly configChat: JsonMap = {
    EnableSmartChat: false,
    showOnScreens: [],
    hideOnScreens: [],
  };

  /**
   * The load sends this list through loadSmartChat like a configured one, so an entry added here
   * needs the raw form that method takes.
   */
  static readonly smartChat: JsonMap[] = [];

  static readonly vendorConfig: JsonMap = {
    VendorRegister: false,
    DisableVendorShipping: false,
    ShowAllVendorMarkers: true,
    DisableNativeStoreManagement: false,
    dokan: 'my-account?vendor_admin=true',
    wcfm: 'store-manager?vendor_admin=true',
  };

  static readonly defaultCountryShipping: unknown[] = [
    { name: 'Vietnam', iosCode: 'VN', icon: 'assets/images/country/vn.png' },
    { name: 'India', iosCode: 'IN', icon: 'assets/images/country/in.png' },
    { name: 'Austria', iosCode: 'AT', icon: '' },
  ];

  // The product card takes every key's own default.
  static readonly productCard: JsonMap = {};

  /**
   * This dial code is separate from the fixed one in Configurations; changing one leaves the other
   * as it is.
   */
  static readonly loginSMSConstants: JsonMap = {
    countryCodeDefault: 'RU',
    dialCodeDefault: '+7',
    nameDefault: 'Russia',
  };

  // No main colour of their own: the layout document's main colour applies.
  static readonly darkConfig: JsonMap = {};

  /**
   * An object of its own, so a write to one theme's map does not show up in the other.
   */
  static readonly lightConfig: JsonMap = {};
}
