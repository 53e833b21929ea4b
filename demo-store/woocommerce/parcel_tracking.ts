/**
 * A stand-in for the parcel-tracking service the WooCommerce app asks: its trackings list
 * (GET /v4/trackings with the account's key in "aftership-api-key") and its tracking pages
 * (/tracking/<number>). It plays the service only for a build that was given its key.
 */
import type { Handler, StoreAnswer } from '../kit.ts';
import { json } from '../kit.ts';
import { sameSecret } from '../passwords.ts';
import { wrongMethod } from '../routes/request_checks.ts';
import { escapeHtml, sitePage } from '../routes/site_page.ts';

/** The shared build setting that names the tracking service's key. */
export const TRACKING_KEY_SETTING = 'VITE_AFTERSHIP_API_KEY';

interface Parcel {
  id: string;
  trackingNumber: string;
  orderId: string;
  slug: string;
  state: string;
}

/** Parcels of the seeded orders that left the warehouse. */
const PARCELS: readonly Parcel[] = [
  {
    id: '5b7658cec7c33c0e007de3c5',
    trackingNumber: 'RA644000001RU',
    orderId: '3001',
    slug: 'russian-post',
    state: 'Вручено получателю',
  },
  {
    id: '5b7658cec7c33c0e007de3c6',
    trackingNumber: 'RA644000002RU',
    orderId: '3004',
    slug: 'russian-post',
    state: 'В пути: прибыло в сортировочный центр',
  },
];

/** The service's own error form. */
function serviceError(status: number, type: string, message: string): StoreAnswer {
  return json(status, { meta: { code: status * 10 + 4, message, type }, data: {} });
}

export function trackingRoutes(key: string | undefined): Record<string, Handler> {
  if (!key) return {};
  return {
    '/v4/trackings': (req): StoreAnswer => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const given = req.headers['aftership-api-key'];
      if (typeof given !== 'string' || !sameSecret(given, key)) {
        return serviceError(401, 'Unauthorized', 'Invalid API key.');
      }
      return json(200, {
        meta: { code: 200 },
        data: {
          page: 1,
          limit: 100,
          count: PARCELS.length,
          trackings: PARCELS.map((p) => ({
            id: p.id,
            tracking_number: p.trackingNumber,
            order_id: p.orderId,
            slug: p.slug,
          })),
        },
      });
    },
    '/tracking/*': (req): StoreAnswer => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const number = req.url.pathname.slice('/tracking/'.length);
      const parcel = PARCELS.find((p) => p.trackingNumber === number);
      if (!parcel) return sitePage(404, 'Посылка не найдена', '<h1>Посылка не найдена</h1>');
      return sitePage(
        200,
        `Посылка ${parcel.trackingNumber}`,
        `<h1>Посылка ${escapeHtml(parcel.trackingNumber)}</h1><p>${escapeHtml(parcel.state)}</p>`,
      );
    },
  };
}
