/*
 * Checks the exact texts that realText and textOf give and the strings that tryParseInt and
 * tryParseReal accept or refuse, down to the sign of -0 and a point with digits on one side only.
 */
import { describe, expect, it } from 'vitest';
import { realText, textOf, tryParseInt, tryParseReal } from './text_forms.ts';

describe('text forms', () => {
  it.each([
    [5, '5.0'],
    [1.5, '1.5'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('realText(%s) is %s', (n, text) => expect(realText(n)).toBe(text));

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
  ])('textOf(%j) is %s', (v, text) => expect(textOf(v)).toBe(text));

  it('parses numbers strictly', () => {
    expect(tryParseInt('12')).toBe(12);
    expect(tryParseInt('1.5')).toBeUndefined();
    expect(tryParseInt('12abc')).toBeUndefined();
    expect(tryParseReal('1.5')).toBe(1.5);
    expect(tryParseReal('.5')).toBe(0.5);
    expect(tryParseReal('1,5')).toBeUndefined();
    expect(tryParseReal('')).toBeUndefined();
    expect(tryParseReal('5.')).toBe(5);
    expect(tryParseReal('-1.5e3')).toBe(-1500);
  });

  // The pattern can fail only at the final x, after 200,000 digits. One that could split a digit
  // run in several ways would retry them all and overrun the half second.
  it('refuses a huge non-number at once', () => {
    const text = `${'9'.repeat(200_000)}x`;
    const started = performance.now();
    expect(tryParseReal(text)).toBeUndefined();
    expect(tryParseInt(text)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(500);
  });
});
