/*
 * Covers one inbox message from its stored JSON form to the relative time shown for it. The JSON
 * cases fix the key order, the defaults and the type errors; the date cases check `parseDateTime`
 * and `formatDateTime`, on which that form relies. The relative texts are tested through
 * `timeAgoText` with a fixed `now`, so that only one case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import {
  formatDateTime,
  OvaroNotificationItem,
  parseDateTime,
  timeAgoText,
} from './ovaro_notification_item.ts';

describe('OvaroNotificationItem JSON form', () => {
  it('writes the keys in order, data only when present, and reads them back', () => {
    // Months count from 0, so 4 is May. The date is built in local time, as `formatDateTime`
    // writes it, so the expected text holds in whatever zone the test runs.
    const date = new Date(2024, 4, 1, 14, 3, 7, 120);
    const item = new OvaroNotificationItem(
      'm1',
      'Sale',
      'Today only',
      true,
      { 'app-screen': 'x' },
      date,
    );
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'body', 'seen', 'additionalData', 'date']);
    expect(json.date).toBe('2024-05-01 14:03:07.120');
    // Going through JSON text as well shows that the form holds plain data only: a Date left in it
    // would come back as a string.
    const back = OvaroNotificationItem.fromLocalJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(item);
  });

  it('reads a missing "seen" as unread and writes a missing date as "null", which reads as none', () => {
    const item = OvaroNotificationItem.fromLocalJson({
      id: '',
      title: 't',
      body: 'b',
      date: 'null',
    });
    expect(item.seen).toBe(false);
    expect(item.date).toBeUndefined();
    expect(item.displayDate).toBe('');
    expect(new OvaroNotificationItem('', 't', 'b').toJson()).toEqual({
      id: '',
      title: 't',
      body: 'b',
      seen: false,
      date: 'null',
    });
  });

  // The date must be present as text even when there is none: "null" is accepted, a missing key is
  // not.
  it.each([
    ['a missing id', { title: 't', body: 'b', date: 'null' }],
    ['a number as title', { id: '1', title: 5, body: 'b', date: 'null' }],
    ['a text as seen', { id: '1', title: 't', body: 'b', seen: 'true', date: 'null' }],
    ['a list as data', { id: '1', title: 't', body: 'b', additionalData: [], date: 'null' }],
    ['a missing date', { id: '1', title: 't', body: 'b' }],
  ])('refuses %s with a type error', (_, json) => {
    expect(() => OvaroNotificationItem.fromLocalJson(json)).toThrow(TypeMismatchError);
  });

  it('copyWith changes seen and deep-copies the data; no data becomes an empty map', () => {
    // The map is nested because a shallow copy would still share the inner object, and the write
    // to `a` below would then reach the original.
    const data = { nested: { a: 1 } };
    const item = new OvaroNotificationItem('1', 't', 'b', false, data, new Date(0));
    const copy = item.copyWith({ seen: true });
    expect(copy.seen).toBe(true);
    expect(copy.additionalData).toEqual(data);
    (copy.additionalData?.nested as { a: number }).a = 2;
    expect(data.nested.a).toBe(1);
    // `copyWith` puts an empty map in place of absent data, so the copy writes an `additionalData`
    // key that the original would leave out.
    expect(
      new OvaroNotificationItem('1', 't', 'b').copyWith({ seen: true }).toJson().additionalData,
    ).toEqual({});
  });
});

describe('date texts', () => {
  // Without a zone the fields are local time; with one they are moved to UTC. For "-0130" the
  // offset is -90 minutes, so minute 3 becomes 93 and 14:03 turns into 15:33. Digits past the
  // milliseconds are rounded: .123456 gives 123.
  it.each([
    ['2024-05-01 14:03:07.123', new Date(2024, 4, 1, 14, 3, 7, 123)],
    ['2024-05-01 14:03:07.123456', new Date(2024, 4, 1, 14, 3, 7, 123)],
    ['2024-05-01T14:03:07', new Date(2024, 4, 1, 14, 3, 7)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T14:03:07Z', new Date(Date.UTC(2024, 4, 1, 14, 3, 7))],
    ['2024-05-01 14:03:07.5+03:00', new Date(Date.UTC(2024, 4, 1, 11, 3, 7, 500))],
    ['20240501T140307-0130', new Date(Date.UTC(2024, 4, 1, 15, 33, 7))],
  ])('reads %s', (text, date) => {
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // "null" is what a message without a date stores. The last two fail on digit counts: month, day
  // and zone hour each need two digits.
  it.each(['null', '', 'yesterday', '2024-5-1', '2024-05-01 14:03:07 +3'])(
    'gives no date for %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  it('writes local time with milliseconds', () => {
    // The year is padded to four digits, which `parseDateTime` needs to read the text back.
    expect(formatDateTime(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });
});

describe('displayDate', () => {
  const now = new Date(2024, 5, 1, 12, 0, 0);
  // A negative number of seconds gives a moment after `now`, as a device clock that runs behind
  // could; it reads as "a moment ago".
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The rows sit on both sides of the limits in `timeAgoText`. Halves round up, so 90 seconds (1.5
  // minutes) gives 2 minutes and 2.5 days gives 3. Months are 30 days and years 365, so 364 days
  // is 12.13 months and reads as 12, one day short of "about a year".
  it.each([
    [30, 'a moment ago'],
    [-3600, 'a moment ago'],
    [44.999, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [10 * minute, '10 minutes ago'],
    [44 * minute, '44 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [89 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [23 * hour, '23 hours ago'],
    [24 * hour, 'a day ago'],
    [36 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [2.5 * day, '3 days ago'],
    [29 * day, '29 days ago'],
    [45 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [729 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [1000 * day, '3 years ago'],
  ])('%s seconds ago reads %j', (seconds, text) => {
    expect(timeAgoText(ago(seconds), now)).toBe(text);
  });

  it('is computed against the current time', () => {
    const item = new OvaroNotificationItem(
      '1',
      't',
      'b',
      false,
      undefined,
      new Date(Date.now() - 600_000),
    );
    // The time that passes between building the item and reading it does no harm: the text stays
    // the same until the age reaches 630 seconds, where 10.5 minutes rounds to 11.
    expect(item.displayDate).toBe('10 minutes ago');
  });
});
