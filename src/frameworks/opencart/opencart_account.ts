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
import { decodeAnswer, firstErrorOr, type OpencartClient } from './opencart_protocol.ts';

// Account operations: sign-in, registration, profile, addresses, SMS codes and push tokens.
// Bodies carry passwords and personal data: none of them is ever logged.

export const kLoginFailed = 'No match for E-Mail Address and/or Password';
export const kSocialLoginFailed = 'Login fail';
export const kCannotCreateUser = 'Can not create user';
export const kCannotUpdateUser = "Can't update user info";
export const kNoAddress = 'No Address';

/** The store's customer from a sign-in answer; the session lives in the adapter's cookie. */
function signedInUser(response: HttpResponse, fixed: string): User {
  const answer = decodeAnswer(response);
  if (response.statusCode !== 200) throw firstErrorOr(answer, fixed);
  return userFromOpencart(answer.data, '');
}

export async function login(
  client: OpencartClient,
  username: string,
  password: string,
): Promise<User> {
  const deviceId = await client.getDeviceId();
  const response = await client.send('POST', 'account/login', {
    headers: 'typeAndCookie',
    body: { email: username, password, id_device: deviceId },
  });
  return signedInUser(response, kLoginFailed);
}

/** Google or Apple: the store checks the provider's token. */
export async function socialLogin(
  client: OpencartClient,
  token: string,
  type: 'google' | 'apple',
): Promise<User> {
  const response = await client.send('POST', 'account/socialLogin', {
    headers: 'typeAndCookie',
    body: { token, type },
  });
  const user = signedInUser(response, kSocialLoginFailed);
  user.isSocial = true;
  return user;
}

/** Registers, then signs in with the same e-mail and password. */
export async function createUser(client: OpencartClient, params: CreateUserParams): Promise<User> {
  try {
    const deviceId = await client.getDeviceId();
    const response = await client.send('POST', 'account/myregister', {
      headers: 'typeAndCookie',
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
    const answer = decodeAnswer(response);
    if (response.statusCode === 200) return await login(client, params.username, params.password);
    const errors = answer.error;
    if (Array.isArray(errors) && errors.length > 0) throw new ClientException(textOf(errors[0]));
    throw new Exception(kCannotCreateUser);
  } catch (error) {
    debugLog(`createUser: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    throw error;
  }
}

/** The customer of the session; the given cookie stays with the user record. */
/** The account answers by which the store says the session is not signed in. */
const kSignedOutStatuses: readonly number[] = [401, 403];

export async function getUserInfo(client: OpencartClient, userCookie: string): Promise<User> {
  const response = await client.send('GET', 'account', { headers: 'cookie' });
  const answer = decodeAnswer(response);
  if (kSignedOutStatuses.includes(response.statusCode)) {
    throw new SessionEndedError(firstErrorOr(answer, kLoginFailed).detail);
  }
  if (response.statusCode !== 200) throw firstErrorOr(answer, kLoginFailed);
  return userFromOpencart(answer.data, userCookie);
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

export async function updateUserInfo(
  client: OpencartClient,
  profile: JsonMap,
): Promise<JsonMap | undefined> {
  const response = await client.send('PUT', 'account/update', {
    headers: 'cookie',
    body: profileBody(profile),
  });
  const answer = decodeAnswer(response);
  if (response.statusCode !== 200) throw firstErrorOr(answer, kCannotUpdateUser);
  return optMap(answer.data, 'data');
}

/** The store's answer, unexamined. */
export async function logout(client: OpencartClient): Promise<HttpResponse> {
  const response = await client.send('POST', 'account/logout', { headers: 'typeAndCookie' });
  debugLog(`logout: status ${response.statusCode}`);
  return response;
}

/** The store's answer, unexamined. */
export function deleteUserAccount(client: OpencartClient): Promise<HttpResponse> {
  return client.send('POST', 'account/delete', { headers: 'typeAndCookie' });
}

/** The customer's first saved address, as the billing address. */
export async function getCustomerInfo(client: OpencartClient): Promise<{ billing: Address }> {
  const response = await client.send('GET', 'account/getAddresses', { headers: 'cookie' });
  const answer = decodeAnswer(response);
  const errors = answer.error;
  if (Array.isArray(errors) && errors.length > 0) throw new Exception(textOf(errors[0]));
  const addresses = reqList(answer.data, 'data');
  if (addresses.length === 0) throw new Exception(kNoAddress);
  return { billing: addressFromOpencart(addresses[0]) };
}

/**
 * Asks the store to text a code to the phone. The plug-in hands the same code back and the
 * app compares what the customer types with it: the store offers no check of its own.
 */
export async function verifyPhoneNumber(client: OpencartClient, phone: string): Promise<string> {
  const deviceId = await client.getDeviceId();
  const response = await client.send('POST', 'verifysms', {
    headers: 'typeAndCookie',
    body: { phone, id_device: deviceId },
  });
  const answer = decodeAnswer(response);
  if (response.statusCode === 200 && answer.success === 1) {
    return textOf(reqMap(answer.data, 'data').code);
  }
  throw new ClientException(reqText(answer.data, 'data'));
}

/** Moves the bonus card to another phone; the answer is not examined. */
export async function updatePhoneNumber(client: OpencartClient, phone: string): Promise<void> {
  await client.send('POST', 'reward/changePhone', {
    headers: 'typeAndCookie',
    body: { phone: reqText(phone, 'phone') },
  });
}

/** Registers the device's push token under the app's marker; the answer is not examined. */
export async function saveFcmToken(
  client: OpencartClient,
  token: string,
  appMarker: string,
): Promise<void> {
  await client.send('POST', 'account/storeFcmToken', {
    headers: 'typeAndCookie',
    body: { token, app: appMarker },
  });
}

export async function removeFcmToken(client: OpencartClient, token: string): Promise<void> {
  await client.send('POST', 'account/removeFcmToken', {
    headers: 'typeAndCookie',
    body: { token },
  });
}
