/*
 * Checks the rules shared by requests to the store: how the address and headers are built, when an
 * answer counts as a success, how a refusal becomes an error, and how the body is decoded.
 * Everything runs on plain values or a made-up response, without a network.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../common/exception.ts';
import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { response } from '../../test/recording_transport.ts';
import {
  decodeAnswer,
  firstError,
  firstErrorOr,
  headersOf,
  opencartAddress,
  passes,
  rawFirstError,
  SessionNotReadyError,
  type SuccessTest,
} from './opencart_protocol.ts';

describe('request address', () => {
  it('appends the route and each parameter in order, every value encoded', () => {
    // The search text must stay one parameter, so its & and = are encoded and its space becomes
    // %20. An undefined value is not dropped: it is sent as the word null.
    expect(
      opencartAddress('https://shop.example', 'product', [
        ['limit', 20],
        ['search', 'a&b=c d'],
        ['lang', undefined],
      ]),
    ).toBe(
      'https://shop.example/index.php?route=extension/zelmo/product&limit=20&search=a%26b%3Dc%20d&lang=null',
    );
    // Parsing the address back shows that the encoded text did not split off a second parameter
    // named b.
    const url = new URL(opencartAddress('https://shop.example', 'product', [['search', 'a&b=c']]));
    expect(url.searchParams.get('search')).toBe('a&b=c');
    expect(url.searchParams.get('b')).toBeNull();
  });
});

describe('header sets', () => {
  const cookie = `default=${'1'.repeat(30)}; PHPSESSID=${'2'.repeat(30)}`;

  it.each([
    ['none', {}],
    ['type', { 'content-type': 'application/json' }],
    ['cookie', { cookie }],
    ['typeAndCookie', { 'content-type': 'application/json', cookie }],
  ] as const)('%s', (set, headers) => {
    expect(headersOf(set, cookie)).toEqual(headers);
  });

  // Only a set that includes the cookie needs a session; 'type' still works without one.
  it('refuses a set with the cookie while there is none', () => {
    expect(() => headersOf('cookie', undefined)).toThrow(SessionNotReadyError);
    expect(headersOf('type', undefined)).toEqual({ 'content-type': 'application/json' });
  });
});

describe('success tests', () => {
  // Each row judges one answer by all four tests. 'status' looks at the HTTP status alone and
  // 'success' at the field alone, which must be the number 1: the text "1" and true do not count.
  // So status 400 with success 1 passes 'success' but not 'status'.
  const cases: [string, number, unknown, Record<SuccessTest, boolean>][] = [
    [
      '200, success 1',
      200,
      { success: 1 },
      { status: true, statusAndSuccess: true, success: true, none: true },
    ],
    [
      '200, success "1"',
      200,
      { success: '1' },
      { status: true, statusAndSuccess: false, success: false, none: true },
    ],
    [
      '200, success true',
      200,
      { success: true },
      { status: true, statusAndSuccess: false, success: false, none: true },
    ],
    [
      '200, no success',
      200,
      {},
      { status: true, statusAndSuccess: false, success: false, none: true },
    ],
    [
      '400, success 1',
      400,
      { success: 1 },
      { status: false, statusAndSuccess: false, success: true, none: true },
    ],
    [
      '500, success 0',
      500,
      { success: 0 },
      { status: false, statusAndSuccess: false, success: false, none: true },
    ],
  ];

  it.each(cases)('%s', (_name, status, answer, expected) => {
    for (const test of Object.keys(expected) as SuccessTest[]) {
      // The test's name is passed as the message, so a failure tells which of the four went wrong.
      expect(passes(test, status, answer as Record<string, unknown>), test).toBe(expected[test]);
    }
  });
});

describe('failure conversions', () => {
  it('first error or fixed text: the first message, else the fixed text', () => {
    expect(errorText(firstErrorOr({ error: ['Мало символов', 'second'] }, 'Fixed'))).toBe(
      'Exception: Мало символов',
    );
    // An empty error list and a missing one both fall back to the fixed text.
    expect(errorText(firstErrorOr({ error: [] }, "Can't Post Review"))).toBe(
      "Exception: Can't Post Review",
    );
    expect(errorText(firstErrorOr({}, "Can't Post Review"))).toBe("Exception: Can't Post Review");
  });

  it('first error needs the list; raw first error is the bare message', () => {
    expect(errorText(firstError({ error: ['Token expired'] }))).toBe('Exception: Token expired');
    // Without a fixed text to fall back on, a missing list is itself an error.
    expect(() => firstError({})).toThrow(TypeMismatchError);
    const raw = rawFirstError({ error: ['Купон недействителен'] });
    // The raw form drops the "Exception: " prefix, so the store's words stand alone.
    expect(errorText(raw)).toBe('Купон недействителен');
    expect(String(raw)).toBe('Купон недействителен');
  });
});

describe('answer decoding', () => {
  it('an HTML error page is a format error that quotes none of the page', () => {
    const page = '<html><body>Fatal error in /var/www/secret.php</body></html>';
    // This line makes sure that decoding throws; without it, the check inside the catch below
    // could be skipped unnoticed.
    expect(() => decodeAnswer(response(500, page))).toThrow(FormatError);
    try {
      decodeAnswer(response(500, page));
    } catch (error) {
      expect(errorText(error)).not.toContain('secret');
    }
  });

  it('JSON that is not an object is a type error', () => {
    // A list is valid JSON, but the callers read named fields, so only an object is accepted.
    expect(() => decodeAnswer(response(200, '[1]'))).toThrow(TypeMismatchError);
    expect(decodeAnswer(response(200, '{"success":1,"data":[]}'))).toEqual({
      success: 1,
      data: [],
    });
  });
});
