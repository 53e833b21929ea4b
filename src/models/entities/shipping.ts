import { optText, reqMap } from '../../common/tools/text_forms.ts';
import { guardedRead } from './entity_reads.ts';

const checkedKeys = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
] as const;

/** The shipping address of a WooCommerce account: checked when read, not kept. */
export class Shipping {
  static fromJson(json: unknown): Shipping {
    guardedRead(() => {
      const j = reqMap(json, 'shipping');
      for (const key of checkedKeys) optText(j[key], key);
    });
    return new Shipping();
  }
}
