// What a store back-end is made from and what it makes; each folder's `index.ts` exports
// the maker (`backends.ts` lists them).

import type { ServedBackend, StoreFeatures } from '../common/config/store_kinds.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import type { CartModel } from '../models/cart/cart_model.ts';
import type { BaseFrameworks } from '../services/base_frameworks.ts';
import type { BaseServices } from '../services/base_services.ts';
import type { DeviceStores } from '../services/storage/device_stores.ts';
import type { DocumentStore } from '../services/storage/document_store.ts';

/** A store kind this build has no back-end for. */
export class BackendUnavailableError extends Error {
  override name = 'BackendUnavailableError';
}

/** What the root state gives a back-end to make itself from. */
export interface BackendParts {
  /** The device stores: the `ovaro` document, the preferences and the secure store. */
  readonly stores: DeviceStores;
  /** The "data_order" document: the orders placed without signing in. */
  readonly guestOrders: () => DocumentStore;
  /** What the configured store kind offers (`store_kinds.ts`). */
  readonly features: () => StoreFeatures;
}

/** One store kind's back-end: its store service, its UI strategy and its cart. */
export interface StoreBackend {
  readonly api: BaseServices & {
    /** Takes the server section (address, keys); called once, when the back-end is chosen. */
    setAppConfig(serverConfig: JsonMap): void;
  };
  readonly widget: BaseFrameworks;
  readonly cart: CartModel;
}

/** What each back-end folder's `index.ts` exports: one maker of the whole back-end. */
export interface BackendEntry {
  makeBackend(parts: BackendParts): StoreBackend;
}

export type BackendTable = Readonly<Record<ServedBackend, () => Promise<BackendEntry>>>;
