import { textOf } from '../../common/tools/text_forms.ts';

/** One term of a WooCommerce filter attribute. */
export class SubAttribute {
  id?: number;
  name?: string;

  toString(): string {
    return `[id: ${textOf(this.id)} ===== name: ${textOf(this.name)}]`;
  }
}
