/*
 * Checks zero padding and midnight; the dates are built from local parts, matching the local
 * getters that are read.
 */
import { expect, it } from 'vitest';
import { DateTimeUtils } from './date_time_utils.ts';

it('writes a booking time as HH:mm on a 24-hour clock', () => {
  expect(DateTimeUtils.getTimeBooking(new Date(2024, 4, 1, 21, 5))).toBe('21:05');
  expect(DateTimeUtils.getTimeBooking(new Date(2024, 4, 1, 9, 7))).toBe('09:07');
  expect(DateTimeUtils.getTimeBooking(new Date(2024, 4, 1, 0, 0))).toBe('00:00');
});
