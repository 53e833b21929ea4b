/*
 * Reads and writes a sign-in record, which wraps an account together with its token. The outer
 * class hands the inner user record to the account class, and type errors from either reach the
 * caller.
 */
import {
  isAbsent,
  type JsonMap,
  optInt,
  optText,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';

/** The account inside a Strapi sign-in record (not the app's own user entity). */
export class User {
  id?: number;
  username?: string;
  email?: string;
  displayName?: string;

  static fromJson(json: unknown): User {
    const j = reqMap(json, 'user');
    const u = new User();
    u.id = optInt(j.id, 'id');
    u.username = optText(j.username, 'username');
    u.email = optText(j.email, 'email');
    u.displayName = optText(j.displayName, 'displayName');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      displayName: this.displayName ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `User { id: ${textOf(this.id)} username: ${textOf(this.username)} }`;
  }
}

/** A Strapi sign-in: the token and the account. */
export class SerializerUser {
  jwt?: string;
  user?: User;

  static fromJson(json: unknown): SerializerUser {
    const j = reqMap(json, 'user');
    const s = new SerializerUser();
    s.jwt = optText(j.jwt, 'jwt');
    // The wrapper and the account inside it both use the key user, so an order holds the account
    // at user.user.
    if (!isAbsent(j.user)) s.user = User.fromJson(j.user);
    return s;
  }

  toJson(): JsonMap {
    // The token is part of the written record, so any JSON made from an order with a user contains
    // it.
    return { jwt: this.jwt ?? null, user: this.user ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    // Only the account is printed, and the token stays out of the text.
    return `SerializerUser { user: ${textOf(this.user?.toString())} }`;
  }
}
