import type { BackendTable } from './backend_parts.ts';

export type { BackendEntry, BackendParts, BackendTable, StoreBackend } from './backend_parts.ts';

/**
 * The back-end of each served store kind, fetched when the kind is chosen: a build for one
 * store loads no other store's code. A new back-end is a folder `src/frameworks/<kind>/`
 * whose `index.ts` exports `makeBackend`, and one line here.
 */
export const kBackends: BackendTable = {
  opencart: () => import('./opencart/index.ts'),
  magento: () => import('./magento/index.ts'),
  woo: () => import('./woocommerce/index.ts'),
};
