import {
  type JsonMap,
  optBool,
  optText,
  reqBool,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { Billing } from './billing.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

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
