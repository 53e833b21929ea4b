// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n.ts';
import { isNoInternetError } from '../extensions/string_extension.ts';
import { ClientException } from './client_exception.ts';
import { httpDelete, httpGet, httpPatch, httpPost, httpPut } from './logs.ts';
import { createTransport, setTransport } from './transport.ts';

/**
 * One request as the server received it, so the tests judge what went over the wire and not what
 * the client meant to send.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
/**
 * Shared by the tests and filled by the server; a test that counts requests empties it first.
 */
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The chunks are joined before decoding, since a multi-byte character may be split between two
    // of them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Recorded but left open, so that only the client's own time limit can end the request.
      if (req.url === '/silent') return; // never answers
      if (req.url === '/created') {
        res.writeHead(201, 'Made It', { 'Content-Type': 'application/json', 'X-Store': 'demo' });
        res.end('{"name":"Футболка"}');
        return;
      }
      res.writeHead(req.url === '/broken' ? 500 : 200, { 'Content-Type': 'text/plain' });
      res.end('ok');
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address is known only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the one from "/silent" got no answer; without this
  // line the shutdown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Runs one call and returns the request it caused. The count check makes a call that sent nothing,
 * or sent twice, fail here instead of yielding a misleading record.
 */
async function lastRequest(send: () => Promise<unknown>): Promise<Seen> {
  seen = [];
  await send();
  expect(seen).toHaveLength(1);
  return seen[0];
}

// What the client itself puts on every request; anything else came from the caller.
const kClientHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'content-type',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

describe('HTTP wrappers', () => {
  it('send methods, headers and bodies as given', async () => {
    const cookie = 'default=123; PHPSESSID=456';
    let r = await lastRequest(() =>
      httpGet(`${base}/a?route=x&q=%D0%B0`, { accept: 'application/json' }),
    );
    // The address arrives as written: "%D0%B0" is neither decoded nor encoded a second time.
    expect(r).toMatchObject({ method: 'GET', url: '/a?route=x&q=%D0%B0', body: '' });
    expect(r.headers.accept).toBe('application/json');

    r = await lastRequest(() =>
      httpPost(`${base}/p`, '{"email":"a@b.c"}', { 'content-type': 'application/json', cookie }),
    );
    expect(r).toMatchObject({ method: 'POST', body: '{"email":"a@b.c"}' });
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.cookie).toBe(cookie);

    r = await lastRequest(() => httpPost(`${base}/p`, 'привет'));
    expect(r.body).toBe('привет');
    // Without a caller's header the body's kind decides the content type: plain text for a string,
    // form encoding for an object, as the next request shows, and none when there is no body.
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');

    r = await lastRequest(() => httpPost(`${base}/p`, { q: 'red shoes', lang: 'ru' }));
    expect(r.body).toBe('q=red+shoes&lang=ru');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');

    r = await lastRequest(() => httpPost(`${base}/p`));
    expect(r.body).toBe('');
    expect(r.headers['content-type']).toBeUndefined();

    r = await lastRequest(() => httpPut(`${base}/u`, { 'x-store-token': 't' }, '{"qty":2}'));
    expect(r).toMatchObject({ method: 'PUT', body: '{"qty":2}' });
    expect(r.headers['x-store-token']).toBe('t');
  });

  it('PATCH carries no headers of its own and DELETE no body', async () => {
    const patch = await lastRequest(() => httpPatch(`${base}/o`, '{"status":"x"}'));
    expect(patch).toMatchObject({ method: 'PATCH', body: '{"status":"x"}' });
    // Whatever remains after removing the client's own headers would have been added by the
    // wrapper.
    expect(Object.keys(patch.headers).filter((h) => !kClientHeaders.has(h))).toEqual([]);
    expect(patch.headers['content-type']).toBe('text/plain; charset=utf-8');

    const del = await lastRequest(() => httpDelete(`${base}/o`, { authorization: 'Bearer t' }));
    expect(del).toMatchObject({ method: 'DELETE', body: '' });
    expect(del.headers.authorization).toBe('Bearer t');
    // A request without a body may leave the length out or send 0; both are accepted.
    expect(del.headers['content-length'] ?? '0').toBe('0');
    expect(del.headers['content-type']).toBeUndefined();
  });

  it('return the answer unchanged, whatever its status', async () => {
    const res = await httpGet(`${base}/created`);
    expect(res).toMatchObject({
      statusCode: 201,
      reasonPhrase: 'Made It',
      body: '{"name":"Футболка"}',
    });
    // The server sent "X-Store"; header names are looked up in lower case.
    expect(res.headers['x-store']).toBe('demo');
    // The Cyrillic name takes two bytes a letter, so a body decoded with the wrong charset would
    // not match its bytes.
    expect(new TextDecoder().decode(res.bodyBytes)).toBe(res.body);
    // An error status resolves like any other answer; a rejection is kept for requests that got
    // none.
    expect((await httpPost(`${base}/broken`, 'x')).statusCode).toBe(500);
  });

  it('share one answer between identical GETs in flight, and ask again once it has come', async () => {
    seen = [];
    const url = `${base}/created?route=product&category=20`;
    // Both calls are made before either is awaited, so the second finds the first still in flight.
    const [first, second] = await Promise.all([httpGet(url), httpGet(url)]);
    expect(seen).toHaveLength(1);
    expect(second).toBe(first);
    // Other headers, another address or a POST are requests of their own.
    await Promise.all([
      httpGet(url, { accept: 'application/json' }),
      httpGet(`${base}/created?route=product&category=26`),
      httpPost(url, 'x'),
      httpPost(url, 'x'),
    ]);
    // One from the shared pair plus four more. The two POSTs are identical yet both are sent, as
    // sharing applies to GETs alone.
    expect(seen).toHaveLength(5);
    await httpGet(url);
    // The same address as at the start, now sent again: a finished answer is not kept as a cache.
    expect(seen).toHaveLength(6);
  });

  it('a shared GET that fails fails for every asker, and the next one is sent anew', async () => {
    let sends = 0;
    // The transport is shared by the whole module, and `setTransport` gives back the one it
    // replaces. It is restored in `finally`, so a failed check here does not leave later tests
    // offline.
    const previous = setTransport({
      send: async () => {
        sends++;
        throw new ClientException('offline', 'lookup');
      },
    });
    try {
      const results = await Promise.allSettled([httpGet('/x'), httpGet('/x')]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(sends).toBe(1);
      await httpGet('/x').catch(() => undefined);
      // The failed request was dropped from those in flight; had it stayed, this call would have
      // got the old rejection and the count would still be 1.
      expect(sends).toBe(2);
    } finally {
      setTransport(previous);
    }
  });

  it('reject a refused connection with a client error that is not "no internet"', async () => {
    // Opened and closed only to learn a port where nothing listens any more; the close is awaited
    // so that the connection is really refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await httpGet(`http://127.0.0.1:${port}/`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(error).toMatchObject({ networkFailure: 'refused' });
    // The customer reads the same no-connection text; the detail tells it from a lookup.
    expect(String(error)).toBe(S.current.noInternetConnection);
    // The detail is tested rather than the message, which is the same no-connection text for every
    // network failure.
    expect(isNoInternetError((error as ClientException).detail)).toBe(false);
  });

  it('reject a failed name lookup with the "no internet" text', async () => {
    // The ".invalid" top-level domain is reserved and does not resolve, so the lookup fails
    // without depending on a real host.
    const error = await httpGet('http://store.invalid/').catch((e: unknown) => e);
    expect(error).toMatchObject({ networkFailure: 'lookup' });
    expect(isNoInternetError((error as ClientException).detail)).toBe(true);
  });

  it('reject when the store does not answer in time', async () => {
    // A short limit in place of the usual one keeps the test quick: 150 ms, which the detail
    // reports as 0.15 s.
    const previous = setTransport(createTransport({ timeoutMs: 150 }));
    try {
      const started = Date.now();
      const error = await httpPost(`${base}/silent`, 'x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ClientException);
      expect(error).toMatchObject({ networkFailure: 'timeout' });
      expect((error as Error).message).toBe(S.current.noInternetConnection);
      expect((error as ClientException).detail).toMatch(/timed out after 0.15 s$/);
      // A loose bound: it shows that the short limit ended the wait, with room for a slow machine.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      setTransport(previous);
    }
  });
});
