import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { OrderBonuses } from './entities/order_bonuses.ts';

/** The bonuses the order being placed may use, and how many the customer chose to spend. */
export class OrderBonusesModel extends ChangeNotifier {
  isLoading = false;
  bonuses: OrderBonuses | null = null;
  /** Bonuses to write off on this order; the checkout sets it back to 0 for offline payment. */
  dorskreward = 0;
  message: string | null = null;

  constructor(public services: Backend) {
    super();
  }

  async getBonusesForOrder(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      this.bonuses = (await this.services.api.getBonusesForOrder()) ?? null;
      this.isLoading = false;
      this.message = null;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.message = requestErrorMessage(error);
      this.notifyListeners();
    }
  }
}
