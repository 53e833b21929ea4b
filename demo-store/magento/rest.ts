// The REST layer of the fake Magento store: addresses, store views, bearer tokens, bodies and
// the {"message", "parameters"} errors, as Magento 2's web API answers them.
import { createHash, timingSafeEqual } from 'node:crypto';
import { json, type StoreAnswer, type StoreRequest } from '../kit.ts';

export const REST_PREFIX = '/index.php/rest/';

/** Parameters of an error message: a list fills %1, %2…; a map fills %name. */
export type ErrorParameters = (string | number)[] | Record<string, string | number>;

export function magentoError(
  status: number,
  message: string,
  parameters?: ErrorParameters,
): StoreAnswer {
  return json(status, parameters === undefined ? { message } : { message, parameters });
}

/** Thrown by a handler to answer with a Magento error. */
export class MagentoFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly parameters?: ErrorParameters,
  ) {
    super(message);
  }

  answer(): StoreAnswer {
    return magentoError(this.status, this.message, this.parameters);
  }
}

export function fail(status: number, message: string, parameters?: ErrorParameters): never {
  throw new MagentoFailure(status, message, parameters);
}

export const NO_ROUTE = 'Request does not match any route.';
export const NOT_AUTHORIZED = "The consumer isn't authorized to access %resources.";
export const NO_SUCH_ENTITY = 'No such entity with %fieldName = %fieldValue';
export const REQUIRED_FIELD = '"%fieldName" is required. Enter and try again.';

export function noSuchEntity(fieldName: string, fieldValue: string | number): never {
  fail(404, NO_SUCH_ENTITY, { fieldName, fieldValue });
}

export function requiredField(fieldName: string): never {
  fail(400, REQUIRED_FIELD, { fieldName });
}

/** A store view the store has: its code in the address and the language of its names. */
export interface StoreView {
  code: string;
  lang: 'ru' | 'en';
}

/** "default" and the admin scope "all" show the English names; "ru" the Russian ones. */
export const STORE_VIEWS: Record<string, StoreView> = {
  default: { code: 'default', lang: 'en' },
  all: { code: 'all', lang: 'en' },
  ru: { code: 'ru', lang: 'ru' },
};

export type RestAddress =
  { view: StoreView; path: string[] } | { refusal: StoreAnswer } | { notRest: true };

/** The store view and the path segments after "V1/" of a REST address. */
export function restAddress(pathname: string): RestAddress {
  if (!pathname.startsWith(REST_PREFIX)) return { notRest: true };
  const parts = pathname.slice(REST_PREFIX.length).split('/');
  let view = STORE_VIEWS.default;
  if (parts[0] !== 'V1') {
    const code = parts.shift() ?? '';
    if (!Object.hasOwn(STORE_VIEWS, code)) {
      return {
        refusal: magentoError(
          404,
          "The store that was requested wasn't found. Verify the store and try again.",
        ),
      };
    }
    view = STORE_VIEWS[code];
  }
  if (parts.shift() !== 'V1') return { refusal: magentoError(404, NO_ROUTE) };
  const path: string[] = [];
  for (const part of parts) {
    try {
      path.push(decodeURIComponent(part));
    } catch {
      return { refusal: magentoError(404, NO_ROUTE) };
    }
  }
  // A trailing slash adds an empty segment, which no route has.
  return { view, path };
}

/** The bearer token of the request, or undefined without one. */
export function bearerOf(req: StoreRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S{1,512})\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares two secrets in constant time (by their digests, so lengths do not show). */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** What a token is kept by: its digest, so the store's memory holds no usable token. */
export function tokenKey(token: string): string {
  return digest(token).toString('hex');
}

/**
 * The JSON body of a request that may carry one: undefined for an empty body; a refusal for a
 * body of another type or one that does not parse, as Magento's deserializer refuses them.
 */
export function bodyOf(req: StoreRequest): unknown {
  if (req.bodyText.trim() === '') return undefined;
  const type = req.headers['content-type'];
  if (typeof type !== 'string' || type.trim() === '') {
    fail(400, 'Content-Type header is empty.');
  }
  const media = type.split(';')[0].trim().toLowerCase();
  if (media !== 'application/json') {
    fail(400, 'Server cannot understand Content-Type HTTP header media type %1', [media]);
  }
  if (req.json === undefined) fail(400, 'Decoding error: Syntax error');
  return req.json;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An object field of a body; a refusal naming the field when it is absent or not an object. */
export function objectField(body: unknown, name: string): JsonObject {
  const value = isObject(body) ? body[name] : undefined;
  if (value === undefined || value === null) requiredField(name);
  if (!isObject(value)) {
    fail(
      400,
      'The "%1" value\'s type is invalid. The "%2" type was expected. Verify and try again.',
      [name, 'object'],
    );
  }
  return value;
}

/** A text field; numbers are taken as their text, as Magento's input processor does. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Refuses keys a body may not carry: Magento maps body keys onto the method's parameters and
 * data objects, and a careful store takes nothing it does not document.
 */
export function onlyKeys(body: JsonObject, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) {
      fail(400, '"%fieldName" is not a field of %object.', { fieldName: key, object: where });
    }
  }
}
