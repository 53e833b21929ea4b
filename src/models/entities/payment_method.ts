import type { JsonMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, StoreForms } from './entity_reads.ts';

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

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => PaymentMethod;
    fromMagentoJson: (json: unknown) => PaymentMethod;
    fromJson: (json: unknown) => PaymentMethod;
  }>('PaymentMethod');

  /** {"code", "title"} of the Opencart plug-in. No guard. */
  static fromOpencartJson(json: unknown): PaymentMethod {
    return PaymentMethod.forms.of('fromOpencartJson')(json);
  }

  /** {"code", "title"} of Magento's shipping-information answer. No guard. */
  static fromMagentoJson(json: unknown): PaymentMethod {
    return PaymentMethod.forms.of('fromMagentoJson')(json);
  }

  /** A WooCommerce payment gateway. No guard. */
  static fromJson(json: unknown): PaymentMethod {
    return PaymentMethod.forms.of('fromJson')(json);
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
