/*
 * Checks how three shapes of WordPress answer become the app's user: a plain user record, the
 * current-user record read with an auth cookie, and a social sign-in answer. A raw map goes into a
 * reader and the returned user is compared by toMatchObject, which ignores fields not named. The
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Billing } from '../../models/entities/billing.ts';
import { wordpressUser } from '../../test/order_samples.ts';
import {
  userFromAuthCookie,
  userFromWordpress,
  userFromWordpressSocial,
} from './woo_account_reads.ts';

describe('WordPress users', () => {
  it('names the user from the first name alone when there is no display name', () => {
    // The numeric id becomes text and also fills the missing email. The empty last name must leave
    // no trailing space after "John".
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

  // The selling setting outweighs the role: "no" cancels a seller and "yes" is enough for a
  // customer. With no roles, the wcfm_vendor capability decides.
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
    // The id and cookie sit beside the nested user, the name and role inside it. Without an email,
    // the id "31" takes its place.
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
