/**
 * The demo store's WooCommerce side, as site routes: the signed REST API (v2 and v3), the
 * store plug-in's routes, WooCommerce Bookings, the web checkout pages and the store's own
 * pictures. Its state lives beside the demo store's and is seeded afresh with it.
 */
import type { Handler, StoreAnswer } from '../kit.ts';
import { json } from '../kit.ts';
import { placeholderSvg } from '../placeholder_svg.ts';
import { wrongMethod } from '../routes/request_checks.ts';
import type { StoreState } from '../state.ts';
import { servedUpload, UPLOAD_DIR } from './addon_uploads.ts';
import { adminAjax, bookingsRest } from './booking.ts';
import { TRACKING_KEY_SETTING, trackingRoutes } from './parcel_tracking.ts';
import { pluginHandler } from './plugin_routes.ts';
import { noRoute } from './rest.ts';
import { restHandler } from './rest_routes.ts';
import { checkoutEntry, checkoutPages } from './web_checkout.ts';
import { type WooState, wooStateOf } from './woo_state.ts';

/** What to draw for a picture under /wp-content/uploads/. */
function uploadLabel(woo: WooState, path: string): string | undefined {
  const avatar = /^uploads\/avatar-(\d+)\.svg$/.exec(path);
  if (avatar) return woo.customers.find((c) => c.id === Number(avatar[1]))?.displayName;
  for (const p of woo.catalogue.products.values()) {
    const image =
      p.images.find((i) => i.path === path) ??
      p.variations.find((v) => v.image.path === path)?.image;
    if (image) return image.name;
  }
  return woo.catalogue.categories.find((c) => c.image?.path === path)?.name;
}

function uploads(woo: WooState): Handler {
  return (req): StoreAnswer => {
    const bad = wrongMethod(req, 'GET');
    if (bad) return bad;
    const path = req.url.pathname.slice('/wp-content/'.length);
    if (path.startsWith(UPLOAD_DIR)) {
      return servedUpload(woo.catalogue.uploads, path) ?? json(404, { error: 'not found' });
    }
    const label = /^uploads\/[A-Za-z0-9/_-]+\.svg$/.test(path) ? uploadLabel(woo, path) : undefined;
    if (label === undefined) return json(404, { error: 'not found' });
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
      body: placeholderSvg({ seed: path, label, width: 600, height: 600 }),
    };
  };
}

export function wooRoutes(state: StoreState): Record<string, Handler> {
  const woo = wooStateOf(state);
  return {
    '/wp-json/wc/v2/*': restHandler(woo, 2),
    '/wp-json/wc/v3/*': restHandler(woo, 3),
    '/wp-json/api/*': pluginHandler(state, woo),
    '/wp-json/wc-bookings/v1/*': bookingsRest(woo),
    '/wp-admin/admin-ajax.php': adminAjax(woo),
    '/checkout/*': checkoutPages(woo),
    // The page slug is also the address of the app's own checkout page: only a store that
    // plays WooCommerce for its build (it has the build's REST key) takes it.
    ...(woo.keys.length > 0 ? { '/checkout': checkoutEntry(woo) } : {}),
    '/wp-content/uploads/*': uploads(woo),
    // The parcel-tracking service, for a build that was given its key.
    ...trackingRoutes(state.settings.shared?.[TRACKING_KEY_SETTING]),
    // WordPress answers every other address under its REST root the same way.
    '/wp-json/*': () => noRoute(),
  };
}

/** Test control over the WooCommerce side: its orders as it reckoned them. */
export function wooControlRoutes(state: StoreState): Record<string, Handler> {
  return {
    'GET woo/orders': () => {
      const woo = wooStateOf(state);
      return json(
        200,
        woo.orders.map((o) => ({
          id: o.id,
          status: o.status,
          customerId: o.customerId,
          paymentMethod: o.paymentMethod,
          total: o.total,
          discountTotal: o.discountTotal,
          shippingTotal: o.shippingTotal,
          coupon: o.coupon?.code,
          lines: o.lines.map((l) => ({
            productId: l.productId,
            variationId: l.variationId,
            quantity: l.quantity,
            subtotal: l.subtotal,
            meta: l.meta.map((m) => ({ key: m.key, value: m.value })),
          })),
        })),
      );
    },
  };
}
