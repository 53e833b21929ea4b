import type { DocumentStore } from './document_store.ts';
import type { PreferencesStore } from './preferences.ts';
import type { SecureStore } from './secure_store.ts';

/** The device stores a model or an adapter keeps its things in, made once by the root state. */
export interface DeviceStores {
  /** The `ovaro` document. */
  readonly documents: () => DocumentStore;
  readonly preferences: () => PreferencesStore;
  readonly secureStore: SecureStore;
}
