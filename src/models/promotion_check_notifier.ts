import type { Backend } from '../services/backend.ts';
import type { PromotionCheck } from './entities/promotion_check.ts';
import { LoadingNotifier } from './load_state.ts';

/** The customer's promotion cheques; the promotions screen makes one for each opening. */
export class PromotionChecksNotifier extends LoadingNotifier {
  checks: PromotionCheck[] = [];

  /** The screen shows its loading view until the first answer. */
  constructor(public services: Backend) {
    super(true);
  }

  /** Adds the cheques of the phone to those already held. */
  fetchPromotionChecks(phone: string): Promise<void> {
    return this.load(
      () => this.services.api.fetchPromotionChecks(phone),
      (checks) => {
        this.checks = [...this.checks, ...(checks ?? [])];
      },
    );
  }
}
