import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import type { SecureStore } from '../../services/storage/secure_store.ts';

/** Fills a byte array with random values; `crypto.getRandomValues` outside tests. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** Digits drawn on their own, each uniform over 0–9 (bytes of 250 and above are drawn again). */
export function randomDigits(count: number, random: RandomBytes = cryptoBytes): string {
  let digits = '';
  const bytes = new Uint8Array(count * 2);
  while (digits.length < count) {
    random(bytes);
    for (const b of bytes) {
      if (b < 250 && digits.length < count) digits += String(b % 10);
    }
  }
  return digits;
}

/** The store session the device makes itself: "default=<30 digits>; PHPSESSID=<30 digits>". */
export function makeSessionCookie(random: RandomBytes = cryptoBytes): string {
  return `default=${randomDigits(30, random)}; PHPSESSID=${randomDigits(30, random)}`;
}

export const kSessionCookieForm = /^default=\d{30}; PHPSESSID=\d{30}$/;

/** Where the adapter keeps its cookie, and how it draws a new one. */
export interface CookieKeeping {
  readonly secure: SecureStore;
  /** The `ovaro` document, read once for a cookie an older build kept there. */
  readonly documents: () => DocumentStore;
  readonly random?: RandomBytes;
}

/** The adapter's session; its cookie is never printed or logged. */
export interface CookieHolder {
  cookie: string | undefined;
}

/**
 * Makes the holder's cookie ready: the kept one, else one an older build left in `ovaro`
 * (moved to the secure store), else a new one, stored. With `ovaro` not ready the cookie stays
 * unset; when storage fails the app runs with a cookie it could not keep.
 */
export async function setUpCookie(keeping: CookieKeeping, holder: CookieHolder): Promise<void> {
  try {
    const stored = await kept.opencartCookie.read(keeping.secure);
    if (stored !== undefined) {
      holder.cookie = stored;
      return;
    }
    const documents = keeping.documents();
    if (!(await documents.ready)) return;
    const legacy = await kept.legacyOpencartCookie.read(documents);
    if (legacy !== undefined) {
      holder.cookie = legacy;
      await kept.opencartCookie.write(keeping.secure, legacy);
      await kept.legacyOpencartCookie.remove(documents);
      return;
    }
    holder.cookie = makeSessionCookie(keeping.random);
    await kept.opencartCookie.write(keeping.secure, holder.cookie);
  } catch {
    holder.cookie ??= makeSessionCookie(keeping.random);
  }
}

/**
 * Starts a new store session: a fresh cookie, kept in place of the old one. A cookie the
 * secure store cannot keep still serves this run.
 */
export async function renewCookie(keeping: CookieKeeping, holder: CookieHolder): Promise<void> {
  holder.cookie = makeSessionCookie(keeping.random);
  try {
    await kept.opencartCookie.write(keeping.secure, holder.cookie);
  } catch {
    // The next start makes another one.
  }
}

/** Forgets the kept cookie, so the next start makes a fresh one; the cookie in use stays. */
export async function forgetKeptCookie(keeping: CookieKeeping): Promise<void> {
  await kept.opencartCookie.remove(keeping.secure);
  const documents = keeping.documents();
  if (await documents.ready) await kept.legacyOpencartCookie.remove(documents);
}
