import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { DemoStore } from '../../../demo-store/server.ts';
import { startWooStore, TEST_KEY } from '../../../demo-store/woocommerce/test_client.ts';
import { CartModelWoo, type WooCartDependencies } from '../../models/cart/cart_model_woo.ts';
import { CartDevice, configuredFeatures } from '../../test/cart_device.ts';
import { recordRequests } from '../../test/recording_transport.ts';
import { WooCommerce } from './woo_commerce.ts';

// For tests against the demo store's WooCommerce side: one store for the file, reset before
// each test, with a fresh API client and its requests recorded.

export interface WooDemoStore {
  readonly store: DemoStore;
  readonly api: WooCommerce;
  readonly recorder: ReturnType<typeof recordRequests>;
}

/** Registers the file's hooks; the fields are read inside tests. */
export function withWooDemoStore(): WooDemoStore {
  let store: DemoStore | undefined;
  let api: WooCommerce | undefined;
  let recorder: ReturnType<typeof recordRequests> | undefined;
  beforeAll(async () => {
    store = await startWooStore();
  });
  afterAll(() => store?.close());
  beforeEach(() => {
    store?.control.reset();
    api = new WooCommerce();
    api.setAppConfig({ type: 'woo', url: store?.url, ...TEST_KEY });
    recorder = recordRequests();
  });
  afterEach(() => recorder?.restore());
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the WooCommerce demo store is not started');
    return value;
  };
  return {
    get store() {
      return ready(store);
    },
    get api() {
      return ready(api);
    },
    get recorder() {
      return ready(recorder);
    },
  };
}

/** A cart on a device of its own, over the API. */
export function wooCartOn(
  api: () => WooCommerce,
  syncToWebsite?: WooCartDependencies['syncToWebsite'],
): CartModelWoo {
  const device = new CartDevice();
  const document = device.document();
  return new CartModelWoo({
    documents: () => document,
    preferences: () => device.preferences,
    secureStore: device.secure,
    backend: api,
    features: configuredFeatures,
    syncToWebsite,
  });
}
