import { EncodeUtils } from '../../brevanta/utils/encode.ts';
import { Exception, errorText, SessionEndedError } from '../../common/exception.ts';
import { isAbsent, type JsonMap, textOf } from '../../common/tools/text_forms.ts';
import type { Order } from '../../models/entities/order.ts';
import type { Point } from '../../models/entities/point.ts';
import type { User } from '../../models/entities/user.ts';
import type { CreateUserParams } from '../../services/base_services.ts';
import { userFromAuthCookie, userFromWordpressSocial } from './woo_account_reads.ts';
import { pointsFromWoo } from './woo_checkout_reads.ts';
import {
  type PluginReply,
  pluginRoute,
  queryValue,
  sendPlugin,
  storeMessage,
} from './woo_protocol.ts';

// The customer's account at the store plug-in: sign-in by the plug-in's auth cookie,
// registration, the current user, the profile, the password reset and the reward points.
// The auth cookie is a secret: it goes only where the plug-in's route takes it, and is never
// logged or shown.

export const kWrongCredentials = 'The username or password is incorrect.';
export const kCannotCreateUser = 'Can not create the user.';
export const kCannotUpdateUser = 'Can not update user infor';
export const kInvalidCookie = 'Invalid cookie';

/** The lifetime the app asks for; the store bounds it as it sees fit. */
export const kCookieLifetime = '120960000000';

export interface WooAccountClient {
  readonly url: string;
  /** The store is reached over https. */
  readonly isSecure: boolean;
}

/**
 * What a sign-in or a registration address ends with. The plug-in refuses plain http for
 * them unless asked not to; over https the request needs no such word, so none is sent.
 */
function credentialsQuery(client: WooAccountClient): string {
  return client.isSecure ? '' : '?insecure=cool&&insecure=cool';
}

/** The insecure word the plug-in wants after its other parameters over plain http. */
function insecureSuffix(client: WooAccountClient): string {
  return client.isSecure ? '' : '&insecure=cool';
}

/** The "token" query value: the cookie's Base64, encoded as every query value is. */
export function tokenOf(cookie: string): string {
  return queryValue(EncodeUtils.encodeCookie(cookie));
}

/** Fails with the store's message, or with an error carrying none. */
function refusal(reply: PluginReply, fallback?: string): Exception {
  return new Exception(reply.message ?? fallback ?? `The store refused (status ${reply.status})`);
}

/** A social sign-in's answer: the user when it names one and its cookie, else the refusal. */
function socialUser(reply: PluginReply): User {
  const answer = reply.map;
  if (!isAbsent(answer.wp_user_id) && !isAbsent(answer.cookie)) {
    return userFromWordpressSocial(answer);
  }
  throw refusal(reply);
}

const kRoutes = {
  signIn: pluginRoute({
    method: 'POST',
    path: 'kivra_user/generate_auth_cookie/',
    read: (reply) => {
      const cookie = reply.map.cookie;
      if (reply.status === 200 && typeof cookie === 'string' && cookie.trim() !== '') {
        return cookie;
      }
      throw new Exception(kWrongCredentials);
    },
  }),
  google: pluginRoute({ method: 'GET', path: 'kivra_user/google_login/', read: socialUser }),
  apple: pluginRoute({ method: 'POST', path: 'kivra_user/apple_login', read: socialUser }),
  signUp: pluginRoute({
    method: 'POST',
    path: 'kivra_user/sign_up/',
    read: (reply) => {
      const cookie = reply.map.cookie;
      if (reply.status === 200 && reply.message === undefined && typeof cookie === 'string') {
        return cookie;
      }
      throw refusal(reply, kCannotCreateUser);
    },
  }),
  currentUser: pluginRoute({
    method: 'GET',
    path: 'kivra_user/get_currentuserinfo',
    read: (reply) => reply.map,
  }),
  profile: pluginRoute({
    method: 'POST',
    path: 'kivra_user/update_user_profile',
    read: (reply) => {
      if (reply.status !== 200) throw new Exception(kCannotUpdateUser);
      return reply.map;
    },
  }),
  resetPassword: pluginRoute({
    method: 'POST',
    path: 'kivra_user/reset-password',
    read: (reply): string | undefined => {
      if (reply.status === 200) return '';
      const message = reply.map.message;
      return isAbsent(message) ? undefined : textOf(message);
    },
  }),
  points: pluginRoute({
    method: 'GET',
    path: 'kivra_woo/points',
    read: (reply): Point | undefined => {
      if (reply.status === 200) return pointsFromWoo(reply.answer);
      if (reply.message === undefined) return undefined;
      throw refusal(reply);
    },
  }),
  creditPoints: pluginRoute({
    method: 'PATCH',
    path: 'kivra_woo/points',
    read: (reply): unknown => {
      if (reply.status === 200) return reply.answer;
      if (reply.message === undefined) return undefined;
      throw refusal(reply);
    },
  }),
};

/**
 * The account the cookie is signed in to. A cookie the store no longer knows ends the
 * session: the customer is asked to sign in again.
 */
export async function getUserInfo(client: WooAccountClient, cookie: string): Promise<User> {
  const answer = await sendPlugin(client.url, kRoutes.currentUser, {
    query: `?token=${tokenOf(cookie)}&${insecureSuffix(client)}`,
  });
  if (isAbsent(answer.user)) {
    const message = storeMessage(answer);
    if (message === kInvalidCookie) throw new SessionEndedError(kInvalidCookie);
    throw new Exception(message ?? "The store's account answer has no user");
  }
  return userFromAuthCookie(answer.user, cookie);
}

/** The user a fresh cookie belongs to; a cookie refused at once fails the sign-in. */
async function userOfNewCookie(
  client: WooAccountClient,
  cookie: string,
  refused: string,
): Promise<User> {
  try {
    return await getUserInfo(client, cookie);
  } catch (error) {
    if (error instanceof SessionEndedError) throw new Exception(refused);
    throw error;
  }
}

export async function login(
  client: WooAccountClient,
  username: string,
  password: string,
): Promise<User> {
  const cookie = await sendPlugin(client.url, kRoutes.signIn, {
    query: credentialsQuery(client),
    body: { seconds: kCookieLifetime, username, password },
  });
  return userOfNewCookie(client, cookie, kWrongCredentials);
}

export function loginGoogle(client: WooAccountClient, accessToken: string): Promise<User> {
  return sendPlugin(client.url, kRoutes.google, {
    query: `?second=${kCookieLifetime}&access_token=${queryValue(accessToken)}${insecureSuffix(client)}`,
  });
}

export function loginApple(client: WooAccountClient, identityToken: string): Promise<User> {
  return sendPlugin(client.url, kRoutes.apple, { body: { token: identityToken } });
}

/** Registers the account and signs it in; birthday and gender are not the store's to keep. */
export async function createUser(
  client: WooAccountClient,
  params: CreateUserParams,
): Promise<User> {
  const displayName = `${params.firstName ?? ''} ${params.lastName ?? ''}`;
  const cookie = await sendPlugin(client.url, kRoutes.signUp, {
    query: credentialsQuery(client),
    body: {
      user_email: params.username,
      user_login: params.username,
      username: params.username,
      user_pass: params.password,
      email: params.username,
      user_nicename: displayName,
      display_name: displayName,
      phone: params.phoneNumber ?? null,
      first_name: params.firstName ?? null,
      last_name: params.lastName ?? null,
    },
  });
  return userOfNewCookie(client, cookie, kCannotCreateUser);
}

/** The profile change with the cookie; the store's answer, with the cookie put back in. */
export async function updateUserInfo(
  client: WooAccountClient,
  profile: JsonMap,
  cookie: string | undefined,
): Promise<JsonMap> {
  const answer = await sendPlugin(client.url, kRoutes.profile, {
    body: { ...profile, cookie: cookie ?? null },
  });
  return { ...answer, cookie: cookie ?? null };
}

/** Empty when the store sent the reset mail, else its message; never fails. */
export async function submitForgotPassword(
  client: WooAccountClient,
  form: JsonMap,
): Promise<string | undefined> {
  try {
    return await sendPlugin(client.url, kRoutes.resetPassword, { body: form });
  } catch (error) {
    return `Unknown Error: ${errorText(error)}`;
  }
}

export function getMyPoint(client: WooAccountClient, cookie: string): Promise<Point | undefined> {
  return sendPlugin(client.url, kRoutes.points, { query: `?token=${tokenOf(cookie)}` });
}

/** Asks the store to credit the order's points; it decides whether the order earns any. */
export async function updatePoints(
  client: WooAccountClient,
  cookie: string,
  order: Order,
): Promise<unknown> {
  return sendPlugin(client.url, kRoutes.creditPoints, {
    body: { cookie, order_id: order.id ?? null },
  });
}
