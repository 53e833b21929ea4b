/**
 * How WooCommerce tells who sends a REST request: over https the key and secret (Basic
 * authentication, or the query pair some servers need), otherwise OAuth 1.0a one-legged
 * signatures (HMAC-SHA1 or HMAC-SHA256, key = consumer secret + "&", any parameters the
 * client sent signed as sent, then the time stamp within 15 minutes and a nonce used once).
 * Pure functions and a small nonce ledger, so the store and its tests share one check.
 */
import { createHmac } from 'node:crypto';
import { sameSecret } from '../passwords.ts';

/** RFC 3986 percent-encoding: letters, digits and "-._~" stay; every other UTF-8 byte is %XX. */
export function rfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Sorted by name (byte order, as PHP's strcmp), each pair encoded and joined with "&". */
export function normalizedParameters(params: ReadonlyMap<string, string>): string {
  return [...params.entries()]
    .sort(([a], [b]) => Buffer.compare(Buffer.from(a), Buffer.from(b)))
    .map(([k, v]) => `${rfc3986(k)}=${rfc3986(v)}`)
    .join('&');
}

/** METHOD & encoded base address & encoded normalized parameters. */
export function signatureBaseString(
  method: string,
  baseUrl: string,
  params: ReadonlyMap<string, string>,
): string {
  return `${method.toUpperCase()}&${rfc3986(baseUrl)}&${rfc3986(normalizedParameters(params))}`;
}

export type SignatureMethod = 'HMAC-SHA1' | 'HMAC-SHA256';

/** Base64 of the HMAC over the base string; the key is the consumer secret + "&" + token secret. */
export function oauthSignature(
  baseString: string,
  consumerSecret: string,
  tokenSecret = '',
  method: SignatureMethod = 'HMAC-SHA1',
): string {
  const algorithm = method === 'HMAC-SHA256' ? 'sha256' : 'sha1';
  // As WooCommerce does: the secrets as they are, not encoded (its keys are hex anyway).
  return createHmac(algorithm, `${consumerSecret}&${tokenSecret}`)
    .update(baseString)
    .digest('base64');
}

/** A REST key of the store. The demo hands out read-only keys only. */
export interface RestKey {
  consumerKey: string;
  consumerSecret: string;
  permissions: 'read' | 'write' | 'read_write';
}

export interface AuthError {
  status: 401;
  code:
    | 'woocommerce_rest_authentication_error'
    | 'woocommerce_rest_authentication_missing_parameter';
  message: string;
}

/** Who sent the request: a key, nobody (no credentials at all), or a refusal. */
export type AuthResult =
  { key: RestKey; error?: undefined } | { key?: undefined; error?: AuthError };

export const AUTH_MESSAGES = {
  keyInvalid: 'Consumer key is invalid.',
  secretInvalid: 'Consumer secret is invalid.',
  signatureMismatch: 'Invalid signature - provided signature does not match.',
  methodInvalid: 'Invalid signature - signature method is invalid.',
  timestamp: 'Invalid timestamp.',
  nonceUsed: 'Invalid nonce - nonce has already been used.',
} as const;

/** The window WooCommerce allows a time stamp and keeps a nonce for. */
export const OAUTH_WINDOW_SECONDS = 15 * 60;

/**
 * Nonces seen per key within the window. Bounded: past `max` entries the oldest go, which
 * only lets a replay of a very old nonce through once its time stamp has expired anyway.
 */
export class NonceLedger {
  private readonly seen = new Map<string, number>();

  constructor(private readonly max = 100_000) {}

  /** False when the nonce was used within the window; otherwise records it. */
  use(consumerKey: string, nonce: string, timestamp: number, nowSeconds: number): boolean {
    for (const [k, at] of this.seen) {
      if (at >= nowSeconds - OAUTH_WINDOW_SECONDS && this.seen.size <= this.max) break;
      this.seen.delete(k);
    }
    const id = `${consumerKey}\n${nonce}`;
    if (this.seen.has(id)) return false;
    this.seen.set(id, Math.max(timestamp, nowSeconds));
    return true;
  }

  get size(): number {
    return this.seen.size;
  }
}

export interface SignedRequest {
  method: string;
  /** Scheme, host, port and path: the address the client signed, without the query. */
  baseUrl: string;
  /** Query parameters, decoded ("+" as a space), a later one of a name replacing an earlier one. */
  query: ReadonlyMap<string, string>;
  /** The Authorization header, if any. */
  authorization?: string;
  /** The store is reached over https: Basic authentication and the query pair count. */
  secure: boolean;
}

function findKey(keys: readonly RestKey[], consumerKey: string): RestKey | undefined {
  return keys.find((k) => sameSecret(k.consumerKey, consumerKey));
}

function basicCredentials(req: SignedRequest): [string, string] | undefined {
  const key = req.query.get('consumer_key');
  const secret = req.query.get('consumer_secret');
  if (key && secret) return [key, secret];
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(req.authorization ?? '');
  if (!m) return undefined;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon > 0 && colon < text.length - 1
    ? [text.slice(0, colon), text.slice(colon + 1)]
    : undefined;
}

/** The parameters of an `Authorization: OAuth k="v", ...` header. */
function oauthHeaderParams(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!header || !/^OAuth\s/i.test(header.trim())) return out;
  for (const m of header
    .trim()
    .slice(6)
    .matchAll(/([A-Za-z0-9_]+)="([^"]*)"/g)) {
    try {
      out.set(decodeURIComponent(m[1]), decodeURIComponent(m[2]));
    } catch {
      // A malformed escape leaves that parameter out; the check then names it missing.
    }
  }
  return out;
}

const REQUIRED = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
] as const;

function refuse(message: string): { error: AuthError } {
  return { error: { status: 401, code: 'woocommerce_rest_authentication_error', message } };
}

/** WooCommerce's check of a REST request, in its order. */
export function authenticate(
  req: SignedRequest,
  keys: readonly RestKey[],
  nonces: NonceLedger,
  nowSeconds = Math.floor(Date.now() / 1000),
): AuthResult {
  if (req.secure) {
    const basic = basicCredentials(req);
    const key = basic && findKey(keys, basic[0]);
    if (basic && key) {
      return sameSecret(key.consumerSecret, basic[1])
        ? { key }
        : refuse(AUTH_MESSAGES.secretInvalid);
    }
  }

  const params = new Map(req.query);
  for (const [k, v] of oauthHeaderParams(req.authorization)) params.set(k, v);
  const missing = REQUIRED.filter((name) => !params.get(name));
  // No OAuth parameter at all: not an OAuth request; the caller is nobody.
  if (missing.length === REQUIRED.length) return {};
  if (missing.length > 0) {
    const word = missing.length === 1 ? 'parameter' : 'parameters';
    return {
      error: {
        status: 401,
        code: 'woocommerce_rest_authentication_missing_parameter',
        message: `Missing OAuth ${word} ${missing.join(', ')}`,
      },
    };
  }

  const key = findKey(keys, params.get('oauth_consumer_key') ?? '');
  if (!key) return refuse(AUTH_MESSAGES.keyInvalid);

  // The query value is decoded once already; WooCommerce decodes it once more, as sent in
  // a query that did not encode "+".
  let given = (params.get('oauth_signature') ?? '').replaceAll(' ', '+');
  try {
    given = decodeURIComponent(given);
  } catch {
    return refuse(AUTH_MESSAGES.signatureMismatch);
  }
  params.delete('oauth_signature');
  const method = params.get('oauth_signature_method');
  if (method !== 'HMAC-SHA1' && method !== 'HMAC-SHA256')
    return refuse(AUTH_MESSAGES.methodInvalid);
  const expected = oauthSignature(
    signatureBaseString(req.method, req.baseUrl, params),
    key.consumerSecret,
    '',
    method,
  );
  if (!sameSecret(expected, given)) return refuse(AUTH_MESSAGES.signatureMismatch);

  const stamp = params.get('oauth_timestamp') ?? '';
  const timestamp = /^\d{1,12}$/.test(stamp) ? Number(stamp) : Number.NaN;
  if (!(Math.abs(timestamp - nowSeconds) <= OAUTH_WINDOW_SECONDS)) {
    return refuse(AUTH_MESSAGES.timestamp);
  }
  if (!nonces.use(key.consumerKey, params.get('oauth_nonce') ?? '', timestamp, nowSeconds)) {
    return refuse(AUTH_MESSAGES.nonceUsed);
  }
  return { key };
}

/**
 * The signed query of a one-legged request, as WooCommerce's documented clients build it (for
 * the store's tests; the app has its own signer).
 */
export function signedQuery(
  method: string,
  baseUrl: string,
  query: Record<string, string>,
  key: { consumerKey: string; consumerSecret: string },
  nonce: string,
  timestamp: number,
): string {
  const params = new Map(Object.entries(query));
  params.set('oauth_consumer_key', key.consumerKey);
  params.set('oauth_nonce', nonce);
  params.set('oauth_signature_method', 'HMAC-SHA1');
  params.set('oauth_timestamp', String(timestamp));
  params.set('oauth_token', '');
  params.set('oauth_version', '1.0');
  const signature = oauthSignature(
    signatureBaseString(method, baseUrl, params),
    key.consumerSecret,
  );
  return `${normalizedParameters(params)}&oauth_signature=${rfc3986(signature)}`;
}
