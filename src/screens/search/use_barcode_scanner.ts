/*
 * Joins the scanner service, the store's api, navigation and messages into one callback for a scan
 * button.
 */
import { useAppServices, useStoreServices } from '../../app_scope.tsx';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { startBarcodeScanner } from './barcode_lookup.ts';

/** The barcode button of a search page: scans a code and opens its product page. */
export function useBarcodeScanner(): () => void {
  // The hooks run at render because the returned function is called from a tap, where hooks are
  // not allowed; the arrows below delay each read until the lookup needs it.
  const services = useAppServices();
  const store = useStoreServices();
  const s = useS();
  return () =>
    void startBarcodeScanner(
      { scanner: () => services.barcodeScanner(), api: () => store.api },
      {
        openProduct: (product) => void TarnNavigate.pushNamed('product', { arguments: product }),
        showMessage: (text) => void Tools.showSnackBar(text),
        offlineText: () => s.noInternetConnection,
      },
    );
}
