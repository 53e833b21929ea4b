import {
  isAbsent,
  type JsonMap,
  optBool,
  optInt,
  optNum,
  optText,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Image, Thumbnail } from './images.ts';
import { SerializerProductCategory } from './product_category.ts';

/** A product of a Strapi store. */
export class SerializerProduct {
  id?: number;
  title?: string;
  isOutOfStock?: boolean;
  inventory?: number;
  price = 0;
  salePrice = 0;
  images?: Image[];
  thumbnail?: Thumbnail;
  review?: number;
  isSale = false;
  productCategories?: SerializerProductCategory[];

  /** No guard: a value of the wrong kind throws. */
  static fromJson(json: unknown): SerializerProduct {
    const j = reqMap(json, 'product');
    const p = new SerializerProduct();
    p.id = optInt(j.id, 'id');
    p.title = optText(j.title, 'title');
    p.isOutOfStock = optBool(j.is_out_of_stock, 'is_out_of_stock');
    p.inventory = optInt(j.inventory, 'inventory');
    p.price = optNum(j.price, 'price') ?? 0;
    p.salePrice = optNum(j.sale_price, 'sale_price') ?? 0;
    if (!isAbsent(j.images)) p.images = reqList(j.images, 'images').map((i) => Image.fromJson(i));
    if (!isAbsent(j.thumbnail)) p.thumbnail = Thumbnail.fromJson(j.thumbnail);
    p.review = optInt(j.review, 'review');
    p.isSale = optBool(j.is_sale, 'is_sale') ?? false;
    if (!isAbsent(j.product_categories)) {
      p.productCategories = reqList(j.product_categories, 'product_categories').map((c) =>
        SerializerProductCategory.fromJson(c),
      );
    }
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      is_out_of_stock: this.isOutOfStock ?? null,
      inventory: this.inventory ?? null,
      price: this.price,
      sale_price: this.salePrice,
      images: this.images ?? null,
      thumbnail: this.thumbnail ?? null,
      review: this.review ?? null,
      is_sale: this.isSale,
      product_categories: this.productCategories ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `SerializerProduct { id: ${textOf(this.id)} title: ${textOf(this.title)} }`;
  }
}
