/*
 * Reads and writes products and their categories. The two classes call each other, since a product
 * may list categories and a category may list products, and the recursion ends at records that
 * carry no such list. Type errors pass up through all levels. Both classes live in one file and
 * refer to each other only when a method runs, so their order here does not matter.
 */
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
import { FeatureImage } from './feature_image.ts';
import { Image, Thumbnail } from './images.ts';

/** A product of a Strapi store. */
export class SerializerProduct {
  id?: number;
  title?: string;
  isOutOfStock?: boolean;
  inventory?: number;
  /**
   * Price, sale price and the sale flag have defaults, so code using them needs no undefined
   * check. The other fields stay undefined when absent.
   */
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
    // The fallback covers only an absent price. A price of the wrong type throws in optNum before
    // it is reached.
    p.price = optNum(j.price, 'price') ?? 0;
    p.salePrice = optNum(j.sale_price, 'sale_price') ?? 0;
    // Without images in the record the field stays undefined, which keeps it distinct from an
    // empty list.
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

  /**
   * A product read without prices is written with price 0, sale_price 0 and is_sale false, so the
   * output does not show that they were absent.
   */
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

/** A product category of a Strapi store; it may list its products, which list categories. */
export class SerializerProductCategory {
  id?: number;
  name?: string;
  description?: string;
  featureImage?: FeatureImage;
  /**
   * These products may carry categories of their own. Objects linked into a circle by hand would
   * make JSON.stringify recurse until it fails.
   */
  products?: SerializerProduct[];

  /** No guard: a value of the wrong kind throws. */
  static fromJson(json: unknown): SerializerProductCategory {
    const j = reqMap(json, 'product category');
    const c = new SerializerProductCategory();
    c.id = optInt(j.id, 'id');
    c.name = optText(j.name, 'name');
    c.description = optText(j.description, 'description');
    if (!isAbsent(j.feature_image)) c.featureImage = FeatureImage.fromJson(j.feature_image);
    if (!isAbsent(j.products)) {
      // One bad product in the list makes the whole category fail, because nothing here catches
      // the error.
      c.products = reqList(j.products, 'products').map((p) => SerializerProduct.fromJson(p));
    }
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      feature_image: this.featureImage ?? null,
      products: this.products ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
