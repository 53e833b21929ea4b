/*
 * Exercises the order serializer together with the product, category, user, shipping and payment
 * records nested in it. One fixture is read into objects, turned into JSON text and compared with
 * its source. The other cases cover defaults, absent lists, key order and type errors.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import { SerializerOrder } from './order.ts';
import { SerializerProduct } from './product.ts';
import { SerializerShipping } from './shipping.ts';

/**
 * The product sits in a category that lists a product again, so reading has to pass through both
 * classes and back.
 */
const order = {
  id: 4,
  created_at: '2024-05-01T10:00:00.000Z',
  total: 12.5,
  user: { jwt: 'token', user: { id: 1, username: 'ann', email: 'a@x', displayName: 'Ann' } },
  shipping: { id: 2, title: 'Courier', description: 'Door', cost: 3 },
  payment: { id: 1, title: 'Cash', description: 'On delivery' },
  products: [
    {
      id: 9,
      title: 'Mug',
      price: 5,
      images: [{ url: 'https://i/1.jpg' }],
      thumbnail: { url: 'https://i/t.jpg' },
      product_categories: [
        {
          id: 3,
          name: 'Kitchen',
          feature_image: { url: 'https://i/c.jpg' },
          products: [{ id: 9 }],
        },
      ],
    },
  ],
};

describe('Strapi serializers', () => {
  it('read nested records and write them back through JSON', () => {
    const read = SerializerOrder.fromJson(order);
    expect(read.products?.[0].productCategories?.[0].products?.[0].id).toBe(9);
    const written = JSON.parse(JSON.stringify(read));
    // A subset match is needed because the written records also carry keys the fixture lacks, such
    // as inventory as null.
    expect(written).toMatchObject(order);
    expect(Object.keys(written)).toEqual([
      'id',
      'created_at',
      'total',
      'user',
      'shipping',
      'payment',
      'products',
    ]);
  });

  it('give a product without prices 0, 0 and not on sale', () => {
    expect(SerializerProduct.fromJson({ id: 1 })).toMatchObject({
      price: 0,
      salePrice: 0,
      isSale: false,
    });
  });

  it('tell an absent product list from an empty one', () => {
    // An absent list stays undefined, while an empty one stays an empty list.
    expect(SerializerOrder.fromJson({ id: 1 }).products).toBeUndefined();
    expect(SerializerOrder.fromJson({ id: 1, products: [] }).products).toEqual([]);
    expect(SerializerOrder.fromJson({ total: 12 }).total).toBe(12);
  });

  it('write a shipping record in key order', () => {
    // The input keys are shuffled on purpose, because the output order must come from toJson and
    // not from the input.
    const s = SerializerShipping.fromJson({ cost: 3, title: 'T', id: 1, description: 'D' });
    expect(Object.keys(s.toJson())).toEqual(['id', 'title', 'description', 'cost']);
  });

  it('fail on a value of the wrong kind', () => {
    // Numeric text is rejected, not converted.
    expect(() => SerializerOrder.fromJson({ total: '12' })).toThrow(TypeMismatchError);
    expect(() => SerializerOrder.fromJson({ products: [1] })).toThrow(TypeMismatchError);
  });
});
