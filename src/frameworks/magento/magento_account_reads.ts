/*
 * Turns two kinds of Magento answer into the app's own entities: the customer, together with its
 * sign-in token, and an address. Both readers first require an object with reqMap, then copy it
 * field by field. The customer is filled inside guardedRead, while the address reader has no such
 * wrapper, so what its helpers throw reaches the caller.
 */
import { optList, optText, reqMap, textOf } from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { guardedRead } from '../../models/entities/entity_reads.ts';
import { User } from '../../models/entities/user.ts';

// The Magento 2 account records: the customer and an address.

/** The Magento customer object, with the customer token. */
export function userFromMagento(json: unknown, token: string | undefined): User {
  const u = new User({ isVender: false, isSocial: false, loggedIn: true });
  guardedRead(() => {
    const j = reqMap(json, 'customer');
    u.id = textOf(j.id);
    u.name = `${textOf(j.firstname)} ${textOf(j.lastname)}`;
    u.username = '';
    // The customer token is kept as the cookie; signed-in calls are later given user.cookie as
    // their token.
    u.cookie = token;
    u.firstName = optText(j.firstname, 'firstname');
    u.lastName = optText(j.lastname, 'lastname');
    u.email = optText(j.email, 'email');
    u.picture = '';
  });
  return u;
}

/** A Magento address. No guard. */
export function addressFromMagento(json: unknown): Address {
  const j = reqMap(json, 'address');
  const a = new Address();
  a.firstName = optText(j.firstname, 'firstname');
  a.lastName = optText(j.lastname, 'lastname');
  a.patronymic = optText(j.patronymic, 'patronymic');
  const street = optList(j.street, 'street');
  // A street of two lines fills address1 and address2, an empty list sets both to '', and a third
  // line is dropped.
  if (street !== undefined) {
    a.address1 = street.length > 0 ? optText(street[0], 'street') : '';
    a.address2 = street.length > 1 ? optText(street[1], 'street') : '';
  }
  a.city = optText(j.city, 'city');
  a.state = optText(j.region, 'region');
  a.country = optText(j.country_id, 'country_id');
  a.email = optText(j.email, 'email');
  a.phone = optText(j.telephone, 'telephone');
  a.postcode = optText(j.postcode, 'postcode');
  return a;
}
