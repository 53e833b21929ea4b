import { optText, reqMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

/** The billing address that a WooCommerce account record carries. */
export class Billing {
  firstName?: string;
  lastName?: string;
  address1?: string;
  city?: string;
  postcode?: string;
  country?: string;
  state?: string;
  email?: string;
  phone?: string;

  constructor(init: Partial<FieldsOf<Billing>> = {}) {
    Object.assign(this, init);
  }

  /** A failure keeps what was read, silently. */
  static fromJson(json: unknown): Billing {
    const b = new Billing();
    guardedRead(() => {
      const j = reqMap(json, 'billing');
      b.firstName = optText(j.first_name, 'first_name');
      b.lastName = optText(j.last_name, 'last_name');
      optText(j.company, 'company');
      b.address1 = optText(j.address_1, 'address_1');
      optText(j.address_2, 'address_2');
      b.city = optText(j.city, 'city');
      b.postcode = optText(j.postcode, 'postcode');
      b.country = optText(j.country, 'country');
      b.state = optText(j.state, 'state');
      b.email = optText(j.email, 'email');
      b.phone = optText(j.phone, 'phone');
    });
    return b;
  }
}
