/*
 * Runs createTransport in its browser and native kinds with the network call replaced, so each
 * test sees both what is handed to the platform and what comes back to the caller. The browser
 * tests fake fetch and watch the document's cookie jar, which they share. The native tests pass
 * their own nativeRequest and look at its options, the rebuilt answer and the failure kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n.ts';
import { isNoInternetError } from '../extensions/string_extension.ts';
import { ClientException } from './client_exception.ts';
import { createTransport } from './transport.ts';

const kCookie = 'default=111222333; PHPSESSID=444555666';

describe('browser transport', () => {
  // The jar outlives a test, and a later one expects it to be empty. A past expiry deletes a
  // cookie only when the path matches, hence the same path=/ the transport writes.
  afterEach(() => {
    for (const name of ['default', 'PHPSESSID']) {
      // biome-ignore lint/suspicious/noDocumentCookie: clearing what the transport wrote
      document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  });

  // The one Response object is handed out for every call and its body can be read only once, so
  // this suits tests that send a single request.
  function spyFetch() {
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":1}'));
  }

  it('moves the session cookie into the document and sends with credentials', async () => {
    const fetchSpy = spyFetch();
    const transport = createTransport({ kind: 'browser' });
    const res = await transport.send({
      method: 'POST',
      uri: '/index.php?route=extension/zelmo/cart',
      headers: { 'content-type': 'application/json', Cookie: kCookie },
      body: '{"product_id":"1"}',
    });
    expect(res.body).toBe('{"success":1}');
    const [url, init] = fetchSpy.mock.calls[0] as [URL, RequestInit];
    // The relative address is resolved against the document's base, which gives it the page's
    // origin.
    expect(url.origin).toBe(window.location.origin);
    // The cookie header is found whatever its case and removed before the fetch; the caller's
    // content type stays, so no default is added.
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    expect(init.credentials).toBe('include');
    // Sorted to be independent of jar order; capitals sort before small letters, so PHPSESSID
    // comes first.
    expect(document.cookie.split('; ').sort()).toEqual([
      'PHPSESSID=444555666',
      'default=111222333',
    ]);
  });

  it('sends no cookies with a request that has no session header', async () => {
    const fetchSpy = spyFetch();
    await createTransport({ kind: 'browser' }).send({ method: 'GET', uri: '/x' });
    expect((fetchSpy.mock.calls[0][1] as RequestInit).credentials).toBe('omit');
    expect(document.cookie).toBe('');
  });

  it('reports a failed fetch as a missing network: the customer’s text, the detail to the console', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = await createTransport({ kind: 'browser' })
      .send({ method: 'GET', uri: 'https://shop.example/x?token=secret' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe(S.current.noInternetConnection);
    const { detail } = error as ClientException;
    // The detail keeps the failed-lookup wording that isNoInternetError recognises, although the
    // error's own text is the translated one.
    expect(isNoInternetError(detail)).toBe(true);
    expect(detail).toContain("'shop.example'");
    const printed = JSON.stringify(warn.mock.calls);
    expect(printed).toContain('shop.example');
    // Only the host goes into the detail, so the token in the query cannot reach the console.
    expect(printed).not.toContain('secret');
  });
});

describe('native transport', () => {
  it('passes every header, the cookie too, with the time-out', async () => {
    // The data is an object, as native HTTP hands over decoded JSON; the transport must turn it
    // back into text for the body.
    const nativeRequest = vi.fn().mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { success: 1, data: [] },
    });
    const res = await createTransport({ kind: 'native', timeoutMs: 5000, nativeRequest }).send({
      method: 'POST',
      uri: 'https://shop.example/index.php?route=extension/zelmo/cart',
      headers: { cookie: kCookie },
      body: '{"a":1}',
    });
    // The caller named no content type, so a text body gets the plain text default, and the one
    // time-out fills both the connect and the read limit.
    expect(nativeRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        headers: { cookie: kCookie, 'content-type': 'text/plain; charset=utf-8' },
        data: '{"a":1}',
        connectTimeout: 5000,
        readTimeout: 5000,
      }),
    );
    expect(res).toMatchObject({
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"success":1,"data":[]}',
    });
  });

  // The first three rows match on "resolve host", "offline" and "refused"; the last matches no
  // pattern and falls through to the general kind.
  it.each([
    ['Unable to resolve host "shop.example": No address associated with hostname', 'lookup'],
    ['The Internet connection appears to be offline.', 'lookup'],
    ['failed to connect to shop.example: Connection refused', 'refused'],
    ['Something else', 'connection'],
  ])('sorts the platform failure %j as %s', async (message, failure) => {
    const nativeRequest = vi.fn().mockRejectedValue(new Error(message));
    const error = await createTransport({ kind: 'native', nativeRequest })
      .send({ method: 'GET', uri: 'https://shop.example/x' })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ networkFailure: failure });
    // Of these kinds only a lookup may read as a missing network.
    expect(isNoInternetError((error as ClientException).detail)).toBe(failure === 'lookup');
  });

  it('gives up on a native request that never ends', async () => {
    // This promise never settles, so only the transport's own 50 ms timer can end the race.
    const nativeRequest = vi.fn(() => new Promise<never>(() => {}));
    const error = await createTransport({ kind: 'native', timeoutMs: 50, nativeRequest })
      .send({ method: 'GET', uri: 'https://shop.example/x' })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ networkFailure: 'timeout' });
  });
});
