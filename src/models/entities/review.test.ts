import { describe, expect, it } from 'vitest';
import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { Review } from './review.ts';
import '../../test/store_forms.ts';

describe('Review', () => {
  it('reads an Opencart review; the author is both name and e-mail', () => {
    const r = Review.fromOpencartJson({
      review_id: '7',
      author: 'Анна',
      text: 'Отлично',
      rating: '4.5',
      date_added: '2024-05-01 10:00:00',
    });
    expect(r).toMatchObject({ id: 7, name: 'Анна', email: 'Анна', review: 'Отлично', rating: 4.5 });
    expect(r.createdAt).toEqual(new Date(2024, 4, 1, 10, 0, 0));
  });

  it('an Opencart review without id, rating and date has 0, 0 and the time of reading', () => {
    const before = Date.now();
    const r = Review.fromOpencartJson({ author: 'Гость', text: 'Ок' });
    expect(r.id).toBe(0);
    expect(r.rating).toBe(0);
    expect(r.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a wrong kind reaches the caller (no guard)', () => {
    expect(() => Review.fromOpencartJson({ review_id: 7 })).toThrow(TypeMismatchError);
    expect(() => Review.fromOpencartJson({ rating: 'five' })).toThrow(FormatError);
    expect(() => Review.fromOpencartJson([])).toThrow(TypeMismatchError);
  });

  it('reads a WooCommerce review; rating 4 is 4.0 and no date is now', () => {
    const before = Date.now();
    const r = Review.fromJson({ id: 3, name: 'Ann', email: 'a@b.c', review: 'Nice', rating: 4 });
    expect(r).toMatchObject({ id: 3, name: 'Ann', email: 'a@b.c', review: 'Nice', rating: 4 });
    expect(r.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => Review.fromJson({ id: 3 })).toThrow(FormatError);
  });
});
