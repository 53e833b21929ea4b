import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { FormatError } from '../../common/tools/text_forms.ts';
import { ClientException, type NetworkFailure } from './client_exception.ts';

// The one way out to a store. Nothing here logs: URLs, headers and bodies carry session
// cookies, tokens and personal data.

export type HttpHeaders = Record<string, string>;

/** A text goes out unchanged; a map is sent as form fields. */
export type HttpBody = string | Record<string, string>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  uri: string | URL;
  headers?: HttpHeaders;
  body?: HttpBody;
}

export interface HttpResponse {
  statusCode: number;
  /** Absent where the platform does not report one (native HTTP, HTTP/2). */
  reasonPhrase: string | undefined;
  /** Header names in lower case. */
  headers: HttpHeaders;
  body: string;
  bodyBytes: Uint8Array;
}

export interface Transport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Long enough for a slow store, short enough that a silent one cannot hang a screen. */
export const kHttpTimeoutMs = 30_000;

export type TransportKind = 'native' | 'browser' | 'node';

type NativeRequest = (options: HttpOptions) => Promise<{
  data: unknown;
  status: number;
  headers: HttpHeaders;
}>;

export interface TransportOptions {
  /** Fixed kind; by default it is chosen for each request from where the code runs. */
  kind?: TransportKind;
  timeoutMs?: number;
  /** Stands in for Capacitor's native HTTP in tests. */
  nativeRequest?: NativeRequest;
}

export function currentTransportKind(): TransportKind {
  if (Capacitor.isNativePlatform()) return 'native';
  return typeof document === 'undefined' ? 'node' : 'browser';
}

export function createTransport(options: TransportOptions = {}): Transport {
  const timeoutMs = options.timeoutMs ?? kHttpTimeoutMs;
  return {
    send(request) {
      const kind = options.kind ?? currentTransportKind();
      if (kind === 'native') {
        return sendNative(request, timeoutMs, options.nativeRequest ?? CapacitorHttp.request);
      }
      return sendFetch(request, timeoutMs, kind === 'browser');
    },
  };
}

let current: Transport = createTransport();

export function getTransport(): Transport {
  return current;
}

/** Replaces the transport (tests); returns the previous one so it can be put back. */
export function setTransport(transport: Transport): Transport {
  const previous = current;
  current = transport;
  return previous;
}

const kTextType = 'text/plain; charset=utf-8';
const kFormType = 'application/x-www-form-urlencoded; charset=utf-8';

function headerName(headers: HttpHeaders, name: string): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === name);
}

/** The body as sent, with the client's default content type when the caller named none. */
function encodeBody(
  body: HttpBody | undefined,
  given: HttpHeaders | undefined,
): { data: string | undefined; headers: HttpHeaders } {
  const headers: HttpHeaders = { ...given };
  if (body === undefined) return { data: undefined, headers };
  const isText = typeof body === 'string';
  if (headerName(headers, 'content-type') === undefined) {
    headers['content-type'] = isText ? kTextType : kFormType;
  }
  return { data: isText ? body : new URLSearchParams(body).toString(), headers };
}

function parseAddress(uri: string | URL, browser: boolean): URL {
  try {
    return browser ? new URL(uri, document.baseURI) : new URL(uri);
  } catch {
    // The address may hold a token in its query; keep it out of the message.
    throw new FormatError('Invalid request address');
  }
}

/**
 * The detail of a transport failure. A failed name lookup reads
 * "SocketException: Failed host lookup: '<host>' ...", the text screens test for a missing
 * network. A browser's fetch only says TypeError, whether the host did not resolve, refused
 * or could not be reached, so there every such failure reads as a failed lookup: for the
 * customer they all mean "the store cannot be reached from here".
 */
function failureDetail(failure: NetworkFailure, host: string, why: string): string {
  switch (failure) {
    case 'lookup':
      return `SocketException: Failed host lookup: '${host}' (${why})`;
    case 'refused':
      return `SocketException: Connection refused, host: ${host} (${why})`;
    case 'timeout':
      return `Connection to '${host}' timed out after ${why}`;
    default:
      return `Connection to '${host}' failed (${why})`;
  }
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

function nodeFailure(error: unknown): { failure: NetworkFailure; why: string } {
  const cause = (error as { cause?: { code?: unknown } } | undefined)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NONAME') {
    return { failure: 'lookup', why: code };
  }
  if (code === 'ECONNREFUSED') return { failure: 'refused', why: code };
  return { failure: 'connection', why: code ?? 'network error' };
}

function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /charset=["']?([^;"'\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * Browsers refuse a "cookie" request header. The session pairs go to the document's cookie
 * jar instead (the store shares the app's origin), and the browser sends them itself.
 */
function moveCookieToDocument(headers: HttpHeaders): boolean {
  const name = headerName(headers, 'cookie');
  if (name === undefined) return false;
  const value = headers[name];
  delete headers[name];
  for (const pair of value.split(';')) {
    const trimmed = pair.trim();
    if (!trimmed.includes('=')) continue;
    // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is missing from older WebViews and jsdom
    document.cookie = `${trimmed}; path=/; SameSite=Strict`;
  }
  return true;
}

async function sendFetch(
  request: HttpRequest,
  timeoutMs: number,
  browser: boolean,
): Promise<HttpResponse> {
  const url = parseAddress(request.uri, browser);
  const { data, headers } = encodeBody(request.body, request.headers);
  const init: RequestInit = { method: request.method, headers, body: data, redirect: 'follow' };
  if (browser) {
    // A request without the session header carries no cookies, as on the device.
    init.credentials = moveCookieToDocument(headers) ? 'include' : 'omit';
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  init.signal = controller.signal;
  try {
    const response = await fetch(url, init);
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const out: HttpHeaders = {};
    response.headers.forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText || undefined,
      headers: out,
      body: decodeText(bodyBytes, out['content-type']),
      bodyBytes,
    };
  } catch (error) {
    if (timedOut) {
      throw new ClientException(failureDetail('timeout', url.host, seconds(timeoutMs)), 'timeout');
    }
    if (browser) {
      throw new ClientException(
        failureDetail('lookup', url.host, 'the network request failed'),
        'lookup',
      );
    }
    const { failure, why } = nodeFailure(error);
    throw new ClientException(failureDetail(failure, url.host, why), failure);
  } finally {
    clearTimeout(timer);
  }
}

/** Native HTTP reports failures as platform texts; sort them by what the customer can do. */
function nativeFailure(message: string): NetworkFailure {
  if (
    /UnknownHost|resolve host|hostname could not be found|not connected to the internet|offline|-1003|-1009/i.test(
      message,
    )
  ) {
    return 'lookup';
  }
  if (/refused/i.test(message)) return 'refused';
  if (/timed? ?out/i.test(message)) return 'timeout';
  return 'connection';
}

async function sendNative(
  request: HttpRequest,
  timeoutMs: number,
  nativeRequest: NativeRequest,
): Promise<HttpResponse> {
  const url = parseAddress(request.uri, false);
  const { data, headers } = encodeBody(request.body, request.headers);
  const options: HttpOptions = {
    url: url.toString(),
    method: request.method,
    headers,
    data,
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    responseType: 'text',
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new ClientException(failureDetail('timeout', url.host, seconds(timeoutMs)), 'timeout'),
        ),
      timeoutMs,
    );
  });
  try {
    const response = await Promise.race([nativeRequest(options), timeout]);
    // Native HTTP hands JSON answers over already decoded; the text form is rebuilt from them.
    const body =
      typeof response.data === 'string'
        ? response.data
        : response.data === null || response.data === undefined
          ? ''
          : JSON.stringify(response.data);
    const out: HttpHeaders = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      out[name.toLowerCase()] = value;
    }
    return {
      statusCode: response.status,
      reasonPhrase: undefined,
      headers: out,
      body,
      bodyBytes: new TextEncoder().encode(body),
    };
  } catch (error) {
    if (error instanceof ClientException) throw error;
    // Platform texts may quote the whole address (and a token in it); keep only the class.
    const failure = nativeFailure(error instanceof Error ? error.message : String(error));
    const why = failure === 'timeout' ? seconds(timeoutMs) : 'native HTTP error';
    throw new ClientException(failureDetail(failure, url.host, why), failure);
  } finally {
    clearTimeout(timer);
  }
}
