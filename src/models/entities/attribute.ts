import { optInt, optText, reqMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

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

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, option: this.option };
  }

  toString(): string {
    return `${this.name ?? ''}${this.option ?? ''}`;
  }
}
