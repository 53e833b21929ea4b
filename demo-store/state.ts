import { type CatalogueData, seedCatalogue } from './data/catalogue.ts';

/** Everything the demo store keeps; made afresh at start and on a control reset. */
export interface StoreState {
  catalogue: CatalogueData;
}

export function createState(): StoreState {
  return { catalogue: seedCatalogue() };
}
