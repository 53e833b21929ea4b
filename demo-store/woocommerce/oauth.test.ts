// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AUTH_MESSAGES,
  authenticate,
  NonceLedger,
  oauthSignature,
  type RestKey,
  type SignedRequest,
  signatureBaseString,
  signedQuery,
} from './oauth.ts';

// The public examples of RFC 5849 §1.2 and OAuth Core 1.0a Appendix A.5.
const PHOTOS = 'http://photos.example.net/photos';
/**
 * The parameters both published examples share. Each case adds its own nonce and time stamp, and
 * only the first adds oauth_version.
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

describe('OAuth 1.0a signatures', () => {
  it.each([
    [
      'OAuth Core 1.0a A.5.3',
      { oauth_nonce: 'kllo9940pd9333jh', oauth_timestamp: '1191242096', oauth_version: '1.0' },
      'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
    ],
    [
      'RFC 5849 §1.2',
      { oauth_nonce: 'chapoH', oauth_timestamp: '137131202' },
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    ],
  ])('reproduces the %s example', (_name, extra, expected) => {
    // The two secrets are the consumer's and then the token's; swapping them would give another
    // signature.
    const base = signatureBaseString('GET', PHOTOS, photoParams(extra));
    expect(oauthSignature(base, 'kd94hf93k423kf44', 'pfkkdhi9sl3r4s00')).toBe(expected);
  });

  it('signs the one-legged WooCommerce form: empty token and version signed, values encoded twice in the base', () => {
    const key = {
      consumerKey: 'ck_0123456789abcdef0123456789abcdef01234567',
      consumerSecret: 'cs_89abcdef0123456789abcdef0123456789abcdef',
    };
    // The base address has no query string; the parameters are passed separately and merged into
    // the signed set.
    const base = 'http://127.0.0.1:8090/wp-json/wc/v2/products';
    const query = { status: 'publish', search: 'blue shirt', per_page: '20', page: '1' };
    // A fixed nonce and time stamp make the signature repeatable, so it can be compared as a
    // literal.
    const signed = signedQuery('GET', base, query, key, 'abcdefghij', 1700000000);
    // The parameters come out sorted by name, although the query lists status first. The signature
    // is appended last because it cannot sign itself, and the empty oauth_token stays in the
    // string.
    expect(signed).toBe(
      'oauth_consumer_key=ck_0123456789abcdef0123456789abcdef01234567&oauth_nonce=abcdefghij' +
        '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=&oauth_version=1.0' +
        '&page=1&per_page=20&search=blue%20shirt&status=publish&oauth_signature=ti4Jo62SoggELycTwA1UkcQIdDw%3D',
    );
    // The space is encoded once as %20 in the parameter, and then its percent sign is encoded
    // again, giving %2520.
    expect(signatureBaseString('GET', base, new Map(Object.entries(query)))).toContain(
      'search%3Dblue%2520shirt',
    );
    // Cyrillic text is percent-encoded from its UTF-8 bytes, two for each letter.
    expect(
      signedQuery('GET', base, { ...query, search: 'платье' }, key, 'abcdefghij', 1700000000),
    ).toMatch(
      /search=%D0%BF%D0%BB%D0%B0%D1%82%D1%8C%D0%B5&.*oauth_signature=L6IvWP8VNH4nTNildTn8cRzgKgs%3D$/,
    );
  });
});

describe('authenticate', () => {
  const key: RestKey = { consumerKey: 'ck_demo', consumerSecret: 'cs_demo', permissions: 'read' };
  const base = 'http://shop.example/wp-json/wc/v2/products';
  // The current time in seconds, passed in as an argument so that the time stamp limits do not
  // depend on the real clock.
  const now = 1_800_000_000;

  // Parsing through URLSearchParams decodes the values, so authenticate gets plain text and has to
  // encode it again to rebuild the base string.
  function request(query: string, over: Partial<SignedRequest> = {}): SignedRequest {
    const params = new Map<string, string>();
    for (const [k, v] of new URLSearchParams(query)) params.set(k, v);
    return { method: 'GET', baseUrl: base, query: params, secure: false, ...over };
  }
  // Signs a request as a client would. Passing another secret keeps the consumer key valid and
  // spoils only the signature.
  const signed = (
    nonce: string,
    timestamp = now,
    secret = key.consumerSecret,
    q: Record<string, string> = { page: '1' },
  ) =>
    request(
      signedQuery(
        'GET',
        base,
        q,
        { consumerKey: key.consumerKey, consumerSecret: secret },
        nonce,
        timestamp,
      ),
    );

  it('accepts a good signature once, and refuses its nonce a second time', () => {
    // Both calls share this ledger; with a fresh one for the second call the repeated nonce would
    // go unnoticed.
    const ledger = new NonceLedger();
    expect(authenticate(signed('n1'), [key], ledger, now).key).toBe(key);
    expect(authenticate(signed('n1'), [key], ledger, now).error?.message).toBe(
      AUTH_MESSAGES.nonceUsed,
    );
  });

  // Each case is a function, so its request is built inside its own test. The unknown key comes
  // with an ancient time stamp and a made-up signature as well, yet the key error is expected, so
  // the key has to be checked before them.
  it.each([
    ['a wrong secret', () => signed('n2', now, 'cs_other'), AUTH_MESSAGES.signatureMismatch],
    ['a time stamp 16 minutes old', () => signed('n3', now - 16 * 60), AUTH_MESSAGES.timestamp],
    ['a time stamp 16 minutes ahead', () => signed('n4', now + 16 * 60), AUTH_MESSAGES.timestamp],
    [
      'an unknown key',
      () =>
        request(
          'oauth_consumer_key=ck_x&oauth_timestamp=1&oauth_nonce=a&oauth_signature=b&oauth_signature_method=HMAC-SHA1',
        ),
      AUTH_MESSAGES.keyInvalid,
    ],
    [
      'a signed parameter changed afterwards',
      () => {
        const r = signed('n5');
        // The query type is read-only, hence the cast. Page 1 was signed and page 2 is presented,
        // so the rebuilt signature differs.
        (r.query as Map<string, string>).set('page', '2');
        return r;
      },
      AUTH_MESSAGES.signatureMismatch,
    ],
  ])('refuses %s with WooCommerce’s error', (_name, make, message) => {
    // A new ledger for each case rules out a used nonce as the reason for refusal.
    const result = authenticate(make(), [key], new NonceLedger(), now);
    expect(result.error).toEqual({
      status: 401,
      code: 'woocommerce_rest_authentication_error',
      message,
    });
  });

  it('accepts a time stamp within 15 minutes and HMAC-SHA256', () => {
    // 14 minutes is 840 seconds, inside the 900 allowed; the 16 minutes refused above is 960.
    expect(authenticate(signed('n6', now - 14 * 60), [key], new NonceLedger(), now).key).toBe(key);
    // Built by hand, because signedQuery was seen above to produce HMAC-SHA1. Leaving out
    // oauth_token and oauth_version must not matter.
    const params = new Map(
      Object.entries({
        oauth_consumer_key: key.consumerKey,
        oauth_nonce: 'n7',
        oauth_signature_method: 'HMAC-SHA256',
        oauth_timestamp: String(now),
      }),
    );
    // The signature joins the map only after the base string has been made from it, so
    // authenticate must leave it out when it rebuilds that string.
    params.set(
      'oauth_signature',
      oauthSignature(
        signatureBaseString('GET', base, params),
        key.consumerSecret,
        '',
        'HMAC-SHA256',
      ),
    );
    expect(
      authenticate(
        { method: 'GET', baseUrl: base, query: params, secure: false },
        [key],
        new NonceLedger(),
        now,
      ).key,
    ).toBe(key);
  });

  it('names the missing OAuth parameters, and takes a request without any as anonymous', () => {
    // The key and the nonce are given, so the message lists just the other three, in a fixed
    // order.
    expect(
      authenticate(
        request('oauth_consumer_key=ck_demo&oauth_nonce=x'),
        [key],
        new NonceLedger(),
        now,
      ).error,
    ).toEqual({
      status: 401,
      code: 'woocommerce_rest_authentication_missing_parameter',
      message: 'Missing OAuth parameters oauth_timestamp, oauth_signature, oauth_signature_method',
    });
    // An empty result, with neither key nor error, is how an anonymous request is reported.
    expect(authenticate(request('page=1'), [key], new NonceLedger(), now)).toEqual({});
  });

  it('over https takes Basic authentication and the query pair; over http neither', () => {
    const basic = (user: string, pass: string) =>
      `Basic ${Buffer.from(`${user}:${pass}`).toString('base64')}`;
    // One ledger can serve all these calls because none of them carries a nonce.
    const ledger = new NonceLedger();
    expect(
      authenticate(
        request('', { secure: true, authorization: basic('ck_demo', 'cs_demo') }),
        [key],
        ledger,
        now,
      ).key,
    ).toBe(key);
    expect(
      authenticate(
        request('consumer_key=ck_demo&consumer_secret=cs_demo', { secure: true }),
        [key],
        ledger,
        now,
      ).key,
    ).toBe(key);
    // The key exists but its secret is wrong, which gives an error of its own instead of an
    // anonymous result.
    expect(
      authenticate(
        request('', { secure: true, authorization: basic('ck_demo', 'cs_wrong') }),
        [key],
        ledger,
        now,
      ).error?.message,
    ).toBe(AUTH_MESSAGES.secretInvalid);
    // Over plain http the same valid header is ignored, not refused: the request counts as
    // anonymous.
    expect(
      authenticate(
        request('', { secure: false, authorization: basic('ck_demo', 'cs_demo') }),
        [key],
        ledger,
        now,
      ),
    ).toEqual({});
  });
});
