/*
 * Checks the date reader and the text writers of date_forms against fixed instants. Expected dates
 * are built with the local Date constructor for texts without a zone and with Date.UTC for zoned
 * ones, so the cases hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTimeValue,
  deviceDateText,
  hourMinuteText,
  isoDateText,
  parseIsoDateTime,
  parseIsoDateTimeValue,
} from './date_forms.ts';

describe('date forms', () => {
  it.each([
    ['2024-05-01 14:03:07', new Date(2024, 4, 1, 14, 3, 7)],
    ['2024-05-01T14:03:07', new Date(2024, 4, 1, 14, 3, 7)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T14:03:07.250', new Date(2024, 4, 1, 14, 3, 7, 250)],
    ['2024-05-01T14:03:07Z', new Date(Date.UTC(2024, 4, 1, 14, 3, 7))],
    ['2024-05-01T14:03:07.5+03:00', new Date(Date.UTC(2024, 4, 1, 11, 3, 7, 500))],
    ['2024-05-01 14:03:07-0130', new Date(Date.UTC(2024, 4, 1, 15, 33, 7))],
    [
      '0099-01-02 00:00:00',
      (() => {
        // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 99 has to be set
        // afterwards with setFullYear.
        const d = new Date(2000, 0, 2);
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('reads %s', (text, date) => {
    expect(parseIsoDateTime(text).getTime()).toBe(date.getTime());
  });

  it.each([
    '',
    'tomorrow',
    '2024-13-01',
    '2024-02-30',
    '2024-05-01 25:00:00',
    '2024-05-01T10:00:00+5',
  ])('refuses %j', (text) => {
    // 2024-02-30 fits the pattern but fails the day check, as that February has 29 days; "+5"
    // fails the pattern, which wants two offset digits.
    expect(() => parseIsoDateTime(text)).toThrow(/Invalid date format/);
  });

  it('writes the device and ISO forms, microseconds and UTC kept', () => {
    const local = new Date(2024, 4, 1, 9, 5, 7, 30);
    expect(deviceDateText(local)).toBe('2024-05-01 09:05:07.030');
    expect(isoDateText(local)).toBe('2024-05-01T09:05:07.030');
    const utc = parseIsoDateTimeValue('2024-05-01T21:05:07.123456Z');
    expect(deviceDateText(utc)).toBe('2024-05-01 21:05:07.123456Z');
    expect(isoDateText(utc)).toBe('2024-05-01T21:05:07.123456Z');
    expect(hourMinuteText(utc)).toBe('21:05');
    expect(hourMinuteText(new DateTimeValue(local))).toBe('09:05');
  });

  it('reads back what it writes', () => {
    // toEqual compares the zone flag and microseconds as well as the instant.
    const value = parseIsoDateTimeValue('2023-12-31 23:59:59.999');
    expect(parseIsoDateTimeValue(deviceDateText(value))).toEqual(value);
    expect(parseIsoDateTimeValue(isoDateText(value))).toEqual(value);
  });
});
