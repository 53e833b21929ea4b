import type { Control } from '../control.ts';
import type { Handler } from '../kit.ts';
import { magentoControlRoutes, magentoRoutes } from '../magento/index.ts';
import type { StoreState } from '../state.ts';
import { wooControlRoutes, wooRoutes } from '../woocommerce/index.ts';
import { accountControlRoutes, accountRoutes } from './account.ts';
import { bankRoutes } from './bank.ts';
import { catalogueControlRoutes, catalogueRoutes } from './catalogue.ts';
import { checkoutControlRoutes, checkoutRoutes } from './checkout.ts';
import { imageRoutes } from './images.ts';
import { instalmentRoutes } from './instalments.ts';
import { loyaltyRoutes } from './loyalty.ts';
import { mediaRoutes } from './media.ts';
import { pageRoutes } from './pages.ts';

/** Plug-in routes, keyed by the part after "extension/zelmo/". */
export function pluginRoutes(state: StoreState, control: Control): Record<string, Handler> {
  return {
    ...catalogueRoutes(state, control),
    ...accountRoutes(state, control),
    ...checkoutRoutes(state),
    ...instalmentRoutes(state),
    ...loyaltyRoutes(state, control),
  };
}

/**
 * Other routes of the store's site, keyed by path (images, the video, the pages endpoint); a key ending
 * in "/*" takes every path below it.
 */
export function siteRoutes(state: StoreState, control: Control): Record<string, Handler> {
  return {
    ...imageRoutes(state),
    ...mediaRoutes(),
    ...pageRoutes(state),
    ...bankRoutes(state, control),
    ...wooRoutes(state),
    ...magentoRoutes(state, control),
  };
}

/** Extra control routes over the store's state, keyed "METHOD name" under /__control/. */
export function controlRoutes(state: StoreState): Record<string, Handler> {
  return {
    ...catalogueControlRoutes(state),
    ...accountControlRoutes(state),
    ...checkoutControlRoutes(state),
    ...magentoControlRoutes(state),
    ...wooControlRoutes(state),
  };
}

/** The site route for a path: an exact key first, then the longest "/*" key above it. */
export function findSiteRoute(
  routes: Record<string, Handler>,
  pathname: string,
): Handler | undefined {
  if (routes[pathname]) return routes[pathname];
  let best: string | undefined;
  for (const key of Object.keys(routes)) {
    if (!key.endsWith('/*')) continue;
    const prefix = key.slice(0, -1);
    if (pathname.startsWith(prefix) && (!best || key.length > best.length)) best = key;
  }
  return best ? routes[best] : undefined;
}
