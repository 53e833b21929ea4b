import {
  isAbsent,
  type JsonMap,
  optBool,
  optInt,
  optText,
  reqBool,
  reqList,
  reqMap,
} from '../../common/tools/text_forms.ts';
import { Attribute } from './attribute.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

/** What a variant takes from its product: the picture it falls back on. */
export interface VariationParent {
  readonly imageFeature?: string;
}

/** A purchasable variant of a variable product. */
export class ProductVariation {
  id?: string;
  categoryId?: string;
  sku?: string;
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  dateOnSaleFrom?: string;
  dateOnSaleTo?: string;
  onSale?: boolean;
  inStock?: boolean;
  stockQuantity?: number;
  imageFeature?: string;
  attributes: Attribute[] = [];
  /** The same values by attribute name; for a repeated name the last one wins. */
  attributeMap: Map<string, Attribute> = new Map();

  constructor(init: Partial<FieldsOf<ProductVariation>> = {}) {
    Object.assign(this, init);
  }

  /** Adds a value; in `attributeMap` a repeated name keeps the last one. */
  addAttribute(attribute: Attribute): void {
    this.attributes.push(attribute);
    if (attribute.name !== undefined) this.attributeMap.set(attribute.name, attribute);
  }

  /** The on-device form; a failure keeps what was read. */
  static fromLocalJson(json: unknown): ProductVariation {
    const v = new ProductVariation();
    guardedRead(() => {
      const j = reqMap(json, 'variation');
      v.id = optText(j.id, 'id');
      v.sku = optText(j.sku, 'sku');
      v.price = optText(j.price, 'price');
      v.regularPrice = optText(j.regularPrice, 'regularPrice');
      v.onSale = optBool(j.on_sale, 'on_sale') ?? false;
      v.salePrice = optText(j.sale_price, 'sale_price');
      v.dateOnSaleFrom = optText(j.date_on_sale_from, 'date_on_sale_from');
      v.dateOnSaleTo = optText(j.date_on_sale_to, 'date_on_sale_to');
      v.inStock = reqBool(j.in_stock, 'in_stock');
      v.stockQuantity = v.inStock ? optInt(j.stock_quantity, 'stock_quantity') : 0;
      v.imageFeature = optText(reqMap(j.image, 'image').src, 'src');
      for (const a of reqList(j.attributes, 'attributes')) v.addAttribute(Attribute.fromJson(a));
    });
    return v;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      sku: this.sku,
      price: this.price,
      regularPrice: this.regularPrice,
      sale_price: this.salePrice,
      date_on_sale_from: this.dateOnSaleFrom,
      date_on_sale_to: this.dateOnSaleTo,
      on_sale: this.onSale,
      in_stock: this.inStock,
      stock_quantity: this.stockQuantity,
      image: { src: this.imageFeature },
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }

  /**
   * Whether the variation matches a choice of attribute values. Names the variation does
   * not have and unchosen values are ignored, so an empty choice matches every variation.
   */
  hasSameAttributes(
    chosen:
      | ReadonlyMap<string, string | null | undefined>
      | Readonly<Record<string, string | null | undefined>>,
  ): boolean {
    const entries = chosen instanceof Map ? [...chosen.entries()] : Object.entries(chosen);
    for (const [name, value] of entries) {
      const stored = this.attributeMap.get(name);
      if (stored !== undefined && !isAbsent(value) && stored.option !== value) return false;
    }
    return true;
  }

  /** The variation id part of a cart key ("12-34-colour-red" → "34"). */
  static cleanProductVariantID(cartKey: string): string | undefined {
    return cartKey.includes('-') ? cartKey.split('-')[1] : undefined;
  }
}
