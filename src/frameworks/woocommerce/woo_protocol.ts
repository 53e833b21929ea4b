import type { HttpHeaders, HttpResponse } from '../../brevanta/utils/logs.ts';
import { httpGet } from '../../brevanta/utils/logs.ts';
import { getTransport, type HttpMethod } from '../../brevanta/utils/transport.ts';
import { Exception } from '../../common/exception.ts';
import {
  FormatError,
  isAbsent,
  isJsonMap,
  type JsonMap,
  TypeMismatchError,
  textOf,
} from '../../common/tools/text_forms.ts';
import {
  basicAuthorization,
  type OAuthMoment,
  oauthEncode,
  oauthNonce,
  oauthSignedAddress,
} from './woo_signing.ts';

// What every request to a WooCommerce store shares: the signed REST GETs, the store
// plug-in's routes as data with their one way of being sent, and how answers become errors.

export const kConsumerKeyPrefix = 'ck_';
export const kConsumerSecretPrefix = 'cs_';

/**
 * Whether secrets may travel to the address: over https, or over plain http only to this very
 * device (the demo store, a development server's).
 */
export function isSafeToSendTo(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const loopback = host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  return url.protocol === 'http:' && loopback;
}

/** A query value as the store reads it back: every character but "-._~" and alphanumerics encoded. */
export const queryValue = (value: unknown): string => oauthEncode(textOf(value));

/** The moment a request is signed: a fresh nonce and the device's clock. */
export type SigningMoment = () => OAuthMoment;

const nowMoment: SigningMoment = () => ({
  nonce: oauthNonce(),
  timestamp: Math.floor(Date.now() / 1000),
});

/** A signed GET as it goes out: the address and the headers. */
export interface SignedRequest {
  uri: string;
  headers: HttpHeaders;
}

/**
 * The store's REST API as the app reads it: signed GETs under "/wp-json/wc/v2/" (v3 where
 * asked). The key and the secret are never written anywhere but into the request itself.
 */
export class WooCommerceAPI {
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** The store is reached over https: the key and the secret go in a Basic header. */
  readonly isSecure: boolean;

  constructor(
    readonly url: string,
    consumerKey: string,
    consumerSecret: string,
    private readonly moment: SigningMoment = nowMoment,
  ) {
    this.isSecure = url.startsWith('https');
    this.consumerKey = consumerKey.includes(kConsumerKeyPrefix)
      ? consumerKey
      : `${kConsumerKeyPrefix}${consumerKey}`;
    this.consumerSecret = consumerSecret.includes(kConsumerSecretPrefix)
      ? consumerSecret
      : `${kConsumerSecretPrefix}${consumerSecret}`;
  }

  /** The address of an endpoint ("products/12?lang=ru") under the version's REST root. */
  address(endpoint: string, version = 2): string {
    return `${this.url}/wp-json/wc/v${version === 3 ? 3 : 2}/${endpoint}`;
  }

  /**
   * The signed request of an endpoint. Over https the address goes as it is, with the
   * credentials in the header (the query pair is only the store's fallback for servers
   * that drop the header, and ends up in logs); otherwise the address carries the OAuth
   * parameters and the signature.
   */
  async signedRequest(endpoint: string, version = 2): Promise<SignedRequest> {
    const address = this.address(endpoint, version);
    if (this.isSecure) {
      return {
        uri: address,
        headers: { authorization: basicAuthorization(this.consumerKey, this.consumerSecret) },
      };
    }
    const uri = await oauthSignedAddress(
      address,
      this.consumerKey,
      this.consumerSecret,
      this.moment(),
    );
    return { uri, headers: {} };
  }

  /**
   * One signed GET; the decoded answer, whatever its status (a refusal is the store's error
   * object). An address that cannot be signed or a body that is not JSON gives none; a
   * request that gets no answer fails as the transport reports it.
   */
  async getAsync(endpoint: string, { version = 2 }: { version?: number } = {}): Promise<unknown> {
    let request: SignedRequest;
    try {
      request = await this.signedRequest(endpoint, version);
      new URL(request.uri);
    } catch {
      return undefined;
    }
    const response = await httpGet(request.uri, request.headers);
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      return undefined;
    }
  }
}

/** The store's message of an answer: a map's "message" when it is a text that is not blank. */
export function storeMessage(answer: unknown): string | undefined {
  if (!isJsonMap(answer) || isAbsent(answer.message)) return undefined;
  const text = textOf(answer.message);
  return text.trim() === '' ? undefined : text;
}

/** An answer of an unexpected shape: the operation fails without a message of the store's. */
export class UnexpectedAnswerError extends TypeMismatchError {
  constructor(what: string) {
    super(`The store's ${what} answer has an unexpected form`);
  }
}

/**
 * The check every signed list read shares: an answer with a message fails with it, any
 * other answer must be a list.
 */
export function listOrMessage(answer: unknown, what: string): unknown[] {
  const message = storeMessage(answer);
  if (message !== undefined) throw new Exception(message);
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError(what);
  return answer;
}

// ---- The store plug-in's routes

export const kPluginRoot = '/wp-json/api/';

/** The plug-in's answer to one request; its body is decoded when something reads it. */
export class PluginReply {
  private decoded: { value: unknown } | undefined;

  constructor(readonly response: HttpResponse) {}

  get status(): number {
    return this.response.statusCode;
  }

  /** The decoded body; a body that is not JSON raises a format error naming only the status. */
  get answer(): unknown {
    if (this.decoded === undefined) {
      try {
        this.decoded = { value: JSON.parse(this.response.body) as unknown };
      } catch {
        throw new FormatError(`The store answer is not JSON (status ${this.status})`);
      }
    }
    return this.decoded.value;
  }

  /** The decoded body when it is a map; an empty map for any other JSON. */
  get map(): JsonMap {
    const value = this.answer;
    return isJsonMap(value) ? value : {};
  }

  /** The store's message, when the answer carries one. */
  get message(): string | undefined {
    return storeMessage(this.answer);
  }
}

/** A plug-in route as data: where, how, and what its answer means. */
export interface PluginRoute<T> {
  readonly method: HttpMethod;
  /** After "/wp-json/api/", up to the query. */
  readonly path: string;
  /**
   * The signed-in customer's auth cookie goes in the "User-Cookie" header: always (true),
   * as the empty text for a guest ("guest"), or only when there is one ("when-given").
   */
  readonly cookieHeader?: boolean | 'guest' | 'when-given';
  /** The answer as the app's record, or the error to throw. */
  readonly read: (reply: PluginReply) => T;
}

export function pluginRoute<T>(definition: PluginRoute<T>): PluginRoute<T> {
  return definition;
}

export interface PluginRequest {
  /** The query text after the path, values already encoded ("?token=…&"). */
  query?: string;
  /** Sent as JSON with its content type. */
  body?: JsonMap;
  /** The auth cookie, for a route that takes it in the header. */
  cookie?: string;
}

/** A route that takes the auth cookie was asked without one: nothing was sent. */
export class NoAuthCookieError extends Exception {
  constructor() {
    super('Please sign in again');
  }
}

/**
 * Sends one request to a plug-in route and gives its answer as the route reads it. A JSON
 * body always goes with its content type: the store reads a body's fields only then.
 */
export async function sendPlugin<T>(
  url: string,
  route: PluginRoute<T>,
  request: PluginRequest = {},
): Promise<T> {
  const headers: HttpHeaders = {};
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  const cookie = request.cookie ?? '';
  if (route.cookieHeader === true) {
    if (cookie === '') throw new NoAuthCookieError();
    headers['user-cookie'] = cookie;
  } else if (route.cookieHeader === 'guest' || (route.cookieHeader && cookie !== '')) {
    headers['user-cookie'] = cookie;
  }
  const response = await getTransport().send({
    method: route.method,
    uri: `${url}${kPluginRoot}${route.path}${request.query ?? ''}`,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  return route.read(new PluginReply(response));
}
