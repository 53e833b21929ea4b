import {
  isAbsent,
  type JsonMap,
  optBool,
  optList,
  optMap,
  optText,
  reqBool,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Billing } from './billing.ts';
import { type FieldsOf, guardedRead, StoreReaders } from './entity_reads.ts';
import { Shipping } from './shipping.ts';

const vendorRoles = ['seller', 'wcfm_vendor', 'administrator'];

function holdsVendorRole(roles: unknown[]): boolean {
  return roles.some((role) => vendorRoles.includes(role as string));
}

/**
 * The signed-in customer as each store kind reports it. `cookie` is the session text that
 * signs the customer's requests (Opencart session, WordPress auth cookie, Magento token).
 */
export class User {
  id?: string;
  loggedIn?: boolean;
  name?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  nicename?: string;
  birthday?: string;
  telephone?: string;
  gender?: string;
  url?: string;
  picture?: string;
  cookie?: string;
  billing?: Billing;
  isVender = false;
  isSocial = false;

  constructor(init: Partial<FieldsOf<User>> = {}) {
    Object.assign(this, init);
  }

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromOpencartJson: (json: unknown, cookie: string | undefined) => User;
  }>('User');

  /** The Opencart plug-in's customer object, with the session cookie the adapter holds. */
  static fromOpencartJson(json: unknown, cookie: string | undefined): User {
    return User.readers.of('fromOpencartJson')(json, cookie);
  }

  /** A user object of the WordPress plug-in, as a profile update returns it. */
  static fromJson(json: unknown): User {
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
      const lastName = u.lastName === undefined || u.lastName === '' ? '' : ` ${u.lastName}`;
      u.name =
        optText(j.displayname, 'displayname') ??
        optText(j.displayName, 'displayName') ??
        `${u.firstName ?? ''}${lastName}`;
      u.email = optText(j.email, 'email') ?? u.id;
      u.url = optText(j.avatar, 'avatar');
      u.telephone = optText(j.telephone, 'telephone');
      u.birthday = optText(j.birthday, 'birthday');
      u.gender = optText(j.gender, 'gender');
    });
    return u;
  }

  /** The answer of a WordPress social sign-in: {"wp_user_id", "cookie", "user": {...}}. */
  static fromWooJson(json: unknown): User {
    const u = new User();
    guardedRead(() => {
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
      if (!isAbsent(j.dokan_enable_selling) && textOf(j.dokan_enable_selling) !== '') {
        u.isVender = j.dokan_enable_selling === 'yes';
      }
    });
    return u;
  }

  /** The WordPress user record read with the auth cookie, and that cookie. */
  static fromAuthUser(json: unknown, cookie: string | undefined): User {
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
      u.loggedIn = true;
      const roles = reqList(j.role, 'role');
      u.isVender =
        roles.length > 0
          ? holdsVendorRole(roles)
          : (optBool(optMap(j.capabilities, 'capabilities')?.wcfm_vendor, 'wcfm_vendor') ?? false);
      if (!isAbsent(j.dokan_enable_selling) && textOf(j.dokan_enable_selling).trim() !== '') {
        u.isVender = j.dokan_enable_selling === 'yes';
      }
      if (!isAbsent(j.shipping)) Shipping.fromJson(j.shipping);
      if (!isAbsent(j.billing)) u.billing = Billing.fromJson(j.billing);
    });
    return u;
  }

  /** The Magento customer object, with the customer token. */
  static fromMagentoJson(json: unknown, token: string | undefined): User {
    const u = new User({ isVender: false, isSocial: false, loggedIn: true });
    guardedRead(() => {
      const j = reqMap(json, 'customer');
      u.id = textOf(j.id);
      u.name = `${textOf(j.firstname)} ${textOf(j.lastname)}`;
      u.username = '';
      u.cookie = token;
      u.firstName = optText(j.firstname, 'firstname');
      u.lastName = optText(j.lastname, 'lastname');
      u.email = optText(j.email, 'email');
      u.picture = '';
    });
    return u;
  }

  /** The on-device form; a failure keeps what was read. */
  static fromLocalJson(json: unknown): User {
    const u = new User({ isVender: false, isSocial: false });
    guardedRead(() => {
      const j = reqMap(json, 'user');
      u.loggedIn = optBool(j.loggedIn, 'loggedIn');
      u.id = textOf(j.id);
      u.name = optText(j.name, 'name');
      u.cookie = optText(j.cookie, 'cookie');
      u.username = optText(j.username, 'username');
      u.firstName = optText(j.firstName, 'firstName');
      u.lastName = optText(j.lastName, 'lastName');
      u.email = optText(j.email, 'email');
      u.picture = optText(j.picture, 'picture');
      u.nicename = optText(j.nicename, 'nicename');
      u.birthday = optText(j.birthday, 'birthday');
      u.url = optText(j.url, 'url');
      u.isSocial = optBool(j.isSocial, 'isSocial') ?? false;
      u.isVender = reqBool(j.isVender, 'isVender');
      u.telephone = optText(j.telephone, 'telephone');
      u.gender = optText(j.gender, 'gender');
    });
    return u;
  }

  /** The on-device form (stored under "userInfo"); `billing` is not part of it. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      loggedIn: this.loggedIn ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      picture: this.picture ?? null,
      cookie: this.cookie ?? null,
      telephone: this.telephone ?? null,
      nicename: this.nicename ?? null,
      birthday: this.birthday ?? null,
      url: this.url ?? null,
      isSocial: this.isSocial,
      isVender: this.isVender,
      gender: this.gender ?? null,
    };
  }
}
