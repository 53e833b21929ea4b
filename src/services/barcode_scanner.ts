import { Capacitor } from '@capacitor/core';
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

/** The plug-in's word for a scan the customer closed. */
function isCancelled(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/**
 * The device's camera through the ML Kit scanner plug-in, fetched with the first scan. Its
 * ready-made scanner draws its own frame and close button: the line colour and the close
 * text cannot be set there, and it offers no flash button.
 */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scanBarcode(_options: BarcodeScanOptions): Promise<string> {
    const { BarcodeScanner: plugin } = await import('@capacitor-mlkit/barcode-scanning');
    const { supported } = await plugin.isSupported();
    if (!supported) throw new Error('This device has no barcode scanner');
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // Google Play installs the scanner on request; this scan cannot wait for it.
        void plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new Error('The barcode scanner is still being installed');
      }
    }
    try {
      const { barcodes } = await plugin.scan();
      return barcodes[0]?.rawValue ?? kScanCancelled;
    } catch (error) {
      if (isCancelled(error)) return kScanCancelled;
      throw error;
    }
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
  () => new CapacitorBarcodeScanner(),
  () => new FakeBarcodeScanner(),
);
