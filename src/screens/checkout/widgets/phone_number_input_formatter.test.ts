import { describe, expect, it } from 'vitest';
import { PhoneNumberInputFormatter } from './phone_number_input_formatter.ts';
import { isValidRussianPhoneNumber } from './shipping_address_page.ts';

const formatter = new PhoneNumberInputFormatter('+7959');
/** The field's text after the customer typed or pasted `text`: formatted, then cut. */
const entered = (text: string) =>
  formatter.limit(
    formatter.formatEditUpdate({ text: '', selection: 0 }, { text, selection: text.length }).text,
  );

describe('the phone field', () => {
  it.each([
    ['', ''],
    // Typing into an empty field fills in the prefix around the first digits.
    ['5', '+795'],
    ['9', '+79'],
    ['1', '+79591'],
    ['+75', '+795'],
    ['+7959', '+7959'],
    ['+79591234567', '+79591234567'],
    ['abc', ''],
    ['+7959ab1', '+79591'],
    ['+7 (959) 123-45-67', '+79591234567'],
    // A whole number with its country code keeps its digits instead of losing the last ones.
    ['89591234567', '+79591234567'],
    ['8 959 123 45 67', '+79591234567'],
    ['79591234567', '+79591234567'],
    ['9591234567', '+79591234567'],
    ['1234567', '+79591234567'],
    // Digits past a full number go.
    ['+7959123456789', '+79591234567'],
  ])('%j becomes %j', (typed, shown) => {
    expect(entered(typed)).toBe(shown);
  });

  it('puts the cursor after the text it wrote', () => {
    const value = formatter.formatEditUpdate(
      { text: '', selection: 0 },
      { text: '5', selection: 1 },
    );
    expect(value).toEqual({ text: '+795', selection: 4 });
  });

  it.each([
    ['+79591234567', true],
    ['+7959123456', false],
    ['8 (959) 123-45-67', true],
    ['7 959 123 45 67', true],
    ['959-123-45-67', true],
    ['+7 (495) 123-45-67', true],
    ['+7 (395) 123-45-67', false],
    ['', false],
  ])('takes %j as a Russian number: %s', (phone, valid) => {
    expect(isValidRussianPhoneNumber(phone)).toBe(valid);
  });
});
