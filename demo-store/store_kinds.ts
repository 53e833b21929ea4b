import { randomBytes, randomUUID } from 'node:crypto';

/**
 * The store kinds the demo store plays and the app can be built for: the name a command
 * takes, the app's build setting for it and the folder its build goes to. A kind may add
 * build settings of its own (credentials the app and the store must share), made afresh for
 * each start so that none is written down anywhere.
 */
export interface StoreKind {
  /** The value of the app's store-kind build setting. */
  readonly setting: string;
  /** Where `npm start` and the browser tests put this kind's build. */
  readonly outDir: string;
  /** Browser tests of this kind, under e2e/. */
  readonly testDir: string;
  /**
   * Settings the app's build and the demo store share for this kind (VITE_* name → value),
   * made afresh at each start; the store gets them as `DemoStoreOptions.shared`.
   */
  readonly shared?: () => Readonly<Record<string, string>>;
  /**
   * More shared settings for the browser tests' build only, given the origin the store
   * serves on: services the demo store stands in for in tests.
   */
  readonly testShared?: (origin: string) => Readonly<Record<string, string>>;
}

export const kStoreKinds: Readonly<
  Record<'opencart' | 'woocommerce' | 'magento' | 'shopify', StoreKind>
> = {
  opencart: { setting: 'opencart', outDir: 'dist', testDir: 'e2e' },
  woocommerce: {
    setting: 'woo',
    outDir: 'dist-woocommerce',
    testDir: 'e2e/woocommerce',
    // A read-only REST key in WooCommerce's form, new at each start.
    shared: () => ({
      VITE_WOO_CONSUMER_KEY: `ck_${randomBytes(20).toString('hex')}`,
      VITE_WOO_CONSUMER_SECRET: `cs_${randomBytes(20).toString('hex')}`,
    }),
    // The parcel-tracking service, played by the demo store on its own origin; and the order
    // actions and the web cart, switched on beyond the delivered configuration so that the
    // browser tests reach them.
    testShared: (origin) => ({
      VITE_ENABLE_REFUND_CANCEL: 'true',
      VITE_SYNC_CART_FROM_WEBSITE: 'true',
      VITE_SYNC_CART_TO_WEBSITE: 'true',
      VITE_AFTERSHIP_API_KEY: randomUUID(),
      VITE_AFTERSHIP_API_URL: origin,
      VITE_TRACKING_URL: `${origin}/tracking`,
    }),
  },
  magento: {
    setting: 'magento',
    outDir: 'dist-magento',
    testDir: 'e2e/magento',
    // The integration token the app sends as a bearer token for catalogue and order reads.
    shared: () => ({ VITE_MAGENTO_ACCESS_TOKEN: randomBytes(16).toString('hex') }),
  },
  // A kind the app knows but no back-end serves: the demo store plays no such store, and
  // the build tells the customer so.
  shopify: { setting: 'shopify', outDir: 'dist-shopify', testDir: 'e2e/shopify' },
};

export type StoreKindName = keyof typeof kStoreKinds;

export function isStoreKindName(name: string): name is StoreKindName {
  return Object.hasOwn(kStoreKinds, name);
}
