import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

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

  /** The WooCommerce form; the count is not written. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, parent: this.parent, image: { src: this.image } };
  }
}
