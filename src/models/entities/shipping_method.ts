import type { JsonMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, StoreForms } from './entity_reads.ts';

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

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => ShippingMethod;
    fromJson: (json: unknown) => ShippingMethod;
    fromMagentoJson: (json: unknown) => ShippingMethod;
  }>('ShippingMethod');

  /**
   * One entry of the Opencart plug-in's shipping methods ({"title", "quote"}). A quote that
   * has no "code" but holds one object stands for that inner quote. No guard.
   */
  static fromOpencartJson(json: unknown): ShippingMethod {
    return ShippingMethod.forms.of('fromOpencartJson')(json);
  }

  /** A WooCommerce method of the plug-in. A cost that cannot be read leaves `cost` absent. */
  static fromJson(json: unknown): ShippingMethod {
    return ShippingMethod.forms.of('fromJson')(json);
  }

  /** A Magento shipping estimate. No guard. */
  static fromMagentoJson(json: unknown): ShippingMethod {
    return ShippingMethod.forms.of('fromMagentoJson')(json);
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
