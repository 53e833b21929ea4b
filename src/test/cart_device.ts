/**
 * A phone's storage for the cart tests: one in-memory backend behind the `ovaro` document,
 * kept across "restarts" (new cart models over the same backend), and the preferences.
 */

import { Config } from '../common/config/config.ts';
import { Configurations } from '../common/config/configurations.ts';
import { featuresOf, type StoreFeatures } from '../common/config/store_kinds.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import { productFromOpencart } from '../frameworks/opencart/opencart_catalogue_reads.ts';
import type { CartBackend } from '../models/cart/cart_base.ts';
import { CartModelOpencart } from '../models/cart/cart_model_opencart.ts';
import type { Product } from '../models/entities/product.ts';
import { DocumentStore, kOvaroDocument } from '../services/storage/document_store.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { createMemoryPreferencesStore } from '../services/storage/preferences.ts';
import { MemorySecureStore } from '../services/storage/secure_store.ts';
import { opencartProduct } from './store_samples.ts';

/** What the kind the test configured offers, as the selection hands it to the carts. */
export function configuredFeatures(): StoreFeatures {
  return featuresOf(Config.instance.type?.name);
}

export class CartDevice {
  readonly backend = new MemoryBackend();
  readonly preferences = createMemoryPreferencesStore();
  readonly secure = new MemorySecureStore();
  /** The store requests the carts make; tests replace what they need. */
  storeBackend: CartBackend = {
    getUserInfo: () => Promise.reject(new Error('not signed in')),
    getCustomerInfo: () => Promise.reject(new Error('No Address')),
  };

  /** The `ovaro` document as a newly started app opens it. */
  document(): DocumentStore {
    return new DocumentStore(kOvaroDocument, this.backend);
  }

  /** A new Opencart cart over this device's storage, as after a restart. */
  opencartCart(): CartModelOpencart {
    const document = this.document();
    return new CartModelOpencart({
      documents: () => document,
      preferences: () => this.preferences,
      secureStore: this.secure,
      backend: () => this.storeBackend,
      features: configuredFeatures,
    });
  }

  /** The stored cart lines as written, in their order. */
  storedCart(): JsonMap[] {
    return storedCartLines(this.backend);
  }

  /** The stored (key, quantity) pairs, in order. */
  storedLines(): [unknown, unknown][] {
    return this.storedCart().map((e) => [e.key, e.quantity]);
  }
}

/** The cart lines a backend holds (one entry each), in their order. */
export function storedCartLines(backend: MemoryBackend): JsonMap[] {
  const prefix = `${kOvaroDocument}:cart_line:`;
  return [...backend.entries.keys()]
    .filter((k) => k.startsWith(prefix))
    .sort((a, b) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)))
    .map((k) => JSON.parse(backend.entries.get(k) ?? 'null') as JsonMap);
}

/** A product as the Opencart store sends it: stock managed, stock and maximum its quantity. */
export function storeProduct(
  id: string,
  price: string,
  quantity: string | null = '100',
  extra: JsonMap = {},
): Product {
  return productFromOpencart(
    opencartProduct({
      product_id: id,
      price,
      quantity,
      stock_status: 'In Stock',
      options: [],
      ...extra,
    }),
  );
}

/** The delivered sections the cart reads, with the given changes. */
export function configureCart(sections: JsonMap = {}): void {
  Configurations.setConfigurationValues({
    advanceConfig: { DetailedBlogLayout: 'simpleType', DefaultCurrency: { currency: 'RUB' } },
    paymentConfig: {
      EnableShipping: true,
      DefaultCountryISOCode: 'RU',
      DefaultStateISOCode: 'MOW',
    },
    cartDetail: { minAllowTotalCartValue: 1, maxAllowQuantity: 10 },
    ...sections,
  });
}
