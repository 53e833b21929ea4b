import { StoreReaders } from './entity_reads.ts';

/** The shipping address of a WooCommerce account: checked when read, not kept. */
export class Shipping {
  /** The store readers behind the static below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromJson: (json: unknown) => Shipping;
  }>('Shipping');

  static fromJson(json: unknown): Shipping {
    return Shipping.readers.of('fromJson')(json);
  }
}
