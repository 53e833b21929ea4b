import { EncodeUtils } from '../../brevanta/utils/encode.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { optBool, optText, textOf, tryParseReal } from '../../common/tools/text_forms.ts';
import { pluginRoute, sendPlugin } from './woo_protocol.ts';

// A file for an upload add-on: checked against the configured size and kinds on the device,
// then handed to the store, whose answer is the file's address on its site. That address is
// the add-on's value in the cart line and the order, as the store's add-ons keep uploads.

/** The largest file the store takes, in MB as the configuration writes it (5.0 as delivered). */
export function uploadSizeLimitMb(): number {
  const limit = tryParseReal(textOf(Configurations.productAddons.fileUploadSizeLimit ?? ''));
  return limit !== undefined && Number.isFinite(limit) && limit > 0 ? limit : 5;
}

/** The file chooser's kinds: pictures, videos and the configured other extensions. */
export function uploadAccept(): string {
  const c = Configurations.productAddons;
  const kinds: string[] = [];
  if (optBool(c.allowImageType) === true) kinds.push('image/*');
  if (optBool(c.allowVideoType) === true) kinds.push('video/*');
  if (optBool(c.allowCustomType) === true && Array.isArray(c.allowedCustomType)) {
    for (const ext of c.allowedCustomType) {
      const text = textOf(ext).trim().replace(/^\./, '');
      if (/^[a-z0-9]{1,10}$/i.test(text)) kinds.push(`.${text.toLowerCase()}`);
    }
  }
  return kinds.join(',');
}

/** A file the chooser gave. */
export interface ChosenFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** Whether the file is larger than the store takes. */
export function isTooLarge(file: Pick<ChosenFile, 'size'>): boolean {
  return file.size > uploadSizeLimitMb() * 1024 * 1024;
}

const kUploadRoute = pluginRoute({
  method: 'POST',
  path: 'kivra_woo/upload',
  cookieHeader: 'when-given',
  read: (reply): string => {
    const url = reply.status === 200 ? optText(reply.map.url, 'url') : undefined;
    if (url !== undefined && url !== '') return url;
    throw new Exception(reply.message ?? `The store refused the file (status ${reply.status})`);
  },
});

/**
 * Sends the file to the store for the product's add-on and gives its address there. A file
 * larger than the limit is refused here, before anything is sent.
 */
export async function uploadAddonFile(
  storeUrl: string,
  productId: string,
  addonName: string,
  file: ChosenFile,
  cookie?: string,
): Promise<string> {
  if (isTooLarge(file)) throw new Exception(`File larger than ${uploadSizeLimitMb()} MB`);
  const data = EncodeUtils.encodeBytes(await file.bytes());
  return sendPlugin(storeUrl, kUploadRoute, {
    body: {
      product_id: productId,
      addon: addonName,
      file_name: file.name,
      file_type: file.type,
      file: data,
    },
    cookie,
  });
}
