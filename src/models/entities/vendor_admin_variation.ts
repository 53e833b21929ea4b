/*
 * Holds a vendor's product variation and writes it back under the plug-in's key names. Stock
 * counting is off by default, with a maximum quantity of 0.
 */
import type { JsonMap } from '../../common/tools/text_forms.ts';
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

  /**
   * A maxQty of 4 is written as 4 when manageStock is true and as empty text otherwise. attributes
   * and slugs are passed on without copying.
   */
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
