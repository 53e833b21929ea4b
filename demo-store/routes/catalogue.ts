import type { Control } from '../control.ts';
import { type Handler, ok } from '../kit.ts';
import type { StoreState } from '../state.ts';

export function catalogueRoutes(state: StoreState, _control: Control): Record<string, Handler> {
  const { catalogue } = state;
  return {
    category: () =>
      ok(
        catalogue.categories.map((c) => ({
          id: c.id,
          name: c.name,
          parent: c.parent,
          image: c.image,
          count: catalogue.productsByCategory.get(c.id)?.length ?? 0,
        })),
      ),
    'shipping_address/countries': () => ok(catalogue.countries),
  };
}
