import type { FieldsOf } from './entity_reads.ts';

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
}
