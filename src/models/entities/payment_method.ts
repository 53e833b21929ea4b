import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** A payment method offered for a cart. */
export class PaymentMethod {
  /** The method code. */
  id?: string;
  title?: string;
  description?: string;
  enabled?: boolean;

  constructor(init: Partial<FieldsOf<PaymentMethod>> = {}) {
    Object.assign(this, init);
  }

  /** The store's online bank payment. */
  get isOnlinePayment(): boolean {
    return this.id === 'psbankpayment';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      enabled: this.enabled ?? null,
    };
  }
}
