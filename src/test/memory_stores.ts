/*
 * Wires real document and preference stores over separate in-memory backends. The raw document
 * backend is returned beside them, so a test can inspect what was written or open a second store
 * over it.
 */
import type { DeviceStores } from '../services/storage/device_stores.ts';
import { DocumentStore, kOvaroDocument } from '../services/storage/document_store.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { createPreferencesStore } from '../services/storage/preferences.ts';
import { MemorySecureStore } from '../services/storage/secure_store.ts';

/** A phone's stores held in memory: what a model or an adapter under test keeps things in. */
export function memoryStores(): DeviceStores & {
  readonly documentBackend: MemoryBackend;
  readonly secure: MemorySecureStore;
} {
  const documentBackend = new MemoryBackend();
  const ovaro = new DocumentStore(kOvaroDocument, documentBackend);
  const preferences = createPreferencesStore(new MemoryBackend());
  const secure = new MemorySecureStore();
  return {
    documentBackend,
    secure,
    // Each call gives the same store, so callers share one document.
    documents: () => ovaro,
    preferences: () => preferences,
    secureStore: secure,
  };
}
