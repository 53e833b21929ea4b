import { Exception } from '../common/exception.ts';
import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import { ChangeNotifier } from './change_notifier.ts';

export const kNoInstallmentPlans = 'The store offers no instalment plans';

/**
 * Whether the store can offer instalment plans for a sum. The plans themselves are read by
 * the instalment sheet; only the failure message is kept here.
 */
export class InstallmentPaymentMethodModel extends ChangeNotifier {
  message: string | null = null;

  constructor(public services: Backend) {
    super();
  }

  async getInstallmentPayments(sum: number): Promise<void> {
    try {
      const plans = await this.services.api.getInstallmentPayments(sum);
      // Back-ends without instalments answer with nothing.
      if (plans === undefined || plans === null) throw new Exception(kNoInstallmentPlans);
      this.message = null;
      this.notifyListeners();
    } catch (error) {
      this.message = requestErrorMessage(error);
      this.notifyListeners();
    }
  }
}
