import { httpGet, httpPost } from '../../../brevanta/utils/logs.ts';
import { Config } from '../../../common/config/config.ts';
import { isJsonMap, textOf } from '../../../common/tools/text_forms.ts';
import { ScreenState } from '../../screen_state.ts';

const kHourMs = 3_600_000;
const kDayMs = 24 * kHourMs;

/**
 * The moment `count` units after `now`: an hour, a day, a week of seven days, a month of 30
 * days, a year of 360 days; an unknown or absent unit counts as a day.
 */
export function supportDate(unit: string | undefined, count: number, now = new Date()): Date {
  const length =
    unit === 'hour'
      ? kHourMs
      : unit === 'week'
        ? 7 * kDayMs
        : unit === 'month'
          ? 30 * kDayMs
          : unit === 'year'
            ? 360 * kDayMs
            : kDayMs;
  return new Date(now.getTime() + count * length);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the date box shows it: 2024-05-01 00:00:00.000, local time. */
export function bookingDateText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

/** The date input's value of a moment (YYYY-MM-DD, local). */
export function dateInputValue(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The inner form of the cost request; numbers without leading zeros. */
export function costFormText(duration: string, start: Date, productId: string): string {
  return (
    `wc_bookings_field_duration=${duration}` +
    `&wc_bookings_field_start_date_month=${start.getMonth() + 1}` +
    `&wc_bookings_field_start_date_day=${start.getDate()}` +
    `&wc_bookings_field_start_date_year=${start.getFullYear()}` +
    `&add-to-cart=${productId}`
  );
}

export interface BookingWindow {
  minDate: Date;
  maxDate: Date;
  /** What a duration not yet typed stands for: the product's shortest booking. */
  minDuration?: number;
}

/** The window of the bookings answer; none when it lacks the min and max values. */
export function bookingWindowOf(answer: unknown, now = new Date()): BookingWindow | undefined {
  if (!isJsonMap(answer)) return undefined;
  const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  const unit = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const min = count(answer.min_date_value);
  const max = count(answer.max_date_value);
  if (min === undefined || max === undefined) return undefined;
  const minDuration = count(answer.min_duration) ?? count(answer.duration);
  return {
    minDate: supportDate(unit(answer.min_date_unit), min, now),
    maxDate: supportDate(unit(answer.max_date_unit), max, now),
    minDuration,
  };
}

export interface ListingBookingDeps {
  productId: string;
  get?: typeof httpGet;
  post?: typeof httpPost;
  baseUrl?: () => string;
}

/**
 * A bookable product's panel: the store's booking window, the chosen start and duration,
 * and the cost the store gives for them (markup, shown through the sanitising view).
 */
export class ListingBookingPage extends ScreenState {
  window?: BookingWindow;
  selectedDate?: Date;
  durationText?: string;
  costHtml?: string;

  constructor(private readonly deps: ListingBookingDeps) {
    super();
  }

  private get base(): string {
    return this.deps.baseUrl?.() ?? textOf(Config.instance.url);
  }

  /** Reads the window once; a failed or unreadable answer leaves the panel empty. */
  async getBookingData(): Promise<void> {
    try {
      const response = await (this.deps.get ?? httpGet)(
        `${this.base}/wp-json/wc-bookings/v1/products/${encodeURIComponent(this.deps.productId)}`,
      );
      const window = bookingWindowOf(JSON.parse(response.body));
      if (window === undefined) return;
      this.window = window;
      this.selectedDate = window.minDate;
      this.changed();
    } catch {
      // The panel stays empty.
    }
  }

  /** A picked day (midnight, local); the cost is asked for whether or not it changed. */
  pickDate(value: string): void {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (m !== null) {
      const picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      if (picked.getTime() !== this.selectedDate?.getTime()) {
        this.selectedDate = picked;
        this.changed();
      }
    }
    void this.checkField();
  }

  submitDuration(text: string): void {
    this.durationText = text;
    this.changed();
    void this.checkField();
  }

  /**
   * Asks the store for the cost of the choice. Until a duration is typed, the product's
   * shortest one is asked for. The last answer to arrive is shown; a failure keeps the last.
   */
  async checkField(): Promise<boolean> {
    const start = this.selectedDate;
    if (start === undefined) return true;
    const typed = this.durationText?.trim();
    const duration =
      typed !== undefined && typed !== '' ? typed : String(this.window?.minDuration ?? 1);
    const form = new URLSearchParams({
      action: 'wc_bookings_calculate_costs',
      form: costFormText(duration, start, this.deps.productId),
    });
    try {
      const response = await (this.deps.post ?? httpPost)(
        `${this.base}/wp-admin/admin-ajax.php`,
        form.toString(),
        { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      );
      const answer: unknown = JSON.parse(response.body);
      if (isJsonMap(answer) && typeof answer.html === 'string') {
        this.costHtml = answer.html;
        this.changed();
      }
    } catch {
      // The last cost stays.
    }
    return true;
  }
}
