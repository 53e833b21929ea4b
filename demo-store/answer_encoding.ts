/**
 * The store's JSON answers compressed as a production web server sends them: brotli or gzip by
 * the client's Accept-Encoding, only past the size where it pays, and always marked as varying
 * by it so a cache in between never hands a compressed answer to a client that did not ask.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { StoreAnswer } from './kit.ts';
import { chooseEncoding, type Encoding, MIN_COMPRESSED_SIZE } from './static_files.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Answers are compressed as they are asked for, so a quick level: nearly the size of the best,
// at a small part of its time.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/**
 * Compressed forms of answer bodies a route keeps and hands out again (a cached product list),
 * so the same bytes are compressed once per encoding.
 */
const encodedBodies = new WeakMap<Buffer, Map<Encoding, Promise<Buffer>>>();

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: GZIP_LEVEL });
}

function compressKept(body: Buffer, encoding: Encoding): Promise<Buffer> {
  let forms = encodedBodies.get(body);
  if (!forms) {
    forms = new Map();
    encodedBodies.set(body, forms);
  }
  let pending = forms.get(encoding);
  if (!pending) {
    pending = compress(body, encoding);
    forms.set(encoding, pending);
    // A failure is not kept: the next request tries again.
    pending.catch(() => forms.delete(encoding));
  }
  return pending;
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

function withVary(headers: Record<string, string>): Record<string, string> {
  const vary = headers.vary;
  if (!vary) return { ...headers, vary: 'Accept-Encoding' };
  if (vary.split(',').some((v) => ['accept-encoding', '*'].includes(v.trim().toLowerCase()))) {
    return headers;
  }
  return { ...headers, vary: `${vary}, Accept-Encoding` };
}

/**
 * The answer as it goes on the wire for a client sending `acceptEncoding`: a JSON answer of
 * 1 KiB or more compressed when the client takes brotli or gzip (sent plain should compressing
 * fail); anything else, or an answer already encoded, as it is.
 */
export async function encodeAnswer(
  answer: StoreAnswer,
  acceptEncoding: string | string[] | undefined,
): Promise<StoreAnswer> {
  const headers = answer.headers ?? {};
  if (!isJson(headers['content-type']) || headers['content-encoding']) return answer;
  const plain = { ...answer, headers: withVary(headers) };
  const { body } = answer;
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  if (size < MIN_COMPRESSED_SIZE) return plain;
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return plain;
  try {
    const encoded =
      typeof body === 'string'
        ? await compress(Buffer.from(body), encoding)
        : await compressKept(body, encoding);
    return {
      ...answer,
      headers: { ...plain.headers, 'content-encoding': encoding },
      body: encoded,
    };
  } catch (error) {
    console.error('demo store: compressing an answer failed:', error);
    return plain;
  }
}
