import { optText, reqMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** One option of an add-on group, or one option chosen for a cart line. */
export class AddonsOption {
  /** Name of the add-on group the option belongs to. */
  parent?: string;
  label?: string;
  /** Decimal text. */
  price?: string;
  /** "quantity_based" counts the price once per unit. */
  priceType?: string;
  isDefault?: boolean;
  /** Type of the add-on group. */
  type?: string;

  constructor(init: Partial<FieldsOf<AddonsOption>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: a wrong type reaches the caller. */
  static fromJson(json: unknown): AddonsOption {
    const j = reqMap(json, 'addon option');
    const o = new AddonsOption();
    o.parent = optText(j.parent, 'parent');
    o.label = optText(j.label, 'label');
    o.priceType = optText(j.price_type, 'price_type');
    o.price = optText(j.price, 'price');
    o.type = optText(j.type, 'type');
    // Only the text "1" marks a default option; the number 1 does not.
    o.isDefault = j.default === '1';
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      parent: this.parent,
      label: this.label,
      price: this.price,
      price_type: this.priceType,
      type: this.type,
      default: this.isDefault === true ? '1' : '0',
    };
  }

  get isFileUploadType(): boolean {
    return this.type === 'file_upload';
  }
}
