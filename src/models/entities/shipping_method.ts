import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** A delivery method offered for a cart. */
export class ShippingMethod {
  id?: string;
  title?: string;
  description?: string;
  cost?: number;
  /** The WooCommerce method id or the Magento method code. */
  methodId?: string;

  constructor(init: Partial<FieldsOf<ShippingMethod>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost ?? null,
    };
  }
}
