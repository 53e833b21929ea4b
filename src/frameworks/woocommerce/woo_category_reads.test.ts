/*
 * Reads one WooCommerce category record into a Category and checks the JSON that the category
 * writes back. The cases work from one shared REST record, and those that need a different member
 * spread it into a copy, so the shared record never changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { Category } from '../../models/entities/category.ts';
import { categoryFromWoo } from './woo_catalogue_reads.ts';

beforeEach(() => {
  // Anything the reads log through console.debug stays out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('categoryFromWoo (WooCommerce)', () => {
  /** An element of the REST "products/categories" list. */
  const clothing = {
    id: 9,
    name: 'Clothing &amp; Shoes',
    slug: 'clothing',
    parent: 0,
    description: '',
    display: 'default',
    image: {
      id: 730,
      src: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg',
      name: '',
      alt: '',
    },
    menu_order: 0,
    count: 36,
  };

  it('reads a REST category and writes it without the count', () => {
    const c = categoryFromWoo(clothing);
    expect(c).toMatchObject({
      id: '9',
      name: 'Clothing & Shoes',
      parent: '0',
      count: 36,
      image: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg',
    });
    // The whole object is compared, so a count of 36 left in the JSON would fail here.
    expect(c.toJson()).toEqual({
      id: '9',
      name: 'Clothing & Shoes',
      parent: '0',
      image: { src: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg' },
    });
  });

  it('gives an empty category for "uncategorized" and the placeholder without image', () => {
    // The slug is tested before anything is read, so not even the id 9 reaches the result.
    expect(categoryFromWoo({ ...clothing, slug: 'uncategorized' })).toEqual(new Category());
    expect(categoryFromWoo({ ...clothing, image: null }).image).toBe(kDefaultImage);
  });
});
