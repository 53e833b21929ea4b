/**
 * The built app as a careful web server sends it: compressed when the client takes it, hashed
 * bundle files cached for good, everything else revalidated, and the pages with a content
 * security policy that keeps other origins' scripts and frames out.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { json, refuse, type StoreAnswer } from './kit.ts';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Fonts and pictures other than SVG are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);
export const MIN_COMPRESSED_SIZE = 1024;

/**
 * What the app needs and no more: its own scripts, Ionic's inline styles, pictures from the
 * store or any https host (store HTML names them), and the remote pages its web view opens
 * (http or https, as the web view takes them).
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' https:",
  "frame-src 'self' http: https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const PAGE_HEADERS = {
  'content-security-policy': APP_CSP,
  'x-frame-options': 'SAMEORIGIN',
};

/** A bundle file whose name carries its content hash ("/assets/index-Bx3_k9aQ.js"). */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface CachedFile {
  stamp: string;
  body: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(appDir: string) {
    this.root = resolve(appDir);
  }

  /** The file for a path, with the SPA's index for a route; undefined when there is none. */
  private locate(pathname: string): { file: string } | { refusal: StoreAnswer } | undefined {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return { refusal: refuse(400, 'Bad request') };
    }
    if (rel.includes('\0')) return { refusal: refuse(400, 'Bad request') };
    const target = normalize(join(this.root, rel));
    if (target !== this.root && !target.startsWith(this.root + sep)) {
      return { refusal: json(403, { error: 'forbidden' }) };
    }
    if (isFile(target)) return { file: target };
    // Routes of the single-page app fall back to its index; missing files stay 404.
    if (extname(rel)) return undefined;
    const index = join(this.root, 'index.html');
    return isFile(index) ? { file: index } : undefined;
  }

  private read(file: string): CachedFile {
    const info = statSync(file);
    const stamp = `${info.size}:${info.mtimeMs}`;
    const cached = this.cache.get(file);
    if (cached?.stamp === stamp) return cached;
    const body = readFileSync(file);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    const fresh: CachedFile = { stamp, body, etag, encoded: new Map() };
    this.cache.set(file, fresh);
    return fresh;
  }

  private encode(entry: CachedFile, encoding: Encoding): Promise<Buffer> {
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      pending =
        encoding === 'br'
          ? brotli(entry.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
              },
            })
          : gzipAsync(entry.body, { level: 9 });
      entry.encoded.set(encoding, pending);
    }
    return pending;
  }

  /**
   * A text file with `rewrite` applied to it, sent as it comes out (the layout documents name
   * the store by the host the client reached it on, which only the request tells).
   */
  answerRewritten(pathname: string, rewrite: (text: string) => string): StoreAnswer | undefined {
    const found = this.locate(pathname);
    if (!found || 'refusal' in found) return found?.refusal;
    const ext = extname(found.file);
    return {
      status: 200,
      headers: {
        'content-type': MIME[ext] ?? 'text/plain; charset=utf-8',
        'cache-control': 'no-cache',
      },
      body: rewrite(this.read(found.file).body.toString('utf8')),
    };
  }

  /** The answer for a GET or HEAD of `pathname`, or undefined when no file is there. */
  async answer(
    pathname: string,
    headers: Record<string, string | string[] | undefined>,
  ): Promise<StoreAnswer | undefined> {
    const found = this.locate(pathname);
    if (!found || 'refusal' in found) return found?.refusal;
    const ext = extname(found.file);
    const entry = this.read(found.file);
    const compressible = COMPRESSIBLE.has(ext) && entry.body.length >= MIN_COMPRESSED_SIZE;
    const encoding = compressible ? chooseEncoding(headers['accept-encoding']) : undefined;
    const etag = encoding ? `${entry.etag.slice(0, -1)}-${encoding}"` : entry.etag;
    const out: Record<string, string> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      ...(ext === '.html' ? PAGE_HEADERS : {}),
      ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    };
    if (headers['if-none-match'] === etag) return { status: 304, headers: out, body: '' };
    if (!encoding) return { status: 200, headers: out, body: entry.body };
    const body = await this.encode(entry, encoding);
    return { status: 200, headers: { ...out, 'content-encoding': encoding }, body };
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
