import { type BackendParts, BackendUnavailableError, type StoreBackend } from '../backend_parts.ts';

/** The Magento back-end; this build has none yet and refuses the kind. */
export function makeBackend(_parts: BackendParts): StoreBackend {
  throw new BackendUnavailableError('Magento back-end is not available in this build');
}
