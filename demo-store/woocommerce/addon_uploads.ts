/**
 * Files customers upload for a product's file add-on, as the store's add-ons keep them:
 * under /wp-content/uploads/product_addons_uploads/<folder>/<name>, the address being the
 * add-on's value in the cart line and the order. Bounded in size, kind and number.
 */
import { randomBytes } from 'node:crypto';
import { field, originOf, type StoreAnswer, type StoreRequest } from '../kit.ts';
import { trimOldest } from '../limits.ts';
import { restError } from './rest.ts';
import type { WooCatalogue } from './seed.ts';

export const UPLOAD_PATH = '/wp-json/api/kivra_woo/upload';
/** What the upload route reads of a body: a 5 MB file in Base64 and its fields. */
export const UPLOAD_BODY_LIMIT = 8 << 20;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_UPLOADS = 200;
export const UPLOAD_DIR = 'uploads/product_addons_uploads/';

/** The kinds the store takes, by extension, with the type it serves them as. */
const KINDS: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export interface AddonUpload {
  name: string;
  type: string;
  bytes: Buffer;
}

export type AddonUploads = Map<string, AddonUpload>;

export const TOO_LARGE = 'Файл больше 5 МБ.';
export const WRONG_KIND = 'Такие файлы не принимаются: подойдут картинки, видео MP4, PDF и DOCX.';

/** A file name as it may stand in an address: letters, digits, ".", "-" and "_". */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^[.-]+/, '');
  return cleaned.slice(-80) || 'file';
}

function text(req: StoreRequest, name: string): string {
  const v = field(req, name);
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export function uploadFile(req: StoreRequest, catalogue: WooCatalogue): StoreAnswer {
  const product = catalogue.products.get(Number(text(req, 'product_id')));
  const addon = product?.addons.find(
    (a) => a.type === 'file_upload' && a.name === text(req, 'addon'),
  );
  if (!product || !addon) {
    return restError(400, 'kivra_invalid_addon', 'У товара нет такого поля для файла.');
  }
  const name = safeName(text(req, 'file_name'));
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const type = KINDS[ext];
  if (type === undefined) return restError(415, 'kivra_upload_type', WRONG_KIND);
  const data = field(req, 'file');
  if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
    return restError(400, 'kivra_upload_data', 'Файл не прочитан.');
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length === 0) return restError(400, 'kivra_upload_data', 'Файл пустой.');
  if (bytes.length > MAX_UPLOAD_BYTES) return restError(413, 'kivra_upload_size', TOO_LARGE);
  // Kept as the address spells it: the name percent-encoded.
  const path = `${UPLOAD_DIR}${randomBytes(16).toString('hex')}/${encodeURIComponent(name)}`;
  catalogue.uploads.set(path, { name, type, bytes });
  trimOldest(catalogue.uploads, MAX_UPLOADS);
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ url: `${originOf(req)}/wp-content/${path}` }),
  };
}

/** An uploaded file, served as a download of its own kind. */
export function servedUpload(uploads: AddonUploads, path: string): StoreAnswer | undefined {
  const upload = uploads.get(path);
  if (!upload) return undefined;
  return {
    status: 200,
    headers: {
      'content-type': upload.type,
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(upload.name)}`,
      'x-content-type-options': 'nosniff',
    },
    body: upload.bytes,
  };
}

/** Whether an add-on's value is the address of a file this store took. */
export function isUploadAddress(uploads: AddonUploads, value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.search !== '' || url.hash !== '') return false;
  const path = url.pathname.slice('/wp-content/'.length);
  return url.pathname.startsWith(`/wp-content/${UPLOAD_DIR}`) && uploads.has(path);
}
