import type { BaseFrameworks } from './base_frameworks.ts';
import type { BaseServices } from './base_services.ts';

/**
 * The selected back-end as models and views reach it: the store service `api` and the UI
 * strategy `widget`, both set once the first screen has selected them.
 */
export interface Backend {
  readonly api: BaseServices;
  readonly widget: BaseFrameworks;
  /** Whether a back-end has been chosen, so that `api` can be read. */
  readonly hasApi: boolean;
  /** Settles with the store service once it is chosen; fails when none can be. */
  readonly selected: Promise<BaseServices>;
}
