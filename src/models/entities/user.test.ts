/*
 * Checks that a signed-in user survives the trip through device storage, what is lost when a
 * required flag is missing, and how a Magento customer becomes a User.
 */
import { describe, expect, it } from 'vitest';
import { userFromMagento } from '../../frameworks/magento/magento_account_reads.ts';
import { User } from './user.ts';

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
    // billing is left unset above because toJson does not write it.
    expect(User.fromLocalJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('loses the phone and gender when "isVender" is missing', () => {
    const stored = { ...new User({ id: '1', telephone: '+7', gender: 'male' }).toJson() };
    // The reader requires isVender and takes telephone and gender after it. Its absence ends the
    // read there, while the id, taken earlier, stays.
    delete stored.isVender;
    expect(User.fromLocalJson(stored)).toMatchObject({
      id: '1',
      telephone: undefined,
      gender: undefined,
    });
  });

  it('reads a Magento customer with its token', () => {
    // The second argument, the token, ends up in cookie, and the name is joined from the first and
    // last names.
    expect(
      userFromMagento({ id: 3, firstname: 'Veronica', lastname: 'Costello', email: 'v@x' }, 't'),
    ).toMatchObject({ id: '3', name: 'Veronica Costello', cookie: 't', loggedIn: true });
  });
});
