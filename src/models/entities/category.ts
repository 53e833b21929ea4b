import type { JsonMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, StoreForms } from './entity_reads.ts';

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

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => Category;
    fromJson: (json: unknown) => Category;
    fromMagentoJson: (json: unknown) => Category;
  }>('Category');

  /** An entry of the Opencart plug-in's category list; a failure keeps what was read. */
  static fromOpencartJson(json: unknown): Category {
    return Category.forms.of('fromOpencartJson')(json);
  }

  /** A WooCommerce product category; "uncategorized" gives an empty category. */
  static fromJson(json: unknown): Category {
    return Category.forms.of('fromJson')(json);
  }

  /** A node of the Magento category tree; a failure keeps what was read. */
  static fromMagentoJson(json: unknown): Category {
    return Category.forms.of('fromMagentoJson')(json);
  }

  /** The WooCommerce form; the count is not written. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, parent: this.parent, image: { src: this.image } };
  }
}
