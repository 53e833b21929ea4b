import { textOf } from '../../common/tools/text_forms.ts';
import { StoreForms } from './entity_reads.ts';

/** One term of a WooCommerce filter attribute. */
export class SubAttribute {
  id?: number;
  name?: string;

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => SubAttribute;
  }>('SubAttribute');

  /** A term of the store's attribute term list. No guard. */
  static fromJson(json: unknown): SubAttribute {
    return SubAttribute.forms.of('fromJson')(json);
  }

  toString(): string {
    return `[id: ${textOf(this.id)} ===== name: ${textOf(this.name)}]`;
  }
}
