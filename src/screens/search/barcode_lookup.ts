import { isNetworkFailure } from '../../brevanta/utils/client_exception.ts';
import { errorText } from '../../common/exception.ts';
import type { Product } from '../../models/entities/product.ts';
import {
  type BarcodeScanner,
  type BarcodeScanOptions,
  kScanCancelled,
} from '../../services/barcode_scanner.ts';
import type { BaseServices } from '../../services/base_services.ts';

export const kProductNotFound = 'Не удалось найти товар';

/** One code at a time: a red line, a close button "Закрыть" and no flash button. */
export const kBarcodeScanOptions: BarcodeScanOptions = {
  lineColor: '#FFF44336',
  cancelButtonText: 'Закрыть',
  showFlashIcon: false,
};

/** How a scan ended. */
export type BarcodeLookup =
  | { kind: 'cancelled' }
  | { kind: 'found'; product: Product }
  | { kind: 'unknown' }
  /** The store could not be reached. */
  | { kind: 'offline' }
  /** The scanner failed, or the back-end has no barcode look-up. */
  | { kind: 'failed' };

export interface BarcodeLookupSources {
  scanner: () => Promise<BarcodeScanner>;
  api: () => Pick<BaseServices, 'getProductByEan'>;
}

/** Scans one code and asks the store for its product. */
export async function lookUpBarcode(sources: BarcodeLookupSources): Promise<BarcodeLookup> {
  let code: string;
  try {
    code = await (await sources.scanner()).scanBarcode(kBarcodeScanOptions);
  } catch (error) {
    console.debug('[Barcode] scan failed:', errorText(error));
    return { kind: 'failed' };
  }
  if (code === kScanCancelled) return { kind: 'cancelled' };
  try {
    const product = await sources.api().getProductByEan(code);
    return product === undefined ? { kind: 'unknown' } : { kind: 'found', product };
  } catch (error) {
    if (isNetworkFailure(error)) return { kind: 'offline' };
    console.debug('[Barcode] look-up failed:', errorText(error));
    return { kind: 'failed' };
  }
}

export interface BarcodeOutcomes {
  openProduct: (product: Product) => void;
  showMessage: (text: string) => void;
  /** What the customer reads when the store could not be reached. */
  offlineText: () => string;
}

/**
 * The barcode button of the search pages: a known code opens its product page, an unknown one
 * says so, and so does a store out of reach; a closed scanner and a back-end without the
 * look-up end quietly.
 */
export async function startBarcodeScanner(
  sources: BarcodeLookupSources,
  outcomes: BarcodeOutcomes,
): Promise<void> {
  const result = await lookUpBarcode(sources);
  switch (result.kind) {
    case 'found':
      outcomes.openProduct(result.product);
      break;
    case 'unknown':
      outcomes.showMessage(kProductNotFound);
      break;
    case 'offline':
      outcomes.showMessage(outcomes.offlineText());
      break;
    default:
      break;
  }
}
