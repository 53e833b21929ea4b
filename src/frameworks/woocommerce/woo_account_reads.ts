/*
 * Turns decoded account JSON into User, Billing, Shipping and Address objects. The user and
 * billing readers create their object first and fill it field by field inside guardedRead, so the
 * order of the assignments decides what an interrupted read leaves behind. userFromAuthCookie also
 * runs both account address readers, each under its own guard. addressFromWoo works without one,
 * so its caller gets either a whole address or the exception.
 */
import {
  isAbsent,
  optBool,
  optList,
  optMap,
  optText,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { Billing } from '../../models/entities/billing.ts';
import { guardedRead } from '../../models/entities/entity_reads.ts';
import { Shipping } from '../../models/entities/shipping.ts';
import { User } from '../../models/entities/user.ts';

// The account records of a WooCommerce store and its WordPress plug-ins: the user in each
// answer form, the account's billing and shipping addresses, and the order address.

const vendorRoles = ['seller', 'wcfm_vendor', 'administrator'];

/**
 * One matching role is enough, and an empty list gives false. The cast only satisfies the
 * parameter type of includes: a role that is not a string simply matches nothing.
 */
function holdsVendorRole(roles: unknown[]): boolean {
  return roles.some((role) => vendorRoles.includes(role as string));
}

/** A user object of the WordPress plug-in, as a profile update returns it. */
export function userFromWordpress(json: unknown): User {
  // The vendor flag keeps this starting value, since no role is read from this answer form.
  const u = new User({ isVender: false });
  guardedRead(() => {
    const j = reqMap(json, 'user');
    u.isSocial = optBool(j.isSocial, 'isSocial') ?? false;
    u.loggedIn = optBool(j.loggedIn, 'loggedIn');
    u.id = textOf(j.id);
    u.cookie = optText(j.cookie, 'cookie');
    u.username = optText(j.username, 'username');
    u.nicename = optText(j.nicename, 'nicename');
    u.firstName = optText(j.firstName, 'firstName');
    u.lastName = optText(j.lastName, 'lastName');
    // The space travels with the last name, so a missing one leaves no trailing blank: "Ann" alone
    // stays "Ann", and with "Lee" it becomes "Ann Lee".
    const lastName = u.lastName === undefined || u.lastName === '' ? '' : ` ${u.lastName}`;
    // Both spellings of the key are tried before the name is put together, which is why firstName
    // and lastName must be read earlier.
    u.name =
      optText(j.displayname, 'displayname') ??
      optText(j.displayName, 'displayName') ??
      `${u.firstName ?? ''}${lastName}`;
    // Falls back to the id, so the id has to be set before this.
    u.email = optText(j.email, 'email') ?? u.id;
    u.url = optText(j.avatar, 'avatar');
    u.telephone = optText(j.telephone, 'telephone');
    u.birthday = optText(j.birthday, 'birthday');
    u.gender = optText(j.gender, 'gender');
  });
  return u;
}

/** The answer of a WordPress social sign-in: {"wp_user_id", "cookie", "user": {...}}. */
export function userFromWordpressSocial(json: unknown): User {
  const u = new User();
  guardedRead(() => {
    // The id and the cookie lie in the outer object and the profile in its "user" object, so both
    // maps are taken before any field is set.
    const outer = reqMap(json, 'answer');
    const j = reqMap(outer.user, 'user');
    u.isSocial = true;
    u.loggedIn = true;
    u.id = textOf(outer.wp_user_id);
    u.name = optText(j.displayname, 'displayname');
    u.cookie = optText(outer.cookie, 'cookie');
    u.username = optText(j.username, 'username');
    u.nicename = optText(j.nicename, 'nicename');
    u.firstName = optText(j.firstname, 'firstname');
    u.lastName = optText(j.lastname, 'lastname');
    u.email = optText(j.email, 'email') ?? u.id;
    u.url = optText(j.avatar, 'avatar');
    u.isVender = holdsVendorRole(optList(j.role, 'role') ?? []);
    // A flag that is present and not empty overrules the roles: a "seller" whose flag is "no" ends
    // up false. Only the exact text "yes" gives true.
    if (!isAbsent(j.dokan_enable_selling) && textOf(j.dokan_enable_selling) !== '') {
      u.isVender = j.dokan_enable_selling === 'yes';
    }
  });
  return u;
}

/** The WordPress user record read with the auth cookie, and that cookie. */
export function userFromAuthCookie(json: unknown, cookie: string | undefined): User {
  // The cookie comes from the caller, not from the answer. Set before the guarded part, it stays
  // on the user even when the read stops at the first field.
  const u = new User({ isVender: false, isSocial: false, cookie });
  guardedRead(() => {
    const j = reqMap(json, 'user');
    u.id = textOf(j.id);
    u.name = optText(j.displayname, 'displayname');
    u.username = optText(j.username, 'username');
    u.firstName = optText(j.firstname, 'firstname');
    u.lastName = optText(j.lastname, 'lastname');
    u.email = optText(j.email, 'email');
    u.picture = optText(j.avatar, 'avatar');
    u.nicename = optText(j.nicename, 'nicename');
    u.url = optText(j.url, 'url');
    u.telephone = optText(j.telephone, 'telephone');
    // Set after the text fields, so a read that fails on one of them does not mark the user as
    // logged in.
    u.loggedIn = true;
    const roles = reqList(j.role, 'role');
    // The capability counts only when the role list is empty: with ["customer"] and wcfm_vendor
    // true the result is still false.
    u.isVender =
      roles.length > 0
        ? holdsVendorRole(roles)
        : (optBool(optMap(j.capabilities, 'capabilities')?.wcfm_vendor, 'wcfm_vendor') ?? false);
    // Blanks are trimmed here, so a flag of " " counts as not given and the result from the roles
    // stands.
    if (!isAbsent(j.dokan_enable_selling) && textOf(j.dokan_enable_selling).trim() !== '') {
      u.isVender = j.dokan_enable_selling === 'yes';
    }
    if (!isAbsent(j.shipping)) checkAccountShipping(j.shipping);
    // A bad field ends only the billing read, and the user still receives the part of the address
    // read before it.
    if (!isAbsent(j.billing)) u.billing = billingFromWoo(j.billing);
  });
  return u;
}

/** The billing address of an account record; a failure keeps what was read, silently. */
export function billingFromWoo(json: unknown): Billing {
  const b = new Billing();
  guardedRead(() => {
    const j = reqMap(json, 'billing');
    b.firstName = optText(j.first_name, 'first_name');
    b.lastName = optText(j.last_name, 'last_name');
    // Read only for the check, as is address_2 below; neither is stored. A value of the wrong type
    // stops the read at this point, leaving address1 and all later fields unset.
    optText(j.company, 'company');
    b.address1 = optText(j.address_1, 'address_1');
    optText(j.address_2, 'address_2');
    b.city = optText(j.city, 'city');
    b.postcode = optText(j.postcode, 'postcode');
    b.country = optText(j.country, 'country');
    b.state = optText(j.state, 'state');
    b.email = optText(j.email, 'email');
    b.phone = optText(j.phone, 'phone');
  });
  return b;
}

/** The keys of an account's shipping address that must be texts when present. */
const checkedKeys = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
] as const;

/** The shipping address of an account record: checked when read, not kept. */
export function checkAccountShipping(json: unknown): Shipping {
  // The loop ends at the first key that fails its check. The caller gets a new Shipping without
  // any of these values in either case.
  guardedRead(() => {
    const j = reqMap(json, 'shipping');
    for (const key of checkedKeys) optText(j[key], key);
  });
  return new Shipping();
}

/** An order or account address. No guard. */
export function addressFromWoo(json: unknown): Address {
  const j = reqMap(json, 'address');
  const a = new Address();
  a.firstName = optText(j.first_name, 'first_name') ?? '';
  a.lastName = optText(j.last_name, 'last_name') ?? '';
  a.patronymic = optText(j.patronymic, 'patronymic') ?? '';
  a.company = optText(j.company, 'company') ?? '';
  a.address1 = optText(j.address_1, 'address_1') ?? '';
  a.address2 = optText(j.address_2, 'address_2') ?? '';
  a.city = optText(j.city, 'city') ?? '';
  a.state = optText(j.state, 'state') ?? '';
  a.country = optText(j.country, 'country') ?? '';
  a.email = optText(j.email, 'email') ?? '';
  // Unlike the fields above, which become empty texts when absent, phone and postcode stay
  // undefined, so callers can tell that they were not given.
  a.phone = optText(j.phone, 'phone');
  a.postcode = optText(j.postcode, 'postcode');
  return a;
}
