import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import {
  optInt,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

function dateOrNow(text: string | undefined): Date {
  return text === undefined ? new Date() : parseIsoDateTime(text);
}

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

  /**
   * An Opencart review. The plug-in sends no e-mail: the author text stands in for it, and
   * the reviews block finds the customer's own reviews by it. No guard.
   */
  static fromOpencartJson(json: unknown): Review {
    const j = reqMap(json, 'review');
    const r = new Review();
    const id = optText(j.review_id, 'review_id');
    r.id = id === undefined ? 0 : parseIntStrict(id);
    r.name = optText(j.author, 'author');
    r.email = optText(j.author, 'author');
    r.review = optText(j.text, 'text');
    const rating = optText(j.rating, 'rating');
    r.rating = rating === undefined ? 0 : parseRealStrict(rating);
    r.createdAt = dateOrNow(optText(j.date_added, 'date_added'));
    return r;
  }

  /** A WooCommerce product review. No guard. */
  static fromJson(json: unknown): Review {
    const j = reqMap(json, 'review');
    const r = new Review();
    r.id = optInt(j.id, 'id');
    r.name = optText(j.name, 'name');
    r.email = optText(j.email, 'email');
    r.review = optText(j.review, 'review');
    r.rating = parseRealStrict(textOf(j.rating));
    r.createdAt = dateOrNow(optText(j.date_created, 'date_created'));
    return r;
  }
}
