import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** A receipt of a store promotion. */
export class PromotionCheck {
  number?: string;
  date?: Date;

  constructor(init: Partial<FieldsOf<PromotionCheck>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => PromotionCheck;
  }>('PromotionCheck');

  /** No guard: both keys are required. */
  static fromJson(this: void, json: unknown): PromotionCheck {
    return PromotionCheck.forms.of('fromJson')(json);
  }
}
