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
