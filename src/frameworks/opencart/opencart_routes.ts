import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { answerFailure } from '../../brevanta/utils/store_failures.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { Method } from '../route_method.ts';
import {
  decodeAnswer,
  firstError,
  type HeaderSet,
  passes,
  type QueryParam,
  type SuccessTest,
} from './opencart_protocol.ts';

// A plug-in route as data, and the one way an operation sends to it. Each concern's module
// (catalogue, account, checkout, loyalty) lists its routes once in a table of these.

/** The store's answer to one request; its body is decoded once, when something reads it. */
export class Reply {
  private decoded: JsonMap | undefined;

  constructor(readonly response: HttpResponse) {}

  get status(): number {
    return this.response.statusCode;
  }

  /**
   * The decoded answer. A body that is not JSON raises a format error, JSON that is not an
   * object a type error.
   */
  get answer(): JsonMap {
    this.decoded ??= decodeAnswer(this.response);
    return this.decoded;
  }
}

/** Where and how a route is asked: what the transport needs. */
export interface RouteAddress {
  readonly method: Method;
  /** The plug-in route, after "extension/zelmo/". */
  readonly path: string;
  readonly headers: HeaderSet;
}

export interface OpencartRoute<T> extends RouteAddress {
  /**
   * The test an answer must pass. A test that looks at "success" decodes the answer first, so
   * a body that is not JSON fails the request as a format error; the status test alone does
   * not, and leaves decoding to the reader or the refusal.
   */
  readonly success: SuccessTest;
  /** A passing answer as the app's record. */
  readonly read: (reply: Reply) => T;
  /** A failing answer: a fallback value or the error to throw. Absent: the store's first message. */
  readonly refused?: (reply: Reply) => T;
}

/** A route of a table, its record type taken from its reader. */
export function route<T>(definition: OpencartRoute<T>): OpencartRoute<T> {
  return definition;
}

export interface OpencartRequest {
  /** Encoded into the address in this order. */
  query?: readonly QueryParam[];
  /** Sent as JSON text; none sends an empty body. */
  body?: unknown;
}

/** What the operations need of the adapter: its session, its transport and the device id. */
export interface OpencartClient {
  readonly cookie: string | undefined;
  /** Sends one request to a route and gives the store's answer unexamined. */
  request(route: RouteAddress, request?: OpencartRequest): Promise<HttpResponse>;
  getDeviceId(): Promise<string>;
}

/**
 * Sends one request to a route and gives its answer as the route reads it; a failing answer
 * becomes what `refused` (the route's own unless the operation gives one) makes of it.
 */
export async function send<T>(
  client: OpencartClient,
  route: OpencartRoute<T>,
  request: OpencartRequest = {},
  refused: ((reply: Reply) => T) | undefined = route.refused,
): Promise<T> {
  const reply = new Reply(await client.request(route, request));
  try {
    const readsAnswer = route.success === 'statusAndSuccess' || route.success === 'success';
    if (passes(route.success, reply.status, readsAnswer ? reply.answer : undefined)) {
      return route.read(reply);
    }
    if (refused === undefined) throw firstError(reply.answer);
    return refused(reply);
  } catch (error) {
    // An answer the app could not read is the store's trouble, not the customer's to read.
    throw answerFailure(error);
  }
}
