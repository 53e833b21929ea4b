/*
 * Reads and writes a category record whose products are built by the product serializer. That
 * module has its own class of the same name, and the categories inside the nested products are
 * instances of that one.
 */
import {
  isAbsent,
  type JsonMap,
  optInt,
  optText,
  reqList,
  reqMap,
} from '../../common/tools/text_forms.ts';
import { FeatureImage } from './feature_image.ts';
import { SerializerProduct } from './product.ts';

/** A product category of a Strapi store; it may list its products, which list categories. */
export class SerializerProductCategory {
  id?: number;
  name?: string;
  description?: string;
  featureImage?: FeatureImage;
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
      // Each entry goes through the product reader, so one wrong entry fails the whole category.
      c.products = reqList(j.products, 'products').map((p) => SerializerProduct.fromJson(p));
    }
    return c;
  }

  /**
   * Products and the picture stay class instances here until JSON.stringify calls their toJSON.
   */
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
