import { describe, expect, it } from 'vitest';
import { userFromMagento } from '../../frameworks/magento/magento_account_reads.ts';
import { userFromOpencart } from '../../frameworks/opencart/opencart_account_reads.ts';
import {
  userFromAuthCookie,
  userFromWordpress,
  userFromWordpressSocial,
} from '../../frameworks/woocommerce/woo_account_reads.ts';
import { opencartCustomer, wordpressUser } from '../../test/order_samples.ts';
import { Billing } from './billing.ts';
import { User } from './user.ts';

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
    const u = userFromOpencart(opencartCustomer({ firstname: undefined }), 'c');
    expect(u).toMatchObject({ id: '5', loggedIn: true, name: undefined, email: undefined });
  });
});

describe('WordPress users', () => {
  it('names the user from the first name alone when there is no display name', () => {
    const u = userFromWordpress({ id: 7, firstName: 'John', lastName: '' });
    expect(u).toMatchObject({ id: '7', name: 'John', email: '7', isSocial: false });
  });

  it('reads the current-user record with its billing address', () => {
    const u = userFromAuthCookie(wordpressUser(), 'auth');
    expect(u).toMatchObject({
      id: '12',
      name: 'John Doe',
      username: 'jdoe',
      picture: 'https://example.com/avatar.png',
      url: 'https://example.com/author/jdoe',
      cookie: 'auth',
      loggedIn: true,
      isVender: false,
    });
    expect(u.billing).toBeInstanceOf(Billing);
    expect(u.billing).toMatchObject({ address1: '969 Market', phone: '(555) 555-5555' });
  });

  it.each([
    [{ role: ['customer', 'seller'] }, true],
    [{ role: ['customer', 'seller'], dokan_enable_selling: 'no' }, false],
    [{ role: ['customer'], dokan_enable_selling: 'yes' }, true],
    [{ role: [], capabilities: { wcfm_vendor: true } }, true],
    [{ role: [], capabilities: {} }, false],
  ])('decides the vendor flag from %j', (fields, vendor) => {
    expect(userFromAuthCookie(wordpressUser(fields), 'c').isVender).toBe(vendor);
  });

  it('reads a social sign-in answer', () => {
    const u = userFromWordpressSocial({
      wp_user_id: 31,
      cookie: 'wp-cookie',
      user: { displayname: 'Jo', username: 'jo', firstname: 'Jo', role: ['wcfm_vendor'] },
    });
    expect(u).toMatchObject({
      id: '31',
      name: 'Jo',
      cookie: 'wp-cookie',
      email: '31',
      isSocial: true,
      loggedIn: true,
      isVender: true,
    });
  });
});

describe('on-device user form', () => {
  it('round-trips every written field', () => {
    const user = new User({
      id: '5',
      loggedIn: true,
      name: 'Анна Иванова',
      firstName: 'Анна',
      lastName: 'Иванова',
      username: 'anna',
      email: 'anna@example.ru',
      nicename: 'anna',
      birthday: '1990-04-12',
      telephone: '+79001234567',
      gender: 'female',
      url: 'https://example.com/a',
      picture: 'https://example.com/p.png',
      cookie: 'session',
      isVender: true,
      isSocial: true,
    });
    expect(User.fromLocalJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('loses the phone and gender when "isVender" is missing', () => {
    const stored = { ...new User({ id: '1', telephone: '+7', gender: 'male' }).toJson() };
    delete stored.isVender;
    expect(User.fromLocalJson(stored)).toMatchObject({
      id: '1',
      telephone: undefined,
      gender: undefined,
    });
  });

  it('reads a Magento customer with its token', () => {
    expect(
      userFromMagento({ id: 3, firstname: 'Veronica', lastname: 'Costello', email: 'v@x' }, 't'),
    ).toMatchObject({ id: '3', name: 'Veronica Costello', cookie: 't', loggedIn: true });
  });
});
