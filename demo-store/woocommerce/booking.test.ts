// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../data/catalogue.ts';
import type { DemoStore } from '../server.ts';
import { addUnits, bookingCost } from './booking.ts';
import { seedWooCatalogue } from './seed.ts';
import { fetchAnswer, startWooStore } from './test_client.ts';

/**
 * Checks booking twice: first the cost function and the date arithmetic called directly on the
 * seeded products with a fixed time, then the same behaviour through the routes of a running
 * store. Both parts build the booking form with one helper. The fixed time makes exact window
 * dates testable, whereas the routes run on the real clock and need a start date reckoned from
 * today.
 */
const products = seedWooCatalogue(seedCatalogue()).products;
/**
 * Months count from zero, so this is 1 March 2025, 10:00 local time.
 */
const now = new Date(2025, 2, 1, 10, 0, 0);

/**
 * The day is year, month from 1, day. An undefined duration leaves the field out, while the string
 * 'null' is sent as text.
 */
function form(productId: number, day: [number, number, number], duration?: string) {
  const f = new URLSearchParams();
  if (duration !== undefined) f.set('wc_bookings_field_duration', duration);
  f.set('wc_bookings_field_start_date_month', String(day[1]));
  f.set('wc_bookings_field_start_date_day', String(day[2]));
  f.set('wc_bookings_field_start_date_year', String(day[0]));
  f.set('add-to-cart', String(productId));
  return f;
}

describe('booking cost', () => {
  // Two days cost 200 + 2 × 700 = 1600. From 1 March, two days ahead is the 3rd and three months
  // ahead is 1 June, so 2 March and 2 June each miss by a day. Twelve hours after 10:00 is 22:00
  // the same day, so the workshop can still be booked for 1 March. A date such as 30 February has
  // to be refused, although a JavaScript Date would roll it into March.
  it.each([
    // The bike: 200 + 700 a day, from two days to three months ahead, 1 to 7 days.
    [230, [2025, 3, 5], '2', 'SUCCESS', '1&nbsp;600,00'],
    [230, [2025, 3, 2], '1', 'ERROR', 'Самая ранняя дата бронирования — 03.03.2025.'],
    [230, [2025, 6, 2], '1', 'ERROR', 'Самая поздняя дата бронирования — 01.06.2025.'],
    [230, [2025, 3, 5], '8', 'ERROR', 'Максимальная длительность — 7.'],
    [230, [2025, 3, 5], 'null', 'ERROR', 'Укажите длительность.'],
    [230, [2025, 2, 30], '1', 'ERROR', 'Выберите дату начала.'],
    // The tent books a week ahead at the earliest; the workshop twelve hours ahead, for a fixed block.
    [231, [2025, 3, 7], '1', 'ERROR', 'Самая ранняя дата бронирования — 08.03.2025.'],
    [231, [2025, 3, 8], '3', 'SUCCESS', '2&nbsp;700,00'],
    [232, [2025, 3, 1], undefined, 'SUCCESS', '2&nbsp;000,00'],
    [50, [2025, 3, 5], '1', 'ERROR', 'Этот товар нельзя забронировать.'],
  ] as const)('product %i from %j for %s: %s %s', (id, day, duration, result, text) => {
    // The table is readonly through "as const", so the day is copied into the mutable tuple form
    // expects.
    const answer = bookingCost(products.get(id), form(id, [...day], duration), now);
    expect(answer.result).toBe(result);
    expect(answer.html).toContain(text);
    if (result === 'SUCCESS')
      expect(answer.html).toMatch(
        /^Стоимость бронирования: <strong><span class="woocommerce-Price-amount amount">/,
      );
    else expect(answer.html).toMatch(/^<span class="booking-error">/);
  });

  it('counts months by the calendar and weeks as seven days', () => {
    // February 2025 has no 31st, so the date rolls over to 3 March, and the month index is 2.
    expect(addUnits(new Date(2025, 0, 31), 1, 'month').getMonth()).toBe(2);
    expect(addUnits(now, 2, 'week').getDate()).toBe(15);
    expect(addUnits(now, 12, 'hour').getHours()).toBe(22);
  });
});

describe('booking routes', () => {
  let store: DemoStore;
  beforeAll(async () => {
    store = await startWooStore();
  });
  afterAll(() => store.close());

  it('reads a bookable product anonymously, with its window and duration', async () => {
    const res = await fetchAnswer(`${store.url}/wp-json/wc-bookings/v1/products/230`);
    expect(res.body).toMatchObject({
      id: 230,
      type: 'booking',
      min_date_value: 2,
      min_date_unit: 'day',
      max_date_value: 3,
      max_date_unit: 'month',
      duration_unit: 'day',
      duration: 1,
      min_duration: 1,
      max_duration: 7,
    });
    const other = await fetchAnswer(`${store.url}/wp-json/wc-bookings/v1/products/50`);
    expect([other.status, other.body]).toEqual([400, 'Not a bookable product']);
  });

  it('answers the cost action as JSON and any other action with WordPress’s "0"', async () => {
    const ask = (fields: Record<string, string>) =>
      fetchAnswer(`${store.url}/wp-admin/admin-ajax.php`, {
        method: 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams(fields).toString(),
      });
    // Three days ahead clears the bike's two-day minimum whatever the hour, and stays within its
    // three months.
    const start = addUnits(new Date(), 3, 'day');
    const inner = form(
      230,
      [start.getFullYear(), start.getMonth() + 1, start.getDate()],
      '2',
    ).toString();
    // The form travels as one field inside another form, so its own "&" and "=" are encoded a
    // second time.
    const cost = await ask({ action: 'wc_bookings_calculate_costs', form: inner });
    expect(cost.body).toEqual({
      result: 'SUCCESS',
      html: expect.stringContaining('1&nbsp;600,00'),
    });
    const unknown = await ask({ action: 'something_else' });
    expect([unknown.status, unknown.body]).toEqual([400, 0]);
  });
});
