import type { AppServices } from '../app_scope.tsx';
import { createMemoryPreferencesStore } from '../services/storage/preferences.ts';

/** The services views reach through the app scope, as stand-ins; a test gives what it uses. */
export function testAppServices(parts: Partial<AppServices> = {}): AppServices {
  const preferences = createMemoryPreferencesStore();
  return {
    launchMessage: async () => undefined,
    handleRemoteMessage: async () => {},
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
    ...parts,
  };
}
