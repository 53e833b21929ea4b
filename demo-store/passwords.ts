import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password kept only as a salted scrypt hash. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

// Compared against when the e-mail is unknown, so both answers take as long.
let dummy: PasswordHash | undefined;

export function verifyPassword(password: string, stored: PasswordHash | undefined): boolean {
  dummy ??= hashPassword(randomBytes(8).toString('hex'));
  const target = stored ?? dummy;
  const given = scryptSync(password, target.salt, KEY_LENGTH);
  return timingSafeEqual(given, Buffer.from(target.hash, 'hex')) && stored !== undefined;
}

/** A random token for addresses and payment nonces (hex). */
export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** A four-digit SMS code without a leading zero, so its number and its text agree. */
export function smsCode(): string {
  return String(randomInt(1000, 10000));
}
