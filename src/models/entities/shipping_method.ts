import {
  isAbsent,
  type JsonMap,
  optText,
  parseRealStrict,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { type FieldsOf, StoreReaders } from './entity_reads.ts';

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

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromOpencartJson: (json: unknown) => ShippingMethod;
    fromJson: (json: unknown) => ShippingMethod;
  }>('ShippingMethod');

  /**
   * One entry of the Opencart plug-in's shipping methods ({"title", "quote"}). A quote that
   * has no "code" but holds one object stands for that inner quote. No guard.
   */
  static fromOpencartJson(json: unknown): ShippingMethod {
    return ShippingMethod.readers.of('fromOpencartJson')(json);
  }

  /** A WooCommerce method of the plug-in. A cost that cannot be read leaves `cost` absent. */
  static fromJson(json: unknown): ShippingMethod {
    return ShippingMethod.readers.of('fromJson')(json);
  }

  /** A Magento shipping estimate. No guard. */
  static fromMagentoJson(json: unknown): ShippingMethod {
    const j = reqMap(json, 'shipping method');
    const m = new ShippingMethod();
    m.id = optText(j.carrier_code, 'carrier_code');
    m.methodId = optText(j.method_code, 'method_code');
    m.title = optText(j.carrier_title, 'carrier_title') ?? optText(j.method_title, 'method_title');
    m.description = optText(j.method_title, 'method_title');
    m.cost = isAbsent(j.amount) ? 0 : parseRealStrict(textOf(j.amount));
    return m;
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
