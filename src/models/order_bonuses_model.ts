import type { Backend } from '../services/backend.ts';
import type { OrderBonuses } from './entities/order_bonuses.ts';
import { LoadingNotifier } from './load_state.ts';

/** The bonuses the order being placed may use, and how many the customer chose to spend. */
export class OrderBonusesModel extends LoadingNotifier {
  bonuses: OrderBonuses | null = null;
  /** Bonuses to write off on this order; the checkout sets it back to 0 for offline payment. */
  dorskreward = 0;

  constructor(public services: Backend) {
    super();
  }

  getBonusesForOrder(): Promise<void> {
    return this.load(
      () => this.services.api.getBonusesForOrder(),
      (bonuses) => {
        this.bonuses = bonuses ?? null;
      },
    );
  }
}
