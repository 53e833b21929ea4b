import type { HttpHeaders, HttpResponse } from '../../brevanta/utils/logs.ts';
import { MalformedAnswer, UnreadableAnswer } from '../../brevanta/utils/store_failures.ts';
import { Exception } from '../../common/exception.ts';
import {
  isJsonMap,
  type JsonMap,
  reqList,
  reqText,
  textOf,
} from '../../common/tools/text_forms.ts';

// What every request to the store's plug-in shares: addresses, header sets, the answer
// envelope {"success", "data", "error"}, the success tests and how a refusal becomes an error.
// The routes themselves are listed with their operations (see `opencart_routes.ts`).

export const kOpencartRoutePrefix = '/index.php?route=extension/zelmo/';

/** A query parameter; absent values are sent in their text form ("null"), as the store expects. */
export type QueryParam = readonly [name: string, value: unknown];

/** The store address, the route and the query parameters in order, every value encoded. */
export function opencartAddress(
  url: string,
  route: string,
  query: readonly QueryParam[] = [],
): string {
  const params = query.map(([name, value]) => `&${name}=${encodeURIComponent(textOf(value))}`);
  return `${url}${kOpencartRoutePrefix}${route}${params.join('')}`;
}

export type HeaderSet = 'none' | 'type' | 'cookie' | 'typeAndCookie';

export function needsCookie(set: HeaderSet): boolean {
  return set === 'cookie' || set === 'typeAndCookie';
}

export function headersOf(set: HeaderSet, cookie: string | undefined): HttpHeaders {
  const headers: HttpHeaders = {};
  if (set === 'type' || set === 'typeAndCookie') headers['content-type'] = 'application/json';
  if (needsCookie(set)) {
    if (cookie === undefined) throw new SessionNotReadyError();
    headers.cookie = cookie;
  }
  return headers;
}

/** A request that needs the session cookie before the app has one; nothing was sent. */
export class SessionNotReadyError extends Exception {
  constructor() {
    super('The store session is not ready yet');
  }
}

/**
 * The decoded answer. A body that is not JSON raises a format error (its detail names no part
 * of the body, which may be a whole error page); JSON that is not an object a type error. The
 * customer reads either as server trouble.
 */
export function decodeAnswer(response: HttpResponse): JsonMap {
  const value = decodeJson(response);
  if (!isJsonMap(value)) {
    throw new MalformedAnswer(`The store answer is not a Map (status ${response.statusCode})`);
  }
  return value;
}

/** The decoded body, whatever JSON it holds; a body that is not JSON raises a format error. */
export function decodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new UnreadableAnswer(`The store answer is not JSON (status ${response.statusCode})`);
  }
}

export type SuccessTest = 'status' | 'statusAndSuccess' | 'success' | 'none';

/** Whether an answer passes a route's test; only the number 1 counts as "success". */
export function passes(test: SuccessTest, statusCode: number, answer?: JsonMap): boolean {
  switch (test) {
    case 'status':
      return statusCode === 200;
    case 'statusAndSuccess':
      return statusCode === 200 && answer?.success === 1;
    case 'success':
      return answer?.success === 1;
    case 'none':
      return true;
  }
}

/** The store's first message, or the route's fixed text when the list is missing or empty. */
export function firstErrorOr(answer: JsonMap, fixed: string): Exception {
  const errors = answer.error;
  if (Array.isArray(errors) && errors.length > 0) return new Exception(textOf(errors[0]));
  return new Exception(fixed);
}

function firstMessage(answer: JsonMap): string {
  const errors = reqList(answer.error, 'error');
  if (errors.length === 0) throw new RangeError('The store sent an empty error list');
  return reqText(errors[0], 'error');
}

/** A general error with the store's first message; a missing list is a type error. */
export function firstError(answer: JsonMap): Exception {
  return new Exception(firstMessage(answer));
}

/** The store's first message itself, shown without any prefix. */
export function rawFirstError(answer: JsonMap): StoreMessage {
  return new StoreMessage(firstMessage(answer));
}

/**
 * The store's own reason, shown as the store words it; the route's fixed text when the store
 * gives none.
 */
export function storeReasonOr(answer: JsonMap | undefined, fixed: string): Error {
  const errors = answer?.error;
  const first = Array.isArray(errors) ? errors[0] : undefined;
  if (typeof first === 'string' && first.trim() !== '') return new StoreMessage(first);
  return new Exception(fixed);
}

/** A refusal whose text form is the store's bare message. */
export class StoreMessage extends Error {
  override name = 'StoreMessage';

  override toString(): string {
    return this.message;
  }
}

const kReasonPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The answer's reason phrase; native HTTP reports none, so the standard one stands in. */
export function reasonOf(response: HttpResponse): string {
  return (
    response.reasonPhrase ?? kReasonPhrases[response.statusCode] ?? `HTTP ${response.statusCode}`
  );
}
