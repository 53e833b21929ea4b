import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { SessionEndedError } from '../../common/exception.ts';
import type { Method } from '../route_method.ts';
import { type Auth, decodeJson, type QueryParam, storeError } from './magento_protocol.ts';

// A REST route of the store as data, and the one way an operation sends to it. Each concern's
// module (catalogue, checkout, account) lists its routes once in a table of these.

/** The text the cart page knows an expired customer token by. */
export const kTokenExpiredText = 'Token expired. Please logout then login again';

/** The store's answer to one request; its body is decoded once, when something reads it. */
export class Reply {
  private decoded: { value: unknown } | undefined;

  constructor(readonly response: HttpResponse) {}

  get status(): number {
    return this.response.statusCode;
  }

  /** The decoded body; a body that is not JSON raises a format error. */
  get answer(): unknown {
    this.decoded ??= { value: decodeJson(this.response) };
    return this.decoded.value;
  }
}

/** Where and how a route is asked: what the transport needs. */
export interface RouteAddress {
  readonly method: Method;
  /** The path after "V1/"; ":name" segments are filled from the request's parameters. */
  readonly path: string;
  readonly auth: Auth;
  /** The body is JSON ("content-type: application/json"). */
  readonly json?: boolean;
  /** The address names the store view of the request's language. */
  readonly storeView?: boolean;
}

export interface MagentoRoute<T> extends RouteAddress {
  /** A status-200 answer as the app's record. */
  readonly read: (reply: Reply) => T;
  /** Any other answer: a fallback value or the error to throw. Absent: the store's message. */
  readonly refused?: (reply: Reply) => T;
  /** The text of a refusal that names no message of its own. */
  readonly fixedError?: string;
}

/** A route of a table, its record type taken from its reader. */
export function route<T>(definition: MagentoRoute<T>): MagentoRoute<T> {
  return definition;
}

export interface MagentoRequest {
  /** The values of the path's ":name" segments; each is encoded. */
  params?: Readonly<Record<string, unknown>>;
  query?: readonly QueryParam[];
  /** Sent as JSON text; none sends no body. */
  body?: unknown;
  /** The customer token, for the routes that take one. */
  token?: string;
  lang?: string;
}

/** What the operations need of the service: its transport with the store's address and token. */
export interface MagentoClient {
  /** Sends one request to a route and gives the store's answer unexamined. */
  request(route: RouteAddress, request?: MagentoRequest): Promise<HttpResponse>;
}

/**
 * Sends one request and gives its answer as the route reads it. A customer token the store
 * no longer takes ends the customer's session: the error says to sign in again.
 */
export async function send<T>(
  client: MagentoClient,
  definition: MagentoRoute<T>,
  request: MagentoRequest = {},
): Promise<T> {
  const reply = new Reply(await client.request(definition, request));
  if (reply.status === 200) return definition.read(reply);
  const customerRoute = definition.auth === 'customer' || definition.auth === 'customerWhenGiven';
  if (reply.status === 401 && customerRoute && request.token) {
    throw new SessionEndedError(kTokenExpiredText);
  }
  if (definition.refused !== undefined) return definition.refused(reply);
  throw storeError(reply.response, definition.fixedError ?? `HTTP ${reply.status}`);
}
