// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from './server.ts';
import { rawRequest } from './test_client.ts';

/**
 * Runs requests against one demo store and checks which answers come compressed and which stay
 * plain. The store is started once before the tests and closed after the last, so whatever it
 * keeps from one request is there for the next. Large JSON answers are fetched both plain and
 * encoded, and compared byte for byte after decoding. The rest covers HEAD, short JSON answers and
 * a picture.
 */
let store: DemoStore;
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
});
afterAll(() => store.close());

const LIST = '/index.php?route=extension/zelmo/product&limit=20&page=1&lang=ru';
// Made afresh at each request, where the list is kept.
const CATEGORIES = '/index.php?route=extension/zelmo/category&limit=100';
/**
 * Without `accept` the request carries no Accept-Encoding header of its own, which is a different
 * case from sending "identity".
 */
const get = (path: string, accept?: string, method = 'GET') =>
  rawRequest(store, { method, path, headers: accept ? { 'accept-encoding': accept } : {} });

describe('compressed JSON answers', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'for Accept-Encoding %j send the product and category lists as %s, the same bytes inside',
    async (accept, encoding, decode) => {
      // The list twice: made, then kept.
      for (const path of [LIST, LIST, CATEGORIES]) {
        // The plain copy is the reference: the decoded body must equal it byte for byte, so
        // compression cannot alter the JSON.
        const plain = await get(path);
        expect(plain.headers['content-encoding']).toBeUndefined();
        const res = await get(path, accept);
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers.vary).toBe('Accept-Encoding');
        expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(decode(res.body).equals(plain.body)).toBe(true);
        // The identity row expects no encoding, so its body cannot be smaller than the plain one.
        if (encoding) expect(res.body.length).toBeLessThan(plain.body.length / 2);
      }
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await get(LIST, 'br', 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding' });
    expect(res.body.length).toBe(0);
  });

  it.each([
    ['a refusal', '/index.php?route=extension/zelmo/product&sort=nope', 400],
    ['an unknown route', '/index.php?route=extension/zelmo/nowhere', 404],
    ['a small answer', '/index.php?route=extension/zelmo/shipping_address/countries', 200],
  ])('sends %s under 1 KiB plain, still marked as varying', async (_what, path, status) => {
    // The client offers both encodings here, so a plain answer cannot come from a lack of support.
    const res = await get(path, 'br, gzip');
    expect(res.status).toBe(status);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(JSON.parse(res.body.toString())).toBeTypeOf('object');
  });

  it('leaves answers other than JSON as they are', async () => {
    const res = await get('/image/catalog/product/64-1.svg', 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toContain('<svg');
  });
});
