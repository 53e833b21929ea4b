// How a WooCommerce store knows the app's REST requests: over https the key and secret in an
// "Authorization: Basic" header, otherwise a one-legged OAuth 1.0a signature (HMAC-SHA1,
// key = consumer secret + "&", the empty token and the version signed), as the store checks it.

/** RFC 3986: letters, digits and "-._~" stay; every other UTF-8 byte is written "%XX". */
export function oauthEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A query text as name → value, in the order the names first appear; a later value of a
 * name replaces the earlier one. "+" reads as a space, percent sequences as their
 * characters; a malformed sequence throws.
 */
export function parseQueryString(query: string): Map<string, string> {
  const text = query.startsWith('?') ? query.slice(1) : query;
  const params = new Map<string, string>();
  for (const m of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const decode = (part: string) => decodeURIComponent(part.replaceAll('+', ' '));
    params.set(decode(m[1]), decode(m[2]));
  }
  return params;
}

const kNonceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const kNonceLength = 32;

export type RandomFill = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/**
 * A nonce of 32 letters and digits from the platform's secure random source, each drawn
 * evenly (bytes that would favour some characters are drawn again).
 */
export function oauthNonce(fill: RandomFill = cryptoFill): string {
  const limit = 256 - (256 % kNonceAlphabet.length);
  let nonce = '';
  while (nonce.length < kNonceLength) {
    for (const byte of fill(new Uint8Array(kNonceLength * 2))) {
      if (byte >= limit) continue;
      nonce += kNonceAlphabet[byte % kNonceAlphabet.length];
      if (nonce.length === kNonceLength) break;
    }
  }
  return nonce;
}

/** The parameters sorted by name (character codes), each name and value encoded. */
export function normalizedParameters(params: ReadonlyMap<string, string>): string {
  return [...params.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${oauthEncode(name)}=${oauthEncode(value)}`)
    .join('&');
}

/** METHOD & the encoded address without its query & the encoded normalized parameters. */
export function signatureBaseString(
  method: string,
  baseUrl: string,
  params: ReadonlyMap<string, string>,
): string {
  return `${method}&${oauthEncode(baseUrl)}&${oauthEncode(normalizedParameters(params))}`;
}

/** Standard padded Base64 of HMAC-SHA1 over the text's UTF-8 bytes. */
export async function hmacSha1Base64(key: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
  return btoa(String.fromCharCode(...mac));
}

/** The signature of a request: the key is the consumer secret, "&" and the token secret. */
export function oauthSignature(
  method: string,
  baseUrl: string,
  params: ReadonlyMap<string, string>,
  consumerSecret: string,
  tokenSecret = '',
): Promise<string> {
  return hmacSha1Base64(
    `${consumerSecret}&${tokenSecret}`,
    signatureBaseString(method, baseUrl, params),
  );
}

export interface OAuthMoment {
  nonce: string;
  /** Whole seconds since the epoch. */
  timestamp: number;
}

/**
 * The address signed for a one-legged GET: its own query parameters (read decoded) and the
 * OAuth ones, sorted and encoded, then the signature last.
 */
export async function oauthSignedAddress(
  address: string,
  consumerKey: string,
  consumerSecret: string,
  { nonce, timestamp }: OAuthMoment,
): Promise<string> {
  const queryAt = address.indexOf('?');
  const base = queryAt < 0 ? address : address.slice(0, queryAt);
  const query = queryAt < 0 ? '' : address.slice(queryAt + 1);
  let text =
    `oauth_consumer_key=${consumerKey}&oauth_nonce=${nonce}` +
    `&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${timestamp}` +
    '&oauth_token=&oauth_version=1.0';
  if (query !== '') text += `&${query}`;
  const params = parseQueryString(text);
  const signature = await oauthSignature('GET', base, params, consumerSecret);
  return `${base}?${normalizedParameters(params)}&oauth_signature=${oauthEncode(signature)}`;
}

/** The "Authorization" header of a request over https: the key and the secret, Basic. */
export function basicAuthorization(consumerKey: string, consumerSecret: string): string {
  const bytes = new TextEncoder().encode(`${consumerKey}:${consumerSecret}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}
