/*
 * Turns the plug-in's JSON records into the app's User and Address entities. Both functions first
 * check the record with reqMap and then copy it field by field, but only the customer read runs
 * inside guardedRead.
 */
import { optText, parseIntStrict, reqMap, reqText } from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { guardedRead } from '../../models/entities/entity_reads.ts';
import { User } from '../../models/entities/user.ts';

// The plug-in's account records: the customer and the customer's saved addresses.

/** The plug-in's customer object, with the session cookie the adapter holds. */
export function userFromOpencart(json: unknown, cookie: string | undefined): User {
  // Built outside the callback, which fills this same object in place, so values assigned before a
  // read that throws stay on it.
  const u = new User({ isVender: false, isSocial: false, loggedIn: true });
  guardedRead(() => {
    const j = reqMap(json, 'customer');
    const customerId = optText(j.customer_id, 'customer_id');
    // A record without customer_id gets the id '0'; a present one must pass parseIntStrict and is
    // stored as text again.
    u.id = customerId === undefined ? '0' : String(parseIntStrict(customerId));
    u.name = `${reqText(j.firstname, 'firstname')} ${reqText(j.lastname, 'lastname')}`;
    u.username = '';
    u.cookie = cookie;
    u.firstName = optText(j.firstname, 'firstname');
    u.lastName = optText(j.lastname, 'lastname');
    u.email = optText(j.email, 'email');
    u.picture = '';
    u.telephone = optText(j.telephone, 'telephone');
    u.birthday = optText(j.birthday, 'birthday');
    u.gender = optText(j.gender, 'gender');
  });
  return u;
}

/** An address of the customer's address list. No guard. */
export function addressFromOpencart(json: unknown): Address {
  const j = reqMap(json, 'address');
  const a = new Address();
  a.firstName = optText(j.firstname, 'firstname');
  a.lastName = optText(j.lastname, 'lastname');
  a.patronymic = optText(j.patronymic, 'patronymic');
  a.company = optText(j.company, 'company');
  a.address1 = optText(j.address_1, 'address_1');
  a.address2 = optText(j.address_2, 'address_2');
  a.city = optText(j.city, 'city');
  // State and country hold the store's zone and country ids, not their names.
  a.state = optText(j.zone_id, 'zone_id');
  a.country = optText(j.country_id, 'country_id');
  a.postcode = optText(j.postcode, 'postcode');
  return a;
}
