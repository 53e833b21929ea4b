import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the route handlers see it. */
export interface StoreRequest {
  method: string;
  /** The plug-in route after "extension/zelmo/", or the path for other routes. */
  route: string;
  url: URL;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  cookies: Record<string, string>;
  /** Raw body text ('' when none). */
  bodyText: string;
  /** The body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
  /** The session key made from the device's cookie, or undefined when it sent none. */
  sessionKey?: string;
  /** The address the request came from (the socket's, never a header's). */
  clientAddress: string;
  /** The store's own origin (configured, or its listening address), never the request's Host. */
  origin: string;
}

export interface StoreAnswer {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export type Handler = (req: StoreRequest) => StoreAnswer | Promise<StoreAnswer>;

export const PLUGIN_PREFIX = 'extension/zelmo/';

export function json(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): StoreAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/** The plug-in's answer envelope for a success. */
export function ok(data: unknown = null): StoreAnswer {
  return json(200, { success: 1, data, error: [] });
}

/** The plug-in's answer envelope for a refusal: status 200, "success" 0 and the messages. */
export function fail(...errors: string[]): StoreAnswer {
  return json(200, { success: 0, data: [], error: errors });
}

/** A refusal with a status other than 200: the app's "first error" conversions need the list. */
export function refuse(status: number, ...errors: string[]): StoreAnswer {
  return json(status, { success: 0, data: [], error: errors });
}

/**
 * The origin the store's answers name it by (pictures, the bank page, the layout documents).
 * A request's Host header is the client's to write, so it never decides where links point.
 */
export function originOf(req: StoreRequest): string {
  return req.origin;
}

/** The origin a store listening on `host` and `port` names itself by, unless one is configured. */
export function listeningOrigin(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '[::1]' : host;
  return `http://${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`;
}

/** A configured origin ("http://shop.example:8080"), checked; an error for anything else. */
export function configuredOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The store's origin is not an address: ${text}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== text.replace(/\/$/, '')
  ) {
    throw new Error(`The store's origin must be a scheme, a host and a port only: ${text}`);
  }
  return url.origin;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}

/** The device-made session: "default=<30 digits>; PHPSESSID=<30 digits>". */
export function sessionKeyOf(cookies: Record<string, string>): string | undefined {
  const id = cookies.PHPSESSID;
  return id && /^\d{30}$/.test(id) ? id : undefined;
}

export const MAX_BODY = 1 << 20;
// An oversized body is read this far past the limit, so its sender still gets the answer.
const MAX_DRAIN = 16 << 20;

/** The body as text, or 'tooLarge' past `limit` (the rest is then read and dropped). */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string | 'tooLarge'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit + MAX_DRAIN) {
        req.destroy();
        return;
      }
      if (size > limit) {
        chunks.length = 0;
        resolve('tooLarge');
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, answer: StoreAnswer): void {
  res.writeHead(answer.status, {
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...answer.headers,
  });
  res.end(answer.body);
}

/** A field of a JSON object body, or undefined. */
export function field(req: StoreRequest, name: string): unknown {
  const body = req.json;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return (body as Record<string, unknown>)[name];
  }
  return undefined;
}
