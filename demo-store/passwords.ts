import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password kept only as a salted scrypt hash. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

function derive(password: string, salt: string): Promise<Buffer> {
  // On libuv's thread pool: a sign-in never holds up the other requests.
  return new Promise((done, fail) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? fail(error) : done(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await derive(password, salt)).toString('hex') };
}

/** For the seeded accounts only, hashed once when the store starts. */
export function hashPasswordNow(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/** A hash no password matches, for accounts that sign in only through a provider. */
export function unusablePassword(): PasswordHash {
  return { salt: randomBytes(16).toString('hex'), hash: randomBytes(KEY_LENGTH).toString('hex') };
}

// Compared against when the e-mail is unknown, so both answers take as long.
const dummy = unusablePassword();

export async function verifyPassword(
  password: string,
  stored: PasswordHash | undefined,
): Promise<boolean> {
  const target = stored ?? dummy;
  const given = await derive(password, target.salt);
  return timingSafeEqual(given, Buffer.from(target.hash, 'hex')) && stored !== undefined;
}

/** Whether a given key, nonce or signature is the expected one, in time that does not tell. */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A random token for addresses and payment nonces (hex). */
export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** A four-digit SMS code without a leading zero, so its number and its text agree. */
export function smsCode(): string {
  return String(randomInt(1000, 10000));
}
