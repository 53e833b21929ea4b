import { Exception } from '../../common/exception.ts';
import { type JsonMap, optText } from '../../common/tools/text_forms.ts';
import type { User } from '../../models/entities/user.ts';
import type { CreateUserParams } from '../../services/base_services.ts';
import { userFromMagento } from './magento_account_reads.ts';
import { getErrorMessage } from './magento_protocol.ts';
import { type MagentoClient, type Reply, route, send } from './magento_routes.ts';

// Loaded when an account screen first needs it: sign-in by customer token, registration,
// the account, its e-mail and password, and the password reset.

export const kCannotGetToken = 'Can not get token';

const answered = ({ answer }: Reply) => answer;

/** An answer object that carries a message is a refusal. */
function refusalOf(answer: unknown): void {
  const message = getErrorMessage(answer);
  if (message !== undefined) throw new Exception(message);
}

const kRoutes = {
  token: route({
    method: 'POST',
    path: 'integration/customer/token',
    auth: 'none',
    json: true,
    read: answered,
    fixedError: kCannotGetToken,
  }),
  socialToken: route({
    method: 'POST',
    path: 'zelmo/social_login',
    auth: 'none',
    json: true,
    read: answered,
    fixedError: kCannotGetToken,
  }),
  register: route({
    method: 'POST',
    path: 'customers',
    auth: 'none',
    json: true,
    read: answered,
    fixedError: kCannotGetToken,
  }),
  me: route({ method: 'GET', path: 'customers/me', auth: 'customer', read: answered }),
  changeEmail: route({
    method: 'POST',
    path: 'zelmo/customers/me/changeEmail',
    auth: 'customer',
    json: true,
    read: answered,
  }),
  changePassword: route({
    method: 'POST',
    path: 'zelmo/customers/me/changePassword',
    auth: 'customer',
    json: true,
    read: answered,
  }),
  /** The reset is anonymous: no token goes with it. */
  resetPassword: route({
    method: 'PUT',
    path: 'customers/password',
    auth: 'none',
    json: true,
    read: answered,
  }),
};

function tokenOf(answer: unknown): string {
  if (typeof answer !== 'string' || answer === '') throw new Exception(kCannotGetToken);
  return answer;
}

export async function login(
  client: MagentoClient,
  username: string,
  password: string,
): Promise<User> {
  const token = tokenOf(await send(client, kRoutes.token, { body: { username, password } }));
  return getUserInfo(client, token);
}

export async function socialLogin(
  client: MagentoClient,
  token: string,
  type: 'google' | 'apple',
): Promise<User> {
  const customerToken = tokenOf(await send(client, kRoutes.socialToken, { body: { token, type } }));
  const user = await getUserInfo(client, customerToken);
  user.isSocial = true;
  return user;
}

/** A new account, then a sign-in with its e-mail and password. */
export async function createUser(client: MagentoClient, params: CreateUserParams): Promise<User> {
  await send(client, kRoutes.register, {
    body: {
      customer: {
        email: params.username,
        firstname: params.firstName ?? '',
        lastname: params.lastName ?? '',
      },
      password: params.password,
    },
  });
  return login(client, params.username, params.password);
}

export async function getUserInfo(client: MagentoClient, token: string): Promise<User> {
  const answer = await send(client, kRoutes.me, { token });
  refusalOf(answer);
  return userFromMagento(answer, token);
}

/**
 * The e-mail change when a new e-mail is given, then the password change when a new
 * password is; a refusal of the first sends nothing more.
 */
export async function updateUserInfo(
  client: MagentoClient,
  profile: JsonMap,
  token: string | undefined,
): Promise<JsonMap> {
  const email = optText(profile.user_email, 'user_email') ?? '';
  const password = optText(profile.user_pass, 'user_pass') ?? '';
  const current = optText(profile.current_pass, 'current_pass') ?? null;
  if (email.trim() !== '') {
    refusalOf(
      await send(client, kRoutes.changeEmail, {
        token,
        body: { new_email: email, current_password: current },
      }),
    );
  }
  if (password.trim() !== '') {
    refusalOf(
      await send(client, kRoutes.changePassword, {
        token,
        body: { new_password: password, confirm_password: password, current_password: current },
      }),
    );
  }
  return profile;
}

/** The store's answer to a reset request: true when it will send the e-mail. */
export async function resetPassword(client: MagentoClient, email: string): Promise<boolean | null> {
  const answer = await send(client, kRoutes.resetPassword, {
    body: { email, template: 'email_reset' },
  });
  if (answer !== null && typeof answer !== 'boolean') {
    throw new Exception('The store gave no answer to the reset');
  }
  return answer;
}
