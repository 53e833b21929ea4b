// @vitest-environment node

import { describe, expect, it } from 'vitest';
import {
  signatureBaseString as storeBaseString,
  oauthSignature as storeSignature,
} from '../../../demo-store/woocommerce/oauth.ts';
import {
  basicAuthorization,
  kNonceLength,
  normalizedParameters,
  oauthEncode,
  oauthNonce,
  oauthSignature,
  oauthSignedAddress,
  parseQueryString,
  signatureBaseString,
} from './woo_signing.ts';

/**
 * The vectors' address without a query. signatureBaseString encodes it whole, so query parameters
 * such as file and size have to come through the map instead.
 */
const photos = 'http://photos.example.net/photos';
/**
 * Holds what both published vectors have in common; a case adds its own nonce and timestamp. The
 * order of the entries is free, because normalizedParameters sorts by name before anything is
 * signed.
 */
const photoParams = (extra: Record<string, string>) =>
  new Map(
    Object.entries({
      file: 'vacation.jpg',
      size: 'original',
      oauth_consumer_key: 'dpf43f3p2l4k3l03',
      oauth_token: 'nnch734d00sl2jdk',
      oauth_signature_method: 'HMAC-SHA1',
      ...extra,
    }),
  );

describe('the public OAuth 1.0 vectors', () => {
  it.each([
    [
      'RFC 5849 section 1.2',
      { oauth_nonce: 'chapoH', oauth_timestamp: '137131202' },
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    ],
    [
      'OAuth Core 1.0a appendix A.5.3',
      { oauth_nonce: 'kllo9940pd9333jh', oauth_timestamp: '1191242096', oauth_version: '1.0' },
      'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
    ],
  ])('%s', async (_name, extra, expected) => {
    const params = photoParams(extra);
    // Unlike the store's one-legged requests, these vectors have a token secret, so this covers an
    // HMAC key with text on both sides of the "&".
    expect(
      await oauthSignature('GET', photos, params, 'kd94hf93k423kf44', 'pfkkdhi9sl3r4s00'),
    ).toBe(expected);
  });

  it('gives the base string of appendix A.5.1', () => {
    const params = photoParams({
      oauth_nonce: 'kllo9940pd9333jh',
      oauth_timestamp: '1191242096',
      oauth_version: '1.0',
    });
    // Names and values are encoded once, then the joined parameter text is encoded again, so its
    // "=" and "&" appear as %3D and %26. The two bare "&" are the separators between method,
    // address and parameters.
    expect(signatureBaseString('GET', photos, params)).toBe(
      'GET&http%3A%2F%2Fphotos.example.net%2Fphotos&file%3Dvacation.jpg%26oauth_consumer_key%3Ddpf43f3p2l4k3l03%26oauth_nonce%3Dkllo9940pd9333jh%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1191242096%26oauth_token%3Dnnch734d00sl2jdk%26oauth_version%3D1.0%26size%3Doriginal',
    );
  });
});

const key = 'ck_0123456789abcdef0123456789abcdef01234567';
const secret = 'cs_89abcdef0123456789abcdef0123456789abcdef';
const store = 'http://127.0.0.1:8090/wp-json/wc/v2/products';
/**
 * A fixed nonce and timestamp make the signatures below reproducible; with oauthNonce and the
 * clock they would differ on every run.
 */
const moment = { nonce: 'abcdefghij', timestamp: 1700000000 };

describe('the one-legged signature WooCommerce checks', () => {
  // Both words arrive percent-encoded, and the signer decodes them before encoding them again.
  // Signing the text as sent would turn "%20" into "%2520" in the address, and the store would
  // read back another word.
  it.each([
    ['blue%20shirt', 'blue shirt', 'ti4Jo62SoggELycTwA1UkcQIdDw='],
    [oauthEncode('платье'), 'платье', 'L6IvWP8VNH4nTNildTn8cRzgKgs='],
  ])(
    'signs the sorted parameters, the empty token and the version (%s)',
    async (sent, word, expected) => {
      const signed = await oauthSignedAddress(
        `${store}?status=publish&search=${sent}&per_page=20&page=1`,
        key,
        secret,
        moment,
      );
      const url = new URL(signed);
      expect(`${url.origin}${url.pathname}`).toBe(store);
      // The four query names went out unsorted and come back sorted among the OAuth ones. The
      // signature is appended after sorting, so it stands last; by name it would come before
      // oauth_signature_method.
      expect([...url.searchParams.keys()]).toEqual([
        'oauth_consumer_key',
        'oauth_nonce',
        'oauth_signature_method',
        'oauth_timestamp',
        'oauth_token',
        'oauth_version',
        'page',
        'per_page',
        'search',
        'status',
        'oauth_signature',
      ]);
      // The empty token is itself signed, so it must stay in the address as "oauth_token=" for the
      // store to rebuild the same base string.
      expect(url.searchParams.get('oauth_token')).toBe('');
      expect(url.searchParams.get('search')).toBe(word);
      expect(url.searchParams.get('oauth_signature')).toBe(expected);
      // The store's own check (written apart from the app's signer) agrees.
      const params = new Map(url.searchParams);
      // A signature cannot cover itself: left in the map, it would enter the base string and
      // change the result.
      params.delete('oauth_signature');
      expect(storeSignature(storeBaseString('GET', store, params), secret)).toBe(expected);
    },
  );

  it('writes a space as %20 in the address and %2520 in the base string', async () => {
    const signed = await oauthSignedAddress(`${store}?search=a+b`, key, secret, moment);
    expect(signed).toContain('&search=a%20b&');
    // Parsing turns "a%20b" back into "a b". Encoding the value gives "a%20b" again, and encoding
    // the whole parameter text turns its "%" into "%25", hence "a%2520b".
    const base = signatureBaseString('GET', store, parseQueryString(signed.split('?')[1]));
    expect(base).toContain('search%3Da%2520b');
    // Plus, slash and equals of the Base64 signature are encoded in the address.
    expect(signed.split('oauth_signature=')[1]).not.toMatch(/[+/=]/);
  });
});

describe('reading a query', () => {
  it('drops a leading "?", keeps the order, reads "+" as a space and a later name over an earlier one', () => {
    // "+" is replaced before percent decoding, so "x+y%2Bz" becomes "x y%2Bz" and then "x y+z";
    // the other order would lose the real plus. The repeated "a" keeps its first place because
    // setting an existing Map key does not move it.
    const params = parseQueryString('?a=1&b=&c&d=x+y%2Bz&a=2');
    expect([...params]).toEqual([
      ['a', '2'],
      ['b', ''],
      ['c', ''],
      ['d', 'x y+z'],
    ]);
    // The last sequence, "%A", lacks a digit. The error is passed on, so signing an address with
    // such a query fails instead of signing altered text.
    expect(() => parseQueryString('a=%E0%A4%A')).toThrow(URIError);
  });

  it('sorts by character codes and encodes by RFC 3986', () => {
    // "B" (code 66) sorts before "a" (code 97), which a locale-aware sort would not give.
    // encodeURIComponent leaves !'()* as they are, so oauthEncode has to replace them itself, as
    // with "'" becoming %27.
    expect(
      normalizedParameters(
        new Map([
          ['b', "it's"],
          ['B', '~-._'],
          ['a', '!*()'],
        ]),
      ),
    ).toBe('B=~-._&a=%21%2A%28%29&b=it%27s');
  });
});

describe('the nonce and the https header', () => {
  it('is 32 letters and digits from the secure source, drawn evenly', () => {
    const nonce = oauthNonce();
    expect(nonce).toMatch(new RegExp(`^[A-Za-z0-9]{${kNonceLength}}$`));
    expect(oauthNonce()).not.toBe(nonce);
    // Bytes 248 and above would favour the first letters: they are drawn again.
    let calls = 0;
    // The alphabet has 62 characters and 256 % 62 is 8, so bytes from 248 up are skipped. The
    // first fill, all 250, yields nothing; the second, all 61, picks the last character, "9", and
    // its 64 bytes are enough for the whole nonce.
    const fill = (bytes: Uint8Array) => {
      calls++;
      bytes.fill(calls === 1 ? 250 : 61);
      return bytes;
    };
    expect(oauthNonce(fill)).toBe('9'.repeat(kNonceLength));
    expect(calls).toBe(2);
  });

  it('puts the key and the secret in a Basic header', () => {
    const header = basicAuthorization(key, secret);
    // Node's Buffer builds the expected value, independently of the btoa call in the code under
    // test.
    expect(header).toBe(`Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`);
  });
});
