import { type JsonMap, optText, reqMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

/**
 * A billing or shipping address with the customer's contact data. `state` and `country` are
 * as the store sends them: Opencart zone and country ids (names in an order), WooCommerce
 * codes, the Magento region.
 */
export class Address {
  firstName?: string;
  lastName?: string;
  patronymic?: string;
  email?: string;
  address1?: string;
  company?: string;
  address2?: string;
  city?: string;
  state?: string;
  country?: string;
  phone?: string;
  postcode?: string;
  /** A map location picked for the address. */
  mapUrl?: string;

  constructor(init: Partial<FieldsOf<Address>> = {}) {
    Object.assign(this, init);
  }

  /** The on-device form; a failure keeps what was read. */
  static fromLocalJson(json: unknown): Address {
    const a = new Address();
    guardedRead(() => {
      const j = reqMap(json, 'address');
      a.firstName = optText(j.first_name, 'first_name');
      a.lastName = optText(j.last_name, 'last_name');
      a.patronymic = optText(j.patronymic, 'patronymic');
      a.address1 = optText(j.address_1, 'address_1');
      a.address2 = optText(j.address_2, 'address_2');
      a.company = optText(j.company, 'company');
      a.city = optText(j.city, 'city');
      a.state = optText(j.state, 'state');
      a.country = optText(j.country, 'country');
      a.email = optText(j.email, 'email');
      a.phone = optText(j.phone, 'phone');
      a.postcode = optText(j.postcode, 'postcode');
      a.mapUrl = optText(j.mapUrl, 'mapUrl');
    });
    return a;
  }

  /** The on-device form, also the WooCommerce order body's "billing" and "shipping". */
  toJson(): JsonMap {
    const json: JsonMap = {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      patronymic: this.patronymic ?? null,
      address_1: this.address1 ?? '',
      address_2: this.address2 ?? '',
      company: this.company ?? '',
      city: this.city ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      phone: this.phone ?? null,
      postcode: this.postcode ?? null,
      mapUrl: this.mapUrl ?? null,
    };
    if (this.email !== undefined && this.email !== '') json.email = this.email;
    return json;
  }
}
