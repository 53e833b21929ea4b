import { type JsonMap, optInt, optText, reqMap, textOf } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/**
 * One line of a placed order. The server-side readers keep what they read before a failure;
 * the on-device reader lets a failure reach the caller.
 */
export class ProductItem {
  productId?: string;
  name?: string;
  quantity?: number;
  /** Decimal text, as the store writes it. */
  total?: string;
  featuredImage?: string;
  /** The option and add-on values joined with ", " (store HTML). */
  metaText?: string;
  metaValues: string[] = [];

  constructor(init: Partial<FieldsOf<ProductItem>> = {}) {
    Object.assign(this, init);
  }

  /** The on-device form. No guard. */
  static fromLocalJson(json: unknown): ProductItem {
    const j = reqMap(json, 'line item');
    const item = new ProductItem();
    item.productId = textOf(j.product_id);
    item.name = optText(j.name, 'name');
    item.quantity = optInt(j.quantity, 'quantity');
    item.total = textOf(j.total);
    item.featuredImage = optText(j.featuredImage, 'featuredImage');
    return item;
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId ?? null,
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      total: this.total ?? null,
      featuredImage: this.featuredImage ?? null,
    };
  }
}
