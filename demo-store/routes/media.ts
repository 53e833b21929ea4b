/*
 * Serves one generated video, whole or as a single byte range. The handler parses the Range header
 * against the video's size and answers 200, 206 or 416 accordingly; other paths under /video/ get
 * 404.
 */
import type { Handler, StoreAnswer, StoreRequest } from '../kit.ts';
import { json } from '../kit.ts';
import { makeDemoVideo } from '../video.ts';
import { wrongMethod } from './request_checks.ts';

/**
 * Built on the first valid request and shared by later ones.
 */
let video: Buffer | undefined;

/** The part of a body a "Range: bytes=a-b" header asks for; undefined when it asks for none. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // A list such as "bytes=0-1,5-6" does not match, so the whole video is sent.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also catches "bytes=-0", where start equals the size.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function videoAnswer(req: StoreRequest): StoreAnswer {
  const bad = wrongMethod(req, 'GET');
  if (bad) return bad;
  video ??= makeDemoVideo();
  const size = video.length;
  const headers = {
    'content-type': 'video/mp4',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
  };
  const header = req.headers.range;
  const range = byteRange(typeof header === 'string' ? header : undefined, size);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' };
  }
  if (range === undefined) return { status: 200, headers, body: video };
  // The range's end is inclusive but subarray's is not: 4-11 becomes subarray(4, 12), which is 8
  // bytes.
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${size}` },
    body: video.subarray(range.start, range.end + 1),
  };
}

/** The store's video, for the home's video block; players ask for it in byte ranges. */
export function mediaRoutes(): Record<string, Handler> {
  return {
    '/video/demo.mp4': videoAnswer,
    '/video/*': (req) => wrongMethod(req, 'GET') ?? json(404, { error: 'not found' }),
  };
}
