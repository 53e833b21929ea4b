/*
 * Turns the JSON of a product add-on group into an object with its options, and back. The reader
 * fills the plain fields first, then builds the options, hands them the group's name and type, and
 * indexes the pre-selected ones by label. The getters compare the type text and hold no state of
 * their own, so they follow a later change of type.
 */
import { isAbsent, optInt, optText, reqList, reqMap } from '../../common/tools/text_forms.ts';
import { AddonsOption } from './addons_option.ts';
import type { FieldsOf } from './entity_reads.ts';

/** One add-on group of a WooCommerce product, with its options. */
export class ProductAddons {
  name?: string;
  description?: string;
  type?: string;
  price?: string;
  position?: number;
  options?: AddonsOption[];
  required?: boolean;
  /** The options the store pre-selects, by label. */
  defaultOptions: Map<string, AddonsOption> = new Map();

  constructor(init: Partial<FieldsOf<ProductAddons>> = {}) {
    Object.assign(this, init);
  }

  /** The add-on form of the store and of the device. No guard: a wrong type reaches the caller. */
  static fromJson(json: unknown): ProductAddons {
    const j = reqMap(json, 'addon');
    const a = new ProductAddons();
    a.name = optText(j.name, 'name');
    a.description = optText(j.description, 'description');
    a.type = optText(j.type, 'type');
    a.price = optText(j.price, 'price');
    a.position = optInt(j.position, 'position');
    // The store marks a required group with the number 1 only.
    a.required = j.required === 1;
    // Returning here leaves options undefined, which toJson later tells apart from an empty list.
    if (isAbsent(j.options)) return a;
    const options: AddonsOption[] = [];
    a.options = options;
    for (const element of reqList(j.options, 'options')) {
      const option = AddonsOption.fromJson(element);
      // These two lines replace whatever parent and type the option read for itself, so the
      // group's name and type must already be set.
      option.parent = a.name;
      option.type = a.type;
      options.push(option);
      if (option.isDefault === true && option.label !== undefined) {
        // The map holds the same object as the options list, so a change to one shows in the
        // other. If two pre-selected options share a label, the later one replaces the earlier in
        // the map, while both stay in the list.
        a.defaultOptions.set(option.label, option);
      }
    }
    return a;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      name: this.name,
      description: this.description,
      type: this.type,
      price: this.price,
      position: this.position,
      required: this.required === true,
    };
    // The key is left out when there were no options; an empty list is written as an empty list.
    if (this.options !== undefined) json.options = this.options.map((o) => o.toJson());
    return json;
  }

  get isFileUploadType(): boolean {
    return this.type === 'file_upload';
  }
  get isTextType(): boolean {
    return this.type === 'custom_textarea' || this.type === 'custom_text';
  }
  get isShortTextType(): boolean {
    return this.type === 'custom_text';
  }
  get isLongTextType(): boolean {
    return this.type === 'custom_textarea';
  }
  get isRadioButtonType(): boolean {
    return this.type === 'multiple_choice';
  }
  get isHeadingType(): boolean {
    return this.type === 'heading';
  }
  get isCheckboxType(): boolean {
    return this.type === 'checkbox';
  }
}
