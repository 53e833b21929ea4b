/*
 * Pins how one category tree node becomes a Category: the numeric ids 3 and 2 come out as the
 * strings '3' and '2', product_count 46 becomes count, and this node, which names no image, gets
 * kDefaultImage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { Category } from '../../models/entities/category.ts';
import { categoryFromMagento } from './magento_catalogue_reads.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('categoryFromMagento', () => {
  it('reads a node of the category tree', () => {
    const c = categoryFromMagento({
      id: 3,
      parent_id: 2,
      name: 'Gear',
      is_active: true,
      position: 4,
      level: 2,
      product_count: 46,
      children_data: [],
    });
    expect(c).toEqual(
      new Category({ id: '3', name: 'Gear', image: kDefaultImage, parent: '2', count: 46 }),
    );
  });
});
