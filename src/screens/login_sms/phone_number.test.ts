// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isSamePhone,
  maskLocalNumber,
  phoneToSend,
  prefixChoices,
  shownPhone,
  splitStoredPhone,
} from './phone_number.ts';

describe('phone numbers', () => {
  // Each row is the typed text, the digits kept and the text shown. An eighth digit is cut off,
  // letters and blanks drop out, and a dash appears only once the next group has a digit: "1234"
  // becomes "123-4".
  it.each([
    ['', '', ''],
    ['1', '1', '1'],
    ['1234', '1234', '123-4'],
    ['123-45-67', '1234567', '123-45-67'],
    ['12345678', '1234567', '123-45-67'],
    ['1a2 b3', '123', '123'],
  ])('the field %j keeps the digits %j shown as %j', (typed, digits, masked) => {
    expect(maskLocalNumber(typed)).toEqual({ digits, masked });
  });

  it('goes to the store without blanks, brackets and dashes', () => {
    expect(phoneToSend(shownPhone('+7 (959)', '123-45-67'))).toBe('+79591234567');
  });

  // A stored number keeps its own prefix, so that saving it unchanged sends it back as it was.
  it.each([
    ['+79591234567', '+7 (959)', '1234567'],
    ['+79161234567', '+7 (916)', '1234567'],
    ['89161234567', '+7 (916)', '1234567'],
    ['+7 (916) 123-45-67', '+7 (916)', '1234567'],
    ['+380721234567', '+38072', '1234567'],
    ['1234567', '', '1234567'],
  ])('the stored %j is %j and %j', (stored, prefix, local) => {
    // The last seven digits are the local part and the rest is the prefix. "89161234567" is first
    // read as "79161234567", so 7916 is left and is written "+7 (916)"; "+380721234567" leaves
    // 38072, written "+38072".
    const split = splitStoredPhone(stored);
    expect(split).toEqual({ prefix, local });
    if (prefix !== '') {
      const sent = phoneToSend(shownPhone(prefix, maskLocalNumber(local).masked));
      // Compared as numbers and not as strings, since a number stored as "89161234567" comes back
      // as "+79161234567".
      expect(isSamePhone(sent, stored)).toBe(true);
    }
  });

  it('has no split for a number of fewer than seven digits, nor for none', () => {
    expect(splitStoredPhone('+7 12')).toBeUndefined();
    expect(splitStoredPhone(undefined)).toBeUndefined();
  });

  it('tells numbers apart by their digits, and offers the stored prefix first', () => {
    expect(isSamePhone('+79591234567', '89591234567')).toBe(true);
    expect(isSamePhone('+79591234567', '+79591234568')).toBe(false);
    // A missing number matches nothing, whichever side it is on.
    expect(isSamePhone('+79591234567', undefined)).toBe(false);
    // The stored prefix is added in front only when the list lacks it, so "+7 (959)" is not
    // offered twice.
    expect(prefixChoices('+7 (916)')).toEqual(['+7 (916)', '+7 (959)']);
    expect(prefixChoices('+7 (959)')).toEqual(['+7 (959)']);
  });
});
