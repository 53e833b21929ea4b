import { getTransport, type HttpBody, type HttpHeaders, type HttpResponse } from './transport.ts';

// One request each, answer returned as it came: no status is read, nothing is retried and
// nothing is printed. Transport failures reject with a ClientException. A GET asked again
// while the same one (address and headers) is still on its way shares its answer: two
// blocks of a page that list the same products cost the store one request.

export type { HttpBody, HttpHeaders, HttpResponse } from './transport.ts';

const getsInFlight = new Map<string, Promise<HttpResponse>>();

export function httpGet(uri: string | URL, headers?: HttpHeaders): Promise<HttpResponse> {
  const key = `${String(uri)}\n${JSON.stringify(headers ?? {})}`;
  const pending = getsInFlight.get(key);
  if (pending) return pending;
  const sent = getTransport()
    .send({ method: 'GET', uri, headers })
    .finally(() => getsInFlight.delete(key));
  getsInFlight.set(key, sent);
  return sent;
}

/** No body sends an empty one. */
export function httpPost(
  uri: string | URL,
  body?: HttpBody,
  headers?: HttpHeaders,
): Promise<HttpResponse> {
  return getTransport().send({ method: 'POST', uri, headers, body });
}

export function httpPut(
  uri: string | URL,
  headers: HttpHeaders,
  body?: HttpBody,
): Promise<HttpResponse> {
  return getTransport().send({ method: 'PUT', uri, headers, body });
}

/** Sends no headers of the caller's at all. */
export function httpPatch(uri: string | URL, body: HttpBody): Promise<HttpResponse> {
  return getTransport().send({ method: 'PATCH', uri, body });
}

/** Sends no body. */
export function httpDelete(uri: string | URL, headers: HttpHeaders): Promise<HttpResponse> {
  return getTransport().send({ method: 'DELETE', uri, headers });
}
