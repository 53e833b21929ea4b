import { CallRecorder, definePort } from './port.ts';

/** What a scan returns when the customer closes the scanner without scanning. */
export const kScanCancelled = '-1';

export interface BarcodeScanOptions {
  /** The colour of the scan line, "#AARRGGBB". */
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
}

/** The device's camera scanner: one barcode per call. */
export interface BarcodeScanner {
  /** The scanned code as text, or `kScanCancelled`. */
  scanBarcode(options: BarcodeScanOptions): Promise<string>;
}

/** Devices get a scanner with the screens that scan; until then a scan fails. */
class MissingBarcodeScanner implements BarcodeScanner {
  async scanBarcode(): Promise<string> {
    throw new Error('No barcode scanner in this build');
  }
}

/**
 * The browser has no scanner: each scan returns the code set for the next scan, once, and
 * then the customer cancels.
 */
export class FakeBarcodeScanner extends CallRecorder implements BarcodeScanner {
  private next = kScanCancelled;

  /** What the next scan returns. */
  setNextResult(code: string): void {
    this.next = code;
  }

  async scanBarcode(options: BarcodeScanOptions): Promise<string> {
    this.record('scanBarcode', options);
    const code = this.next;
    this.next = kScanCancelled;
    return code;
  }
}

export const barcodeScannerPort = definePort<BarcodeScanner>(
  () => new MissingBarcodeScanner(),
  () => new FakeBarcodeScanner(),
);
