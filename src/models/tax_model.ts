import { ChangeNotifier } from './change_notifier.ts';
import type { Tax } from './entities/tax.ts';

/** The order's taxes; no store kind served fills them, so the list stays empty. */
export class TaxModel extends ChangeNotifier {
  taxes: Tax[] = [];
  taxesTotal = 0;
}
