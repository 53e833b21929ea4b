import { type FieldsOf, StoreReaders } from './entity_reads.ts';

/** A receipt of a store promotion. */
export class PromotionCheck {
  number?: string;
  date?: Date;

  constructor(init: Partial<FieldsOf<PromotionCheck>> = {}) {
    Object.assign(this, init);
  }

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromJson: (json: unknown) => PromotionCheck;
  }>('PromotionCheck');

  /** No guard: both keys are required. */
  static fromJson(this: void, json: unknown): PromotionCheck {
    return PromotionCheck.readers.of('fromJson')(json);
  }
}
