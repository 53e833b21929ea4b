import type { AppServices } from '../app_scope.tsx';
import { MainTabControlDelegate } from '../menu/maintab_delegate.ts';
import { SearchModel } from '../models/search_model.ts';
import { FakeBarcodeScanner } from '../services/barcode_scanner.ts';
import { FakeSmsAutofill } from '../services/sms_autofill.ts';
import { FakeSocialSignIn } from '../services/social_sign_in.ts';
import { createMemoryPreferencesStore } from '../services/storage/preferences.ts';
import { OverlayControlDelegate } from '../widgets/overlay/overlay_control_delegate.ts';
import { testRoot } from './test_root.ts';

/** The services views reach through the app scope, as stand-ins; a test gives what it uses. */
export function testAppServices(parts: Partial<AppServices> = {}): AppServices {
  const preferences = createMemoryPreferencesStore();
  return {
    launchMessage: async () => undefined,
    handleRemoteMessage: async () => {},
    // The test file's service object, made when a view first asks for it.
    get backend() {
      return testRoot().backend;
    },
    cart: () => {
      throw new Error('This test has no cart');
    },
    checkAppVersion: async () => false,
    isFirebaseReady: () => false,
    navigation: {
      getProduct: async () => undefined,
      addRecentProduct: () => {},
      showProductList: () => {},
      loadSavedCoupon: () => {},
      preferences: () => preferences,
    },
    smsAutofill: async () => new FakeSmsAutofill(),
    socialSignIn: async () => new FakeSocialSignIn(),
    barcodeScanner: async () => new FakeBarcodeScanner(),
    preferences,
    get documents() {
      return testRoot().documents;
    },
    // The tests attach their tab controls to the one the navigation helpers use.
    tabControl: MainTabControlDelegate.getInstance(),
    overlayControl: new OverlayControlDelegate(),
    newSearchModel: () =>
      new SearchModel({ services: testRoot().backend, preferences, langCode: () => 'ru' }),
    ...parts,
  };
}
