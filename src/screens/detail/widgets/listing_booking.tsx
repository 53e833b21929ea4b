/*
 * Shows the booking panel of a product, with its state in a ListingBookingPage. After mounting, an
 * effect reads the booking window, and nothing is drawn until it is there. Picking a date or
 * submitting a duration goes to the page object, which asks the store for the cost; the answer is
 * drawn through HtmlView.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import type { Product } from '../../../models/entities/product.ts';
import { HtmlView } from '../../../widgets/common/html_view.tsx';
import { useScreenState } from '../../screen_state.ts';
import { bookingDateText, dateInputValue, ListingBookingPage } from './listing_booking_page.ts';
import './listing_booking.css';

/** A bookable product's panel: the start date within the store's window, a duration, its cost. */
export function ListingBooking({ product }: { product: Product }) {
  const s = useS();
  const page = useScreenState(() => new ListingBookingPage({ productId: product.id ?? '' }));
  // Holds the text while it is being typed. The page receives it only on submit, so single
  // keystrokes do not request a cost.
  const [duration, setDuration] = useState('');
  useEffect(() => {
    void page.getBookingData();
  }, [page]);
  // From here on this name hides the browser's global window.
  const window = page.window;
  const selected = page.selectedDate;
  // The page sets both together once the window is read; after a failed read both stay undefined
  // and the panel takes no space.
  if (window === undefined || selected === undefined) return null;
  return (
    <div className="ov-booking" data-testid="booking-panel">
      <div className="ov-booking__row">
        <label className="ov-booking__date">
          <span className="ov-booking__label">{s.dateBooking}</span>
          <span className="ov-booking__box">
            <span data-testid="booking-date">{bookingDateText(selected)}</span>
            <input
              type="date"
              aria-label={s.dateBooking}
              className="ov-booking__picker"
              min={dateInputValue(window.minDate)}
              max={dateInputValue(window.maxDate)}
              value={dateInputValue(selected)}
              onChange={(event) => page.pickDate(event.target.value)}
            />
          </span>
        </label>
        <form
          className="ov-booking__duration"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            page.submitDuration(duration);
          }}
        >
          <label>
            <span className="ov-booking__label">{s.duration}</span>
            <span className="ov-booking__box ov-booking__box--number">
              <input
                type="number"
                inputMode="numeric"
                enterKeyHint="done"
                value={duration}
                onChange={(event) => setDuration(event.target.value)}
              />
            </span>
          </label>
        </form>
      </div>
      <div className="ov-booking__cost" data-testid="booking-cost">
        <HtmlView html={page.costHtml ?? ''} />
      </div>
    </div>
  );
}
