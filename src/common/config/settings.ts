/**
 * Build-time deployment settings. Every setting the app reads is named here and in
 * `.env.example`; a setting that is not given is the empty text. Values end up in the bundle,
 * so they are never logged or shown.
 */
export const settingNames = {
  /** Base address of the store; empty means the origin that serves the app. */
  storeUrl: 'VITE_STORE_URL',
  /** Store server kind ("opencart", "woo", "magento", ...); empty means "opencart". */
  storeKind: 'VITE_STORE_KIND',
  /** Site that serves the static pages; empty means the store address. */
  blogUrl: 'VITE_BLOG_URL',
  /** Picture for a category, page or product without one; empty means the app's own. */
  placeholderImage: 'VITE_PLACEHOLDER_IMAGE',
  /** The app's marker in the Opencart store's push-token list: six lower-case letters. */
  pushAppMarker: 'VITE_PUSH_APP_MARKER',
  /** E-mail of the one customer account that gets the reduced app; empty means none. */
  reviewAccountEmail: 'VITE_REVIEW_ACCOUNT_EMAIL',
  /** The languages the language screen lists, by code ("en,ru,ar"); empty means English and Russian. */
  languages: 'VITE_LANGUAGES',
  wooConsumerKey: 'VITE_WOO_CONSUMER_KEY',
  wooConsumerSecret: 'VITE_WOO_CONSUMER_SECRET',
  magentoAccessToken: 'VITE_MAGENTO_ACCESS_TOKEN',
  afterShipApiKey: 'VITE_AFTERSHIP_API_KEY',
  /** The tracking service's API address; empty means the service's own. */
  afterShipApiUrl: 'VITE_AFTERSHIP_API_URL',
  trackingUrl: 'VITE_TRACKING_URL',
  /** "true" shows an order's cancel and refund actions; anything else keeps them hidden. */
  enableRefundCancel: 'VITE_ENABLE_REFUND_CANCEL',
  /** "true" fills the cart from the store's web cart at sign-in (WooCommerce stores). */
  syncCartFromWebsite: 'VITE_SYNC_CART_FROM_WEBSITE',
  /** "true" sends the cart to the store's web cart after each change (WooCommerce stores). */
  syncCartToWebsite: 'VITE_SYNC_CART_TO_WEBSITE',
  oneSignalAppId: 'VITE_ONESIGNAL_APP_ID',
  iosAppStoreId: 'VITE_IOS_APP_STORE_ID',
  stripeServerEndpoint: 'VITE_STRIPE_SERVER_ENDPOINT',
  stripePublishableKey: 'VITE_STRIPE_PUBLISHABLE_KEY',
  stripeReturnUrl: 'VITE_STRIPE_RETURN_URL',
  paypalClientId: 'VITE_PAYPAL_CLIENT_ID',
  paypalSecret: 'VITE_PAYPAL_SECRET',
  razorpayKeyId: 'VITE_RAZORPAY_KEY_ID',
  razorpayKeySecret: 'VITE_RAZORPAY_KEY_SECRET',
  tapSecretKey: 'VITE_TAP_SECRET_KEY',
  mercadoPagoAccessToken: 'VITE_MERCADOPAGO_ACCESS_TOKEN',
  // Firebase project options; without the API key, app id and project id the app runs with
  // stand-ins for Firebase.
  firebaseApiKey: 'VITE_FIREBASE_API_KEY',
  firebaseAppId: 'VITE_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'VITE_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  // Ad unit ids, one pair per configured ad unit, in the order of the ad list.
  adUnit1AndroidId: 'VITE_AD_UNIT_1_ANDROID_ID',
  adUnit1IosId: 'VITE_AD_UNIT_1_IOS_ID',
  adUnit2AndroidId: 'VITE_AD_UNIT_2_ANDROID_ID',
  adUnit2IosId: 'VITE_AD_UNIT_2_IOS_ID',
  adUnit3AndroidId: 'VITE_AD_UNIT_3_ANDROID_ID',
  adUnit3IosId: 'VITE_AD_UNIT_3_IOS_ID',
  adUnit4AndroidId: 'VITE_AD_UNIT_4_ANDROID_ID',
  adUnit4IosId: 'VITE_AD_UNIT_4_IOS_ID',
  adUnit5AndroidId: 'VITE_AD_UNIT_5_ANDROID_ID',
  adUnit5IosId: 'VITE_AD_UNIT_5_IOS_ID',
  adUnit6AndroidId: 'VITE_AD_UNIT_6_ANDROID_ID',
  adUnit6IosId: 'VITE_AD_UNIT_6_IOS_ID',
} as const;

/** A switch setting: on only when it reads "true". */
export function settingSwitch(value: string): boolean {
  return value.toLowerCase() === 'true';
}

export type SettingKey = keyof typeof settingNames;
export type Settings = { readonly [K in SettingKey]: string };

/** Reads every setting from the build's variables (or a given source, for tests). */
export function readSettings(
  source: Readonly<Record<string, unknown>> = import.meta.env,
): Settings {
  const out = {} as Record<SettingKey, string>;
  for (const key of Object.keys(settingNames) as SettingKey[]) {
    const value = source[settingNames[key]];
    out[key] = typeof value === 'string' ? value.trim() : '';
  }
  return out;
}
