import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { PromotionCheck } from './entities/promotion_check.ts';

/** The customer's promotion cheques; the promotions screen makes one for each opening. */
export class PromotionChecksNotifier extends ChangeNotifier {
  /** The screen shows its loading view until the first answer. */
  isLoading = true;
  checks: PromotionCheck[] = [];
  message: string | null = null;

  constructor(public services: Backend) {
    super();
  }

  /** Adds the cheques of the phone to those already held. */
  async fetchPromotionChecks(phone: string): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      const checks = await this.services.api.fetchPromotionChecks(phone);
      this.checks = [...this.checks, ...(checks ?? [])];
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
