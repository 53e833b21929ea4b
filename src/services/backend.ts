import type { StoreFeatures } from '../common/config/store_kinds.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import type { BaseServices } from './base_services.ts';

/**
 * What the models ask of the UI strategy (`BaseFrameworks`): the store kind's hook once the
 * layout document is loaded. The views reach the whole strategy through the app scope.
 */
export interface StartUpStrategy {
  onLoadedAppConfig(langCode: string, callback: (layout: JsonMap) => void): Promise<void>;
}

/**
 * The selected back-end as models and views reach it: the store service `api` and the UI
 * strategy `widget`, both set once the first screen has selected them.
 */
export interface Backend {
  readonly api: BaseServices;
  readonly widget: StartUpStrategy;
  /** Whether a back-end has been chosen, so that `api` can be read. */
  readonly hasApi: boolean;
  /** Settles with the store service once it is chosen; fails when none can be. */
  readonly selected: Promise<BaseServices>;
  /** What the configured store kind offers. */
  readonly features: StoreFeatures;
}
