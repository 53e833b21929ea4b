/*
 * Tests the booking panel from its date arithmetic up to the rendered component. The pure helpers
 * are checked against a fixed moment, and ListingBookingPage runs with injected get and post
 * functions that record what is sent. The last case renders the whole component over a replaced
 * transport, so the window request, the cost request and the drawing of the markup run together.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../brevanta/utils/transport.ts';
import { setTransport, type Transport } from '../../../brevanta/utils/transport.ts';
import { LocalizationScope } from '../../../generated/l10n/index.ts';
import { Product } from '../../../models/entities/product.ts';
import { ListingBooking } from './listing_booking.tsx';
import {
  bookingDateText,
  bookingWindowOf,
  costFormText,
  ListingBookingPage,
  supportDate,
} from './listing_booking_page.ts';

/**
 * Months count from zero, so this is noon on 1 March 2025, local time.
 */
const now = new Date(2025, 2, 1, 12, 0, 0, 0);
const reply = (body: unknown): HttpResponse => ({
  statusCode: 200,
  reasonPhrase: 'OK',
  body: JSON.stringify(body),
  bodyBytes: new Uint8Array(),
  headers: {},
});

describe('the booking window', () => {
  // Months and years have fixed lengths here: three months are 3 × 30 = 90 days, and a year is
  // 360. An unknown unit such as fortnight, or none, counts in days.
  it.each([
    ['day', 2, 2 * 86_400_000],
    ['week', 1, 7 * 86_400_000],
    ['hour', 12, 12 * 3_600_000],
    ['month', 3, 90 * 86_400_000],
    ['year', 1, 360 * 86_400_000],
    ['fortnight', 1, 86_400_000],
    [undefined, 4, 4 * 86_400_000],
  ])('%s × %i lies %i ms ahead', (unit, count, ms) => {
    expect(supportDate(unit, count, now).getTime() - now.getTime()).toBe(ms);
  });

  it('reads the window and the shortest booking; an answer without the values gives none', () => {
    const window = bookingWindowOf(
      {
        min_date_unit: 'day',
        min_date_value: 2,
        max_date_unit: 'month',
        max_date_value: 3,
        min_duration: 1,
      },
      now,
    );
    // Two days after noon on 1 March; the window keeps the time of day of the moment it is counted
    // from.
    expect(window?.minDate).toEqual(new Date(2025, 2, 3, 12));
    expect(window?.minDuration).toBe(1);
    expect(bookingDateText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
    // A unit without its value is not enough for a window.
    expect(bookingWindowOf({ min_date_unit: 'day' }, now)).toBeUndefined();
    expect(bookingWindowOf('Not a bookable product', now)).toBeUndefined();
  });
});

describe('the cost request', () => {
  it('sends the start without leading zeros and the typed duration', () => {
    // The month index 2 is sent as 3, and neither month nor day is padded to two digits.
    expect(costFormText('2', new Date(2025, 2, 5), '77')).toBe(
      'wc_bookings_field_duration=2&wc_bookings_field_start_date_month=3&wc_bookings_field_start_date_day=5&wc_bookings_field_start_date_year=2025&add-to-cart=77',
    );
  });

  it('asks for the product’s shortest booking until a duration is typed, then for the typed one', async () => {
    const sent: string[] = [];
    const page = new ListingBookingPage({
      productId: '230',
      baseUrl: () => 'https://s.example',
      get: async () =>
        reply({
          min_date_unit: 'day',
          min_date_value: 2,
          max_date_unit: 'month',
          max_date_value: 3,
          min_duration: 3,
        }),
      post: async (_uri, body) => {
        // The inner form travels encoded as one field of the outer body, so parsing the body gives
        // its plain text back.
        sent.push(new URLSearchParams(String(body)).get('form') ?? '');
        return reply({ result: 'SUCCESS', html: 'Cost: <strong>1</strong>' });
      },
    });
    await page.getBookingData();
    // Picking a date already sends a request without waiting for it. That one is sent[0], and the
    // awaited call below adds a second with the same duration of 3.
    page.pickDate('2025-03-05');
    await page.checkField();
    expect(sent[0]).toMatch(/^wc_bookings_field_duration=3&/);
    expect(sent[0]).not.toContain('null');
    page.submitDuration('5');
    await page.checkField();
    // The last entry comes from the explicit call after the submit; it carries the typed 5 in
    // place of the shortest booking and keeps the picked date.
    expect(sent.at(-1)).toMatch(
      /^wc_bookings_field_duration=5&.*day=5&.*year=2025&add-to-cart=230$/,
    );
    expect(page.costHtml).toBe('Cost: <strong>1</strong>');
  });

  it('shows the store’s markup through the sanitising view: its bold stays, its script does not', async () => {
    // One transport serves both requests and tells them apart by address: admin-ajax gets the
    // cost, anything else the booking window.
    const transport: Transport = {
      send: async (request) =>
        String(request.uri).includes('admin-ajax')
          ? reply({
              result: 'SUCCESS',
              html: 'Cost: <strong>900 ₽</strong><img src=x onerror="steal()"><script>steal()</script>',
            })
          : reply({
              min_date_unit: 'day',
              min_date_value: 1,
              max_date_unit: 'day',
              max_date_value: 9,
            }),
    };
    // The transport is shared by the module, so the earlier one is kept and put back in the
    // finally block even when an assertion fails.
    const previous = setTransport(transport);
    try {
      const view = render(
        <LocalizationScope locale="en">
          <ListingBooking product={new Product({ id: '230', type: 'booking' })} />
        </LocalizationScope>,
      );
      await waitFor(() => expect(view.getByTestId('booking-panel')).toBeTruthy());
      const input = view.getByLabelText('Date Booking') as HTMLInputElement;
      // The latest date is nine days ahead while the panel starts at one day ahead, so the value
      // really changes; React ignores a change event that leaves it the same.
      fireEvent.change(input, { target: { value: input.max } });
      // The cost arrives asynchronously after the pick, so the markup is read only once its bold
      // text is there.
      await waitFor(() =>
        expect(view.getByTestId('booking-cost').querySelector('strong')).toBeTruthy(),
      );
      const cost = view.getByTestId('booking-cost').innerHTML;
      expect(cost).toContain('<strong>900 ₽</strong>');
      expect(cost).not.toMatch(/onerror|script|steal/);
    } finally {
      setTransport(previous);
    }
  });
});
