import { ClientException } from '../../brevanta/utils/client_exception.ts';
import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { Exception, SessionEndedError } from '../../common/exception.ts';
import {
  type JsonMap,
  optMap,
  reqList,
  reqMap,
  reqText,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { Address } from '../../models/entities/address.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { User } from '../../models/entities/user.ts';
import type { CreateUserParams } from '../../services/base_services.ts';
import { addressFromOpencart, userFromOpencart } from './opencart_account_reads.ts';
import { firstErrorOr } from './opencart_protocol.ts';
import { type OpencartClient, type Reply, route, send } from './opencart_routes.ts';

// Account operations: sign-in, registration, profile, addresses, SMS codes and push tokens.
// Bodies carry passwords and personal data: none of them is ever logged.

export const kLoginFailed = 'No match for E-Mail Address and/or Password';
export const kSocialLoginFailed = 'Login fail';
export const kCannotCreateUser = 'Can not create user';
export const kCannotUpdateUser = "Can't update user info";
export const kNoAddress = 'No Address';

/** The account answers by which the store says the session is not signed in. */
const kSignedOutStatuses: readonly number[] = [401, 403];

/** The store's first message, or the fixed text when it sends none. */
const refusedWith =
  (fixed: string) =>
  ({ answer }: Reply): never => {
    throw firstErrorOr(answer, fixed);
  };

/** The store's answer, unexamined. */
const unexamined = ({ response }: Reply): HttpResponse => response;

const kRoutes = {
  /** The store's customer; the session lives in the adapter's cookie. */
  login: route({
    method: 'POST',
    path: 'account/login',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => userFromOpencart(answer.data, ''),
    refused: refusedWith(kLoginFailed),
  }),
  socialLogin: route({
    method: 'POST',
    path: 'account/socialLogin',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => userFromOpencart(answer.data, ''),
    refused: refusedWith(kSocialLoginFailed),
  }),
  register: route({
    method: 'POST',
    path: 'account/myregister',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => answer,
    refused: ({ answer }) => {
      const errors = answer.error;
      if (Array.isArray(errors) && errors.length > 0) throw new ClientException(textOf(errors[0]));
      throw new Exception(kCannotCreateUser);
    },
  }),
  /** The session's customer record ("data"). */
  account: route({
    method: 'GET',
    path: 'account',
    headers: 'cookie',
    success: 'status',
    read: ({ answer }): unknown => answer.data,
    refused: (reply) => {
      const error = firstErrorOr(reply.answer, kLoginFailed);
      if (kSignedOutStatuses.includes(reply.status)) throw new SessionEndedError(error.detail);
      throw error;
    },
  }),
  update: route({
    method: 'PUT',
    path: 'account/update',
    headers: 'cookie',
    success: 'status',
    read: ({ answer }) => optMap(answer.data, 'data'),
    refused: refusedWith(kCannotUpdateUser),
  }),
  logout: route({
    method: 'POST',
    path: 'account/logout',
    headers: 'typeAndCookie',
    success: 'none',
    read: unexamined,
  }),
  deleteAccount: route({
    method: 'POST',
    path: 'account/delete',
    headers: 'typeAndCookie',
    success: 'none',
    read: unexamined,
  }),
  /** The customer's first saved address; judged by the error list, not the status. */
  addresses: route({
    method: 'GET',
    path: 'account/getAddresses',
    headers: 'cookie',
    success: 'none',
    read: ({ answer }) => {
      const errors = answer.error;
      if (Array.isArray(errors) && errors.length > 0) throw new Exception(textOf(errors[0]));
      const addresses = reqList(answer.data, 'data');
      if (addresses.length === 0) throw new Exception(kNoAddress);
      return addressFromOpencart(addresses[0]);
    },
  }),
  /** The code the store texted; a refusal's "data" is its message. */
  verifySms: route({
    method: 'POST',
    path: 'verifysms',
    headers: 'typeAndCookie',
    success: 'statusAndSuccess',
    read: ({ answer }) => textOf(reqMap(answer.data, 'data').code),
    refused: ({ answer }) => {
      throw new ClientException(reqText(answer.data, 'data'));
    },
  }),
  changePhone: route({
    method: 'POST',
    path: 'reward/changePhone',
    headers: 'typeAndCookie',
    success: 'none',
    read: unexamined,
  }),
  storeFcmToken: route({
    method: 'POST',
    path: 'account/storeFcmToken',
    headers: 'typeAndCookie',
    success: 'none',
    read: unexamined,
  }),
  removeFcmToken: route({
    method: 'POST',
    path: 'account/removeFcmToken',
    headers: 'typeAndCookie',
    success: 'none',
    read: unexamined,
  }),
};

export async function login(
  client: OpencartClient,
  username: string,
  password: string,
): Promise<User> {
  const deviceId = await client.getDeviceId();
  return send(client, kRoutes.login, {
    body: { email: username, password, id_device: deviceId },
  });
}

/** Google or Apple: the store checks the provider's token. */
export async function socialLogin(
  client: OpencartClient,
  token: string,
  type: 'google' | 'apple',
): Promise<User> {
  const user = await send(client, kRoutes.socialLogin, { body: { token, type } });
  user.isSocial = true;
  return user;
}

/** Registers, then signs in with the same e-mail and password. */
export async function createUser(client: OpencartClient, params: CreateUserParams): Promise<User> {
  try {
    const deviceId = await client.getDeviceId();
    await send(client, kRoutes.register, {
      body: {
        telephone: params.phoneNumber ?? null,
        email: params.username,
        firstname: params.firstName ?? null,
        lastname: params.lastName ?? null,
        password: params.password,
        confirm: params.password,
        gender: params.gender === 'Мужской' ? 'male' : 'female',
        birthday: params.birthday ?? null,
        is_app: '1',
        id_device: deviceId,
      },
    });
    return await login(client, params.username, params.password);
  } catch (error) {
    debugLog(`createUser: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    throw error;
  }
}

/** The customer of the session; the given cookie stays with the user record. */
export async function getUserInfo(client: OpencartClient, userCookie: string): Promise<User> {
  return userFromOpencart(await send(client, kRoutes.account), userCookie);
}

/** Profile-map key → the store's key, in the order the body lists them. */
const kProfileKeys: readonly (readonly [from: string, to: string])[] = [
  ['user_email', 'email'],
  ['user_pass', 'password'],
  ['first_name', 'firstname'],
  ['last_name', 'lastname'],
  ['telephone', 'telephone'],
  ['birthday', 'birthday'],
];

/** The store's body for a profile change: only the fields the customer filled in. */
export function profileBody(profile: JsonMap): JsonMap {
  const body: JsonMap = {};
  for (const [from, to] of kProfileKeys) {
    const value = profile[from];
    if (typeof value !== 'string' || value.trim() === '') continue;
    // A number written "+7 (959) 123-45-67" goes as "+79591234567".
    body[to] = to === 'telephone' ? value.replace(/[\s()-]/g, '') : value;
  }
  return body;
}

export function updateUserInfo(
  client: OpencartClient,
  profile: JsonMap,
): Promise<JsonMap | undefined> {
  return send(client, kRoutes.update, { body: profileBody(profile) });
}

/** The store's answer, unexamined. */
export async function logout(client: OpencartClient): Promise<HttpResponse> {
  const response = await send(client, kRoutes.logout);
  debugLog(`logout: status ${response.statusCode}`);
  return response;
}

/** The store's answer, unexamined. */
export function deleteUserAccount(client: OpencartClient): Promise<HttpResponse> {
  return send(client, kRoutes.deleteAccount);
}

/** The customer's first saved address, as the billing address. */
export async function getCustomerInfo(client: OpencartClient): Promise<{ billing: Address }> {
  return { billing: await send(client, kRoutes.addresses) };
}

/**
 * Asks the store to text a code to the phone. The plug-in hands the same code back and the
 * app compares what the customer types with it: the store offers no check of its own.
 */
export async function verifyPhoneNumber(client: OpencartClient, phone: string): Promise<string> {
  const deviceId = await client.getDeviceId();
  return send(client, kRoutes.verifySms, { body: { phone, id_device: deviceId } });
}

/** Moves the bonus card to another phone; the answer is not examined. */
export async function updatePhoneNumber(client: OpencartClient, phone: string): Promise<void> {
  await send(client, kRoutes.changePhone, { body: { phone: reqText(phone, 'phone') } });
}

/** Registers the device's push token under the app's marker; the answer is not examined. */
export async function saveFcmToken(
  client: OpencartClient,
  token: string,
  appMarker: string,
): Promise<void> {
  await send(client, kRoutes.storeFcmToken, { body: { token, app: appMarker } });
}

export async function removeFcmToken(client: OpencartClient, token: string): Promise<void> {
  await send(client, kRoutes.removeFcmToken, { body: { token } });
}
