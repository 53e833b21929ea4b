import {
  isJsonMap,
  type JsonMap,
  optBool,
  optInt,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** A variation as the vendor plug-in sends it. */
export class VendorAdminVariation {
  variationId?: number;
  variationIsActive?: boolean;
  manageStock = false;
  maxQty = 0;
  displayRegularPrice?: string;
  displayPrice?: string;
  /** Attribute name to value. */
  attributes: JsonMap = {};
  slugs: JsonMap = {};

  constructor(init: Partial<FieldsOf<VendorAdminVariation>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: a wrong type reaches the caller. */
  static fromJson(json: unknown): VendorAdminVariation {
    const j = reqMap(json, 'vendor variation');
    const v = new VendorAdminVariation();
    v.variationId = optInt(j.variation_id, 'variation_id');
    v.variationIsActive = optBool(j.variation_is_active, 'variation_is_active');
    if (typeof j.max_qty === 'number' && Number.isInteger(j.max_qty)) v.maxQty = j.max_qty;
    // The plug-in sends a text here when the variation does not count its own stock.
    v.manageStock =
      typeof j.manage_stock === 'string'
        ? false
        : (optBool(j.manage_stock, 'manage_stock') ?? false);
    v.displayRegularPrice = textOf(j.display_regular_price);
    v.displayPrice = textOf(j.display_price);
    v.attributes = isJsonMap(j.attributes) ? { ...j.attributes } : {};
    v.slugs = isJsonMap(j.slugs) ? { ...j.slugs } : {};
    return v;
  }

  toJson(): JsonMap {
    return {
      variation_id: this.variationId,
      variation_is_active: this.variationIsActive,
      max_qty: this.manageStock ? this.maxQty : '',
      manage_stock: this.manageStock,
      display_regular_price: this.displayRegularPrice,
      display_price: this.displayPrice,
      attributes: this.attributes,
      slugs: this.slugs,
    };
  }
}
