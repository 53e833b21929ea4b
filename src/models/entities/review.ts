/*
 * Carries review data between readers and callers; fields not passed in stay undefined.
 */
import type { FieldsOf } from './entity_reads.ts';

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
}
