import { createContext, useContext } from 'react';
import { kNoStoreFeatures, type StoreFeatures } from '../common/config/store_kinds.ts';

/** Whatever tells the configured kind's features: the service object, once a kind is set. */
export interface FeaturesSource {
  readonly features: StoreFeatures;
}

/** Provided with the app's services (`app_scope.tsx`). */
export const StoreFeaturesContext = createContext<FeaturesSource | null>(null);

/**
 * What the configured store kind offers (`store_kinds.ts`): views ask this, never the
 * kind. Outside the app scope nothing beyond the defaults is offered.
 */
export function useStoreFeatures(): StoreFeatures {
  return useContext(StoreFeaturesContext)?.features ?? kNoStoreFeatures;
}
