/*
 * Checks how addressFromWoo turns WooCommerce address JSON into an Address: a full billing block,
 * first names that must not pass for a phone, an empty object, and a value of the wrong type. The
 * cases pass plain objects, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { wooOrder } from '../../test/order_samples.ts';
import { addressFromWoo } from './woo_account_reads.ts';

describe('addressFromWoo (WooCommerce)', () => {
  it('reads the REST billing address with its phone', () => {
    expect(addressFromWoo(wooOrder().billing)).toEqual(
      new Address({
        firstName: 'John',
        lastName: 'Doe',
        patronymic: '',
        company: '',
        address1: '969 Market',
        address2: '',
        city: 'San Francisco',
        state: 'CA',
        country: 'US',
        email: 'john.doe@example.com',
        phone: '(555) 555-5555',
        postcode: '94103',
      }),
    );
  });

  it.each([
    ['Latin letters and digits', { first_name: 'John42' }],
    ['Cyrillic letters', { first_name: 'Анна' }],
    ['no first name', {}],
  ])('never takes the phone from the first name (%s)', (_, json) => {
    expect(addressFromWoo(json).phone).toBeUndefined();
  });

  it('gives "" for absent keys but the phone and postcode', () => {
    const a = addressFromWoo({});
    // toMatchObject compares just the listed keys, so the postcode needs its own check: when
    // absent it stays undefined instead of becoming "".
    expect(a).toMatchObject({ firstName: '', city: '', email: '', country: '' });
    expect(a.postcode).toBeUndefined();
  });

  it('lets a value of the wrong kind reach the caller', () => {
    // The call sits inside a function so that expect can catch the throw.
    expect(() => addressFromWoo({ city: 5 })).toThrow(TypeMismatchError);
  });
});
