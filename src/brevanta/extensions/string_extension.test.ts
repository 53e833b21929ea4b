/*
 * Pins how route strings and addresses are taken apart and how error and image texts are
 * recognised. `getRoutingData` and `toUri` share one parser and differ in how they fail, so bad
 * inputs are put through both: the first throws, the second gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/tools/text_forms.ts';
import {
  capitalize,
  getRoutingData,
  isNoInternetError,
  isURLImage,
  toUri,
} from './string_extension.ts';

describe('route strings', () => {
  // In the last row the query splits into "id=1", "id=2" and "flag": the second id overwrites the
  // first, and a name without "=" gets an empty text.
  it.each([
    ['/product?id=42', '/product', { id: '42' }, '42'],
    ['/cart', '/cart', {}, undefined],
    ['dashboard', 'dashboard', {}, undefined],
    [
      '/search?q=red+shoes&cat=%D0%BE%D0%B4%D0%B5%D0%B6%D0%B4%D0%B0',
      '/search',
      { q: 'red shoes', cat: 'одежда' },
      undefined,
    ],
    ['/list?id=1&id=2&flag', '/list', { id: '2', flag: '' }, '2'],
  ])('%s', (route, path, params, id) => {
    const data = getRoutingData(route);
    expect(data.path).toBe(path);
    expect(data.params).toEqual(params);
    expect(data.getPram()).toBe(id);
  });

  // Four separate refusals: "%zz" is not hex; "%E0%A4" is hex but a cut-off UTF-8 sequence, which
  // only decoding notices; "port" is not digits; "a b" has a space where a scheme is read.
  it.each(['/x?id=%zz', '/x?id=%E0%A4', 'http://host:port/x', 'a b:c'])(
    'refuses %j with a format error, where toUri gives nothing',
    (text) => {
      expect(() => getRoutingData(text)).toThrow(FormatError);
      expect(toUri(text)).toBeUndefined();
    },
  );

  it('reads absolute addresses too', () => {
    expect(toUri('https://shop.example:8443/a/b?x=1#top')).toMatchObject({
      scheme: 'https',
      authority: 'shop.example:8443',
      path: '/a/b',
      queryParameters: { x: '1' },
      fragment: 'top',
    });
  });
});

describe('text tests', () => {
  it.each([
    ['', false],
    ['assets/images/logo.png', false],
    ['https://shop.example/logo.png', true],
    ['http://shop.example/logo.png', true],
  ])('isURLImage(%j) is %s', (text, expected) => {
    expect(isURLImage(text)).toBe(expected);
  });

  it('tells a failed name lookup from other failures', () => {
    expect(
      isNoInternetError(
        "ClientException: SocketException: Failed host lookup: 'shop.example' (OS Error: No address associated with hostname, errno = 7)",
      ),
    ).toBe(true);
    // Also a SocketException, so matching on that word alone would be too wide.
    expect(isNoInternetError('ClientException: SocketException: Connection refused')).toBe(false);
  });

  it('capitalises the first character only', () => {
    expect(capitalize('abc def')).toBe('Abc def');
    expect(capitalize('pending')).toBe('Pending');
    expect(capitalize('')).toBe('');
  });
});
