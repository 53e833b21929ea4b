import {
  createTransport,
  type HttpRequest,
  type HttpResponse,
  setTransport,
  type Transport,
  type TransportOptions,
} from '../brevanta/utils/transport.ts';

/** Answers a request without a network: a body with a status, or a fixed response. */
export type Answer = { status?: number; body: string } | ((request: HttpRequest) => HttpResponse);

export function response(status: number, body: string): HttpResponse {
  return {
    statusCode: status,
    reasonPhrase: undefined,
    headers: {},
    body,
    bodyBytes: new TextEncoder().encode(body),
  };
}

/**
 * Puts a transport in place that records every request. It passes requests on to a real
 * node transport, or answers them from `answer` when one is given.
 */
export function recordRequests(options: { answer?: Answer; transport?: TransportOptions } = {}) {
  const sent: HttpRequest[] = [];
  const inner = createTransport({ kind: 'node', ...options.transport });
  const recorder: Transport = {
    send(request) {
      sent.push(request);
      const { answer } = options;
      if (answer === undefined) return inner.send(request);
      if (typeof answer === 'function') return Promise.resolve(answer(request));
      return Promise.resolve(response(answer.status ?? 200, answer.body));
    },
  };
  const previous = setTransport(recorder);
  return {
    sent,
    /** The address of each request, as text. */
    uris: () => sent.map((r) => String(r.uri)),
    restore: () => setTransport(previous),
  };
}
