import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import {
  isAbsent,
  optInt,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqMap,
  reqText,
  textOf,
} from '../../common/tools/text_forms.ts';

/** A product review. */
export class Review {
  id?: number;
  /** The author. */
  name?: string;
  email?: string;
  review?: string;
  rating?: number;
  createdAt?: Date;

  /** An entry of the Opencart plug-in's review list. No guard. */
  static fromOpencartJson(json: unknown): Review {
    const j = reqMap(json, 'review');
    const r = new Review();
    r.id = isAbsent(j.review_id) ? 0 : parseIntStrict(reqText(j.review_id, 'review_id'));
    r.name = optText(j.author, 'author');
    // The plug-in sends no e-mail; the reviews block finds the customer's own by this.
    r.email = optText(j.author, 'author');
    r.review = optText(j.text, 'text');
    r.rating = isAbsent(j.rating) ? 0 : parseRealStrict(reqText(j.rating, 'rating'));
    r.createdAt = isAbsent(j.date_added)
      ? new Date()
      : parseIsoDateTime(reqText(j.date_added, 'date_added'));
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
    r.createdAt = isAbsent(j.date_created)
      ? new Date()
      : parseIsoDateTime(reqText(j.date_created, 'date_created'));
    return r;
  }
}
