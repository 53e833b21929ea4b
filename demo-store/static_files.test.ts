// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from './server.ts';
import { APP_CSP, chooseEncoding } from './static_files.ts';
import { rawRequest } from './test_client.ts';

// A built app in small: its page, a hashed bundle and a picture copied from public/.
const dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
/**
 * Far below MIN_COMPRESSED_SIZE, so the server sends it as is and the tests can compare the raw
 * body with this string.
 */
const page =
  '<!doctype html><html><head><script type="module" src="/assets/index-AbC_9x-Z.js"></script></head><body></body></html>';
/**
 * 12,000 repeated characters plus the call around them make 12,016 bytes: over the 1024-byte
 * compression threshold, and repetitive enough to shrink below a tenth.
 */
const bundle = `console.log(${JSON.stringify('Ovaro '.repeat(2000))});`;
/**
 * Its name has no hash and it sits one folder deeper than HASHED allows, so it is served with
 * no-cache and stands for the revalidated files.
 */
const logo = '<svg xmlns="http://www.w3.org/2000/svg"/>';

let store: DemoStore;
beforeAll(async () => {
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'index-AbC_9x-Z.js'), bundle);
  writeFileSync(join(dir, 'assets', 'images', 'logo.svg'), logo);
  store = await startDemoStore({ port: 0, appDir: dir });
});
afterAll(async () => {
  // The server stops before its folder goes, because files are read from disk on request.
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(store, { path, headers });

describe('the app pages', () => {
  // The first two paths name no file and have no extension, so both fall back to index.html; the
  // third finds it directly.
  it.each(['/', '/category/25', '/index.html'])(
    '%s carries the security headers and is revalidated each time',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toBe(page);
      expect(res.headers).toMatchObject({
        'content-security-policy': APP_CSP,
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-cache',
      });
      // The header check above compares APP_CSP with itself, so these two pin its content. The
      // semicolon after 'self' makes the check fail if another script source is added.
      expect(APP_CSP).toContain("frame-ancestors 'self'");
      expect(APP_CSP).toContain("script-src 'self';");
    },
  );

  it('answers an unchanged file with 304 to its entity tag', async () => {
    const first = await get('/assets/images/logo.svg');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get('/assets/images/logo.svg', {
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('keeps a missing file and paths outside the app out', async () => {
    // The extension keeps this path from falling back to the index page, which would otherwise
    // answer a missing script with HTML and status 200.
    expect((await get('/assets/missing-AbCdEf12.js')).status).toBe(404);
    // The encoded slashes become "/../../etc/passwd" once decoded, and the normalized path then
    // lies outside the app folder.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });
});

describe('compression and caching of the bundle', () => {
  // Each row gives the header, the expected coding and the way to undo it. A weight of q=0 refuses
  // a coding, so the third row gets gzip although brotli is named first.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['br;q=0, gzip;q=0', undefined, (b: Buffer) => b],
  ])('for Accept-Encoding %j sends %s', async (accept, encoding, decode) => {
    const res = await get('/assets/index-AbC_9x-Z.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed rows too: a shared cache must know that the answer depends on
    // this header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode(res.body).toString()).toBe(bundle);
    if (encoding) expect(res.body.length).toBeLessThan(bundle.length / 10);
  });

  it('prefers brotli, takes "*" and ignores unknown codings', () => {
    expect(chooseEncoding('gzip, br')).toBe('br');
    // The wildcard stands for codings not named in the header, so brotli, tried first, wins.
    expect(chooseEncoding('*')).toBe('br');
    expect(chooseEncoding('identity, zstd')).toBeUndefined();
    expect(chooseEncoding(['gzip', 'deflate'])).toBe('gzip');
  });
});
