/*
 * Checks how a customer record from the store becomes a signed-in User carrying the cookie the
 * caller passes, for a full record and for records with a field missing.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/entities/user.ts';
import { opencartCustomer } from '../../test/order_samples.ts';
import { userFromOpencart } from './opencart_account_reads.ts';

describe('userFromOpencart', () => {
  it('reads the plug-in customer with the given cookie', () => {
    expect(userFromOpencart(opencartCustomer(), '')).toEqual(
      new User({
        id: '5',
        loggedIn: true,
        name: 'Анна Иванова',
        firstName: 'Анна',
        lastName: 'Иванова',
        username: '',
        email: 'anna@example.ru',
        birthday: '1990-04-12',
        telephone: '+79001234567',
        gender: 'female',
        picture: '',
        cookie: '',
      }),
    );
  });

  it('gives id "0" without a customer id, and only the id without a first name', () => {
    expect(userFromOpencart(opencartCustomer({ customer_id: undefined }), '').id).toBe('0');
    // The sample does have an email, yet without a first name it is left unset along with the
    // name, while `id` and `loggedIn` stay.
    const u = userFromOpencart(opencartCustomer({ firstname: undefined }), 'c');
    expect(u).toMatchObject({ id: '5', loggedIn: true, name: undefined, email: undefined });
  });
});
