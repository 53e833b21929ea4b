import type { Control } from '../control.ts';
import type { Handler } from '../kit.ts';
import type { StoreState } from '../state.ts';
import { catalogueRoutes } from './catalogue.ts';

/** Plug-in routes, keyed by the part after "extension/zelmo/". */
export function pluginRoutes(state: StoreState, control: Control): Record<string, Handler> {
  return { ...catalogueRoutes(state, control) };
}

/** Other routes of the store's site, keyed by path (images, the pages endpoint). */
export function siteRoutes(_state: StoreState, _control: Control): Record<string, Handler> {
  return {};
}
