/*
 * Checks how Opencart and WooCommerce review records become Review objects, and which gaps or
 * wrong kinds the readers accept. Both fall back on the current time when the date is missing.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { reviewFromOpencart } from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import { reviewFromWoo } from '../../frameworks/woocommerce/woo_catalogue_reads.ts';

describe('Review', () => {
  it('reads an Opencart review; the author is both name and e-mail', () => {
    const r = reviewFromOpencart({
      review_id: '7',
      author: 'Анна',
      text: 'Отлично',
      rating: '4.5',
      date_added: '2024-05-01 10:00:00',
    });
    expect(r).toMatchObject({ id: 7, name: 'Анна', email: 'Анна', review: 'Отлично', rating: 4.5 });
    // The date text is read as local time; month 4 is May, since Date counts months from 0.
    expect(r.createdAt).toEqual(new Date(2024, 4, 1, 10, 0, 0));
  });

  it('an Opencart review without id, rating and date has 0, 0 and the time of reading', () => {
    // Taken before the read, this is the lower bound for a date filled in from the clock.
    const before = Date.now();
    const r = reviewFromOpencart({ author: 'Гость', text: 'Ок' });
    expect(r.id).toBe(0);
    expect(r.rating).toBe(0);
    expect(r.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a wrong kind reaches the caller (no guard)', () => {
    // The id must arrive as text: '7' is read, the number 7 is refused.
    expect(() => reviewFromOpencart({ review_id: 7 })).toThrow(TypeMismatchError);
    expect(() => reviewFromOpencart({ rating: 'five' })).toThrow(FormatError);
    expect(() => reviewFromOpencart([])).toThrow(TypeMismatchError);
  });

  it('reads a WooCommerce review; rating 4 is 4.0 and no date is now', () => {
    const before = Date.now();
    const r = reviewFromWoo({ id: 3, name: 'Ann', email: 'a@b.c', review: 'Nice', rating: 4 });
    expect(r).toMatchObject({ id: 3, name: 'Ann', email: 'a@b.c', review: 'Nice', rating: 4 });
    expect(r.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    // A record with nothing but an id fails, whereas the Opencart reader fills in a missing rating
    // and date.
    expect(() => reviewFromWoo({ id: 3 })).toThrow(FormatError);
  });
});
