import type { SecureStore } from './secure_store.ts';

// The signed-in customer's session text (WordPress auth cookie, Magento token, ...) is kept
// in the secure store; the customer's record in the `ovaro` document carries none.

export const kUserCookieKey = 'userCookie';

/** Keeps the customer's session text; an empty or absent one removes the kept one. */
export async function keepUserCookie(
  secure: SecureStore,
  cookie: string | undefined,
): Promise<void> {
  if (cookie === undefined || cookie === '') await secure.remove(kUserCookieKey);
  else await secure.set(kUserCookieKey, cookie);
}

export function keptUserCookie(secure: SecureStore): Promise<string | undefined> {
  return secure.get(kUserCookieKey);
}

export function forgetUserCookie(secure: SecureStore): Promise<void> {
  return secure.remove(kUserCookieKey);
}
