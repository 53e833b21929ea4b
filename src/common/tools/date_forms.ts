/**
 * Date-time texts as the stores and the on-device documents carry them. One reader for
 * ISO 8601 texts ("2024-05-01 10:00:00", "2024-05-01T10:00:00.123+03:00", "2024-05-01"),
 * one writer for the device form "2024-05-01 10:00:00.000" and one for the "T" form.
 * A text without a zone is local time; one with a zone is kept as UTC, as is "Z".
 */

import { FormatError } from './text_forms.ts';

/** An instant with the zone it was read in (local or UTC) and the microseconds a Date drops. */
export class DateTimeValue {
  constructor(
    readonly date: Date,
    readonly isUtc = false,
    /** 0–999, the digits after the milliseconds. */
    readonly microsecond = 0,
  ) {}

  static local(date: Date): DateTimeValue {
    return new DateTimeValue(date, false);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Reads an ISO 8601 date or date-time; throws a FormatError when the text is not one. */
export function parseIsoDateTimeValue(text: string): DateTimeValue {
  const m = isoPattern.exec(text);
  if (m === null) throw new FormatError(`Invalid date format ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date format ${text}`);
  }
  const zoned = m[8] !== undefined;
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) {
        throw new FormatError(`Invalid date format ${text}`);
      }
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date format ${text}`);
  return new DateTimeValue(date, zoned, microsecond);
}

/** The instant of an ISO 8601 text; throws a FormatError when the text is not one. */
export function parseIsoDateTime(text: string): Date {
  return parseIsoDateTimeValue(text).date;
}

/** Like parseIsoDateTime, undefined in place of an error. */
export function tryParseIsoDateTime(text: string): Date | undefined {
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

/** "0000-00-00" or "0000-00-00 00:00:00": how Opencart's database writes a date not set. */
export function isZeroDate(text: string): boolean {
  return /^0000-00-00(?: 00:00:00)?$/.test(text);
}

/**
 * The instant of an optional store date: none for an absent, empty or zero date; a text
 * that is not a date throws a FormatError.
 */
export function optStoreDate(text: string | undefined): Date | undefined {
  if (text === undefined || text === '' || isZeroDate(text)) return undefined;
  return parseIsoDateTime(text);
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function toValue(value: Date | DateTimeValue): DateTimeValue {
  return value instanceof DateTimeValue ? value : DateTimeValue.local(value);
}

function timeAndZone(v: DateTimeValue): string {
  const micro = v.microsecond === 0 ? '' : pad(v.microsecond, 3);
  return `${pad(v.hour, 2)}:${pad(v.minute, 2)}:${pad(v.second, 2)}.${pad(v.millisecond, 3)}${micro}${v.isUtc ? 'Z' : ''}`;
}

/** The device form "YYYY-MM-DD HH:MM:SS.mmm" (six fraction digits with microseconds, "Z" for UTC). */
export function deviceDateText(value: Date | DateTimeValue): string {
  const v = toValue(value);
  const year = `${v.year < 0 ? '-' : ''}${pad(v.year, 4)}`;
  return `${year}-${pad(v.month, 2)}-${pad(v.day, 2)} ${timeAndZone(v)}`;
}

/** The ISO form "YYYY-MM-DDTHH:MM:SS.mmm" (same fraction and zone rules as the device form). */
export function isoDateText(value: Date | DateTimeValue): string {
  const v = toValue(value);
  const year =
    v.year >= 0 && v.year <= 9999 ? pad(v.year, 4) : `${v.year < 0 ? '-' : '+'}${pad(v.year, 6)}`;
  return `${year}-${pad(v.month, 2)}-${pad(v.day, 2)}T${timeAndZone(v)}`;
}

/** The time of day as "HH:mm" on a 24-hour clock. */
export function hourMinuteText(value: Date | DateTimeValue): string {
  const v = toValue(value);
  return `${pad(v.hour, 2)}:${pad(v.minute, 2)}`;
}
