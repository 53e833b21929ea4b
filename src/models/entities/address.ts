import { type JsonMap, optText, reqMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead, StoreForms } from './entity_reads.ts';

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

  /** The store forms behind the readers and writers below; each store's folder gives its own. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => Address;
    fromOpencartJson: (json: unknown) => Address;
    fromOpencartOrderJson: (json: unknown) => Address;
    fromMagentoJson: (json: unknown) => Address;
    fromShopifyJson: (json: unknown) => Address;
    fromPrestaJson: (json: unknown) => Address;
    toOpencartJson: (address: Address) => JsonMap;
    toMagentoJson: (address: Address) => JsonMap;
  }>('Address');

  /** A WooCommerce address. No guard. */
  static fromJson(json: unknown): Address {
    return Address.forms.of('fromJson')(json);
  }

  /** An address of the Opencart plug-in's customer address list. No guard. */
  static fromOpencartJson(json: unknown): Address {
    return Address.forms.of('fromOpencartJson')(json);
  }

  /** The shipping part of an Opencart order object; a failure keeps what was read. */
  static fromOpencartOrderJson(json: unknown): Address {
    return Address.forms.of('fromOpencartOrderJson')(json);
  }

  /** A Magento address. No guard. */
  static fromMagentoJson(json: unknown): Address {
    return Address.forms.of('fromMagentoJson')(json);
  }

  /** A Shopify address; a failure keeps what was read. */
  static fromShopifyJson(json: unknown): Address {
    return Address.forms.of('fromShopifyJson')(json);
  }

  /** A PrestaShop address. No guard. */
  static fromPrestaJson(json: unknown): Address {
    return Address.forms.of('fromPrestaJson')(json);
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

  /** The body of the Opencart shipping and payment address saves. */
  toOpencartJson(): JsonMap {
    return Address.forms.of('toOpencartJson')(this);
  }

  /** The Magento address body. */
  toMagentoJson(): JsonMap {
    return Address.forms.of('toMagentoJson')(this);
  }
}
