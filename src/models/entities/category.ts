import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { type JsonMap, optInt, optText, reqMap, textOf } from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead, StoreReaders } from './entity_reads.ts';

/** A product category. */
export class Category {
  id?: string;
  /** HTML entities decoded. */
  name?: string;
  image?: string;
  /** "0" for a top-level category. */
  parent?: string;
  count?: number;

  constructor(init: Partial<FieldsOf<Category>> = {}) {
    Object.assign(this, init);
  }

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromOpencartJson: (json: unknown) => Category;
    fromJson: (json: unknown) => Category;
  }>('Category');

  /** An entry of the Opencart plug-in's category list; a failure keeps what was read. */
  static fromOpencartJson(json: unknown): Category {
    return Category.readers.of('fromOpencartJson')(json);
  }

  /** A WooCommerce product category; "uncategorized" gives an empty category. */
  static fromJson(json: unknown): Category {
    return Category.readers.of('fromJson')(json);
  }

  /** A node of the Magento category tree; a failure keeps what was read. */
  static fromMagentoJson(json: unknown): Category {
    const c = new Category();
    guardedRead(() => {
      const j = reqMap(json, 'category');
      c.id = textOf(j.id);
      c.name = optText(j.name, 'name');
      c.image = optText(j.image, 'image') ?? kDefaultImage;
      c.parent = textOf(j.parent_id);
      c.count = optInt(j.product_count, 'product_count');
    });
    return c;
  }

  /** The WooCommerce form; the count is not written. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, parent: this.parent, image: { src: this.image } };
  }
}
