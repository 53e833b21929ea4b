import { type FieldsOf, StoreForms } from './entity_reads.ts';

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

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => Billing;
  }>('Billing');

  /** A failure keeps what was read, silently. */
  static fromJson(json: unknown): Billing {
    return Billing.forms.of('fromJson')(json);
  }
}
