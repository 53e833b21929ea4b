import { optInt, optText, reqMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** One attribute value of a variation (colour red, size L). */
export class Attribute {
  id?: number;
  name?: string;
  option?: string;

  constructor(init: Partial<FieldsOf<Attribute>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: a wrong type reaches the caller. */
  static fromJson(json: unknown): Attribute {
    const j = reqMap(json, 'attribute');
    const a = new Attribute();
    a.id = optInt(j.id, 'id');
    a.name = optText(j.name, 'name');
    a.option = optText(j.option, 'option');
    return a;
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromMagentoJson: (json: unknown) => Attribute;
  }>('Attribute');

  /** A Magento custom attribute {"value", "attribute_code"}; the value must be an integer text. */
  static fromMagentoJson(json: unknown): Attribute {
    return Attribute.forms.of('fromMagentoJson')(json);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, option: this.option };
  }

  toString(): string {
    return `${this.name ?? ''}${this.option ?? ''}`;
  }
}
