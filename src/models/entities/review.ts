import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** A product review. */
export class Review {
  id?: number;
  /** The author. */
  name?: string;
  email?: string;
  review?: string;
  rating?: number;
  createdAt?: Date;

  constructor(init: Partial<FieldsOf<Review>> = {}) {
    Object.assign(this, init);
  }

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => Review;
    fromJson: (json: unknown) => Review;
  }>('Review');

  /**
   * An Opencart review. The plug-in sends no e-mail: the author text stands in for it, and
   * the reviews block finds the customer's own reviews by it. No guard.
   */
  static fromOpencartJson(json: unknown): Review {
    return Review.forms.of('fromOpencartJson')(json);
  }

  /** A WooCommerce product review. No guard. */
  static fromJson(json: unknown): Review {
    return Review.forms.of('fromJson')(json);
  }
}
