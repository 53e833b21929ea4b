/*
 * Runs the barcode button's flow from scan to outcome, with a fake scanner and a stubbed store
 * call in place of a device and a network. The scan helper queues one scan result, runs
 * startBarcodeScanner and hands back what was opened, what was shown and the recorded calls, so
 * each case only compares lists. A table covers the outcomes that open no product, and the last
 * case uses a scanner that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../brevanta/utils/client_exception.ts';
import { Product } from '../../models/entities/product.ts';
import { FakeBarcodeScanner } from '../../services/barcode_scanner.ts';
import { kBarcodeScanOptions, kProductNotFound, startBarcodeScanner } from './barcode_lookup.ts';

const dress = Object.assign(new Product(), { id: '64', name: 'Платье' });

async function scan(next: string, lookUp: (code: string) => Promise<Product | undefined>) {
  const scanner = new FakeBarcodeScanner();
  scanner.setNextResult(next);
  const opened: Product[] = [];
  const messages: string[] = [];
  // The wrapper records the calls, which lets the cancelled case prove that the store was not
  // asked.
  const getProductByEan = vi.fn(lookUp);
  await startBarcodeScanner(
    { scanner: async () => scanner, api: () => ({ getProductByEan }) },
    {
      openProduct: (p) => void opened.push(p),
      showMessage: (t) => void messages.push(t),
      offlineText: () => 'Нет подключения к интернету',
    },
  );
  return { scanner, opened, messages, getProductByEan };
}

describe('the barcode button', () => {
  it('opens the product of a known code, scanning with the close text and no flash', async () => {
    const { scanner, opened, messages, getProductByEan } = await scan('4607', async () => dress);
    // The outer list holds the calls and the inner one their arguments: a single scan, given these
    // options and nothing else.
    expect(scanner.callsOf('scanBarcode')).toEqual([[kBarcodeScanOptions]]);
    expect(kBarcodeScanOptions).toMatchObject({
      cancelButtonText: 'Закрыть',
      showFlashIcon: false,
    });
    expect(getProductByEan).toHaveBeenCalledWith('4607');
    expect([opened, messages]).toEqual([[dress], []]);
  });

  it.each([
    ['an unknown code says so', '000', async () => undefined, [kProductNotFound]],
    ['a cancelled scan asks nothing and says nothing', '-1', async () => dress, []],
    [
      'a store out of reach says so',
      '4607',
      async () => Promise.reject(new ClientException('Failed host lookup', 'lookup')),
      ['Нет подключения к интернету'],
    ],
    [
      'a back-end without the look-up ends quietly',
      '4607',
      async () => Promise.reject(new Error('getProductByEan is not implemented')),
      [],
    ],
  ])('%s', async (_, code, lookUp, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { opened, messages, getProductByEan } = await scan(code, lookUp);
    expect(opened).toEqual([]);
    expect(messages).toEqual(expected);
    // A scan result of '-1' ends the flow before api() is used, hence 0 calls. The other codes
    // reach the store once, also when it rejects, so a failed look-up is not repeated.
    expect(getProductByEan).toHaveBeenCalledTimes(code === '-1' ? 0 : 1);
    debug.mockRestore();
  });

  it('a scanner that fails ends quietly', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const messages: string[] = [];
    await startBarcodeScanner(
      {
        // The rejection comes out of the first try in lookUpBarcode, so the result is 'failed' and
        // the look-up below is not reached.
        scanner: async () => ({ scanBarcode: async () => Promise.reject(new Error('no camera')) }),
        api: () => ({ getProductByEan: async () => dress }),
      },
      { openProduct: () => {}, showMessage: (t) => void messages.push(t), offlineText: () => '' },
    );
    expect(messages).toEqual([]);
    vi.restoreAllMocks();
  });
});
