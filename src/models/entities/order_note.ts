import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** A note on a WooCommerce order. */
export class OrderNote {
  id?: number;
  /** As the store sends it. */
  dateCreated?: string;
  note?: string;

  constructor(init: Partial<FieldsOf<OrderNote>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => OrderNote;
  }>('OrderNote');

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(json: unknown): OrderNote {
    return OrderNote.forms.of('fromJson')(json);
  }
}
