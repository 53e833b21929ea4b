/**
 * The WooCommerce Bookings extension's two doors the app uses: its REST read of a bookable
 * product (anonymous, published products only) and its front-end cost request through
 * WordPress's admin-ajax.php, which answers the cost as markup.
 */
import { type Handler, json, originOf, type StoreAnswer } from '../kit.ts';
import { productAnswer } from './answers.ts';
import { rub } from './reckoning.ts';
import { noRoute, restError } from './rest.ts';
import type { BookingDef, DateUnit, WooProduct } from './seed.ts';
import type { WooState } from './woo_state.ts';

/**
 * Costs go out as strings and durations and date limits as stored. The values from display_cost
 * down are fixed here, so a BookingDef cannot change them.
 */
export function bookingFields(b: BookingDef) {
  return {
    duration_type: b.durationType,
    duration_unit: b.durationUnit,
    duration: b.duration,
    min_duration: b.minDuration,
    max_duration: b.maxDuration,
    min_date_value: b.minDateValue,
    min_date_unit: b.minDateUnit,
    max_date_value: b.maxDateValue,
    max_date_unit: b.maxDateUnit,
    cost: String(b.cost),
    block_cost: String(b.blockCost),
    display_cost: '',
    calendar_display_mode: 'always_visible',
    requires_confirmation: false,
    user_can_cancel: true,
    has_persons: false,
    has_resources: false,
    buffer_period: 0,
    availability: [],
  };
}

/** GET /wp-json/wc-bookings/v1/products/<id> */
export function bookingsRest(woo: WooState): Handler {
  return (req) => {
    // The pattern is anchored at both ends: only a numeric id with an optional trailing slash
    // matches, and any longer path gets the no-route answer.
    const m = /^\/wp-json\/wc-bookings\/v1\/products\/(\d+)\/?$/.exec(req.url.pathname);
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return noRoute();
    const product = woo.catalogue.products.get(Number(m[1]));
    if (!product) return restError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    // What the extension answers for a product of another type: a bare JSON text.
    if (!product.booking) return json(400, 'Not a bookable product');
    const ctx = { origin: originOf(req), now: new Date() };
    // The booking fields are spread last, so they win over a field of the same name in the product
    // answer.
    return json(200, {
      ...productAnswer(woo.catalogue, product, 2, ctx, woo.catalogue.reviews),
      ...bookingFields(product.booking),
    });
  };
}

/** A moment `value` units after `from`: months by the calendar, weeks as seven days. */
export function addUnits(from: Date, value: number, unit: DateUnit): Date {
  // Works on a copy, because bookingCost passes the same `now` twice and a changed argument would
  // shift the second limit.
  const d = new Date(from.getTime());
  // A day the target month lacks rolls over: 31 January plus one month gives 3 March, or 2 March
  // in a leap year.
  if (unit === 'month') d.setMonth(d.getMonth() + value);
  else if (unit === 'week') d.setDate(d.getDate() + 7 * value);
  else if (unit === 'hour') d.setHours(d.getHours() + value);
  else d.setDate(d.getDate() + value);
  return d;
}

/**
 * The local calendar day, zero-padded so that comparing two such strings as text orders them as
 * dates: 2025-09-30 sorts before 2025-10-01.
 */
function dayOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Turns 2025-03-09 into 09.03.2025 for the messages.
 */
function shown(day: string): string {
  return day.split('-').reverse().join('.');
}

/** wc_price's markup of an amount. */
function priceMarkup(value: number): string {
  // 1500 formatted with a no-break space between thousands splits into "1 500" and "00"; the
  // markup then writes that space as an entity.
  const [whole, cents] = rub(value).replace('\u00a0₽', '').split(',');
  return `<span class="woocommerce-Price-amount amount"><bdi>${whole.replaceAll('\u00a0', '&nbsp;')},${cents}&nbsp;<span class="woocommerce-Price-currencySymbol">&#8381;</span></bdi></span>`;
}

export type CostAnswer = { result: 'SUCCESS' | 'ERROR'; html: string };

/**
 * The text enters the markup unescaped; callers build it from fixed words, numbers and formatted
 * dates, not from form input.
 */
function error(text: string): CostAnswer {
  return { result: 'ERROR', html: `<span class="booking-error">${text}</span>` };
}

/**
 * Accepts one to six digits. Null, an empty string, a sign or a fraction gives undefined, while
 * "0" gives 0, so a caller that must tell zero from a missing value has to compare with undefined.
 */
function whole(value: string | null): number | undefined {
  return value !== null && /^\d{1,6}$/.test(value) ? Number(value) : undefined;
}

/** The cost of a booking as the extension reckons it: base cost plus each block's. */
export function bookingCost(
  product: WooProduct | undefined,
  form: URLSearchParams,
  now: Date,
): CostAnswer {
  const b = product?.booking;
  // An unknown product and one without a booking definition get the same answer.
  if (!product || !b) return error('Этот товар нельзя забронировать.');
  const year = whole(form.get('wc_bookings_field_start_date_year'));
  const month = whole(form.get('wc_bookings_field_start_date_month'));
  const day = whole(form.get('wc_bookings_field_start_date_day'));
  // A zero in any part counts as missing. Form months start at 1 and Date months at 0, hence the
  // subtraction.
  const start = year && month && day ? new Date(year, month - 1, day) : undefined;
  // Date rolls an impossible day over instead of failing: 31 April becomes 1 May, whose month no
  // longer matches the one asked, so it is refused.
  if (!start || start.getMonth() !== (month ?? 0) - 1 || start.getDate() !== day)
    return error('Выберите дату начала.');
  // A fixed duration is charged as one block, whatever duration the form sends.
  let blocks = 1;
  if (b.durationType === 'customer') {
    // Both limits are inclusive. A duration of 0 gets past the undefined check and is judged
    // against the minimum.
    const asked = whole(form.get('wc_bookings_field_duration'));
    if (asked === undefined) return error('Укажите длительность.');
    if (asked < b.minDuration) return error(`Минимальная длительность — ${b.minDuration}.`);
    if (asked > b.maxDuration) return error(`Максимальная длительность — ${b.maxDuration}.`);
    blocks = asked;
  }
  // Limits are compared as whole days, both ends included. With an hour unit the time still
  // matters: 10 hours after 15:00 falls on the next day, which becomes the earliest.
  const earliest = dayOf(addUnits(now, b.minDateValue, b.minDateUnit));
  const latest = dayOf(addUnits(now, b.maxDateValue, b.maxDateUnit));
  const chosen = dayOf(start);
  if (chosen < earliest) return error(`Самая ранняя дата бронирования — ${shown(earliest)}.`);
  if (chosen > latest) return error(`Самая поздняя дата бронирования — ${shown(latest)}.`);
  // A base cost of 1000 with 500 for each of 3 blocks gives 1000 + 500 * 3 = 2500.
  return {
    result: 'SUCCESS',
    html: `Стоимость бронирования: <strong>${priceMarkup(b.cost + b.blockCost * blocks)}</strong>`,
  };
}

/** POST /wp-admin/admin-ajax.php: the Bookings cost action; any other action is WordPress's "0". */
export function adminAjax(woo: WooState): Handler {
  return (req): StoreAnswer => {
    // Only a POST body is read, and only its first 10,000 characters; fields past that point are
    // lost.
    const form = new URLSearchParams(req.method === 'POST' ? req.bodyText.slice(0, 10_000) : '');
    const action = form.get('action') ?? req.query.get('action');
    if (action !== 'wc_bookings_calculate_costs') {
      return { status: 400, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '0' };
    }
    // The booking form arrives as one URL-encoded string inside the outer form's `form` field, so
    // it is parsed a second time.
    const inner = new URLSearchParams(form.get('form') ?? '');
    const id = whole(inner.get('add-to-cart'));
    // A refused booking also answers 200; the caller tells it apart by `result`. A missing or
    // malformed id ends as the not-bookable error.
    return json(
      200,
      bookingCost(id === undefined ? undefined : woo.catalogue.products.get(id), inner, new Date()),
    );
  };
}
