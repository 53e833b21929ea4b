import { StoreForms } from './entity_reads.ts';

/** The shipping address of a WooCommerce account: checked when read, not kept. */
export class Shipping {
  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => Shipping;
  }>('Shipping');

  static fromJson(json: unknown): Shipping {
    return Shipping.forms.of('fromJson')(json);
  }
}
