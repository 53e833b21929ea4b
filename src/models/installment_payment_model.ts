import { Exception } from '../common/exception.ts';
import type { Backend } from '../services/backend.ts';
import { LoadingNotifier } from './load_state.ts';

export const kNoInstallmentPlans = 'The store offers no instalment plans';

/**
 * Whether the store can offer instalment plans for a sum. The plans themselves are read by
 * the instalment sheet; only the failure message is kept here.
 */
export class InstallmentPaymentMethodModel extends LoadingNotifier {
  constructor(public services: Backend) {
    super();
  }

  getInstallmentPayments(sum: number): Promise<void> {
    return this.load(
      async () => {
        const plans = await this.services.api.getInstallmentPayments(sum);
        // Back-ends without instalments answer with nothing; a sum the store does not lend for
        // gets an empty list.
        if (plans === undefined || plans === null || plans.length === 0) {
          throw new Exception(kNoInstallmentPlans);
        }
      },
      () => {},
      { raise: false },
    );
  }
}
