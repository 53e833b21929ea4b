// Phone numbers as the sign-up and profile screens take them: a prefix picked from a list and
// seven digits typed as "###-##-##". The store gets the number with every blank, bracket and
// dash taken out ("+7 (959) 123-45-67" is sent as "+79591234567").

/** The prefixes a customer can pick. */
export const phonePrefixes: readonly string[] = ['+7 (959)'];

/** Digits of the number field: seven. */
export const kLocalDigits = 7;

/** The message for a number with too few digits. */
export const kCheckPhoneNumber = 'Пожалуйста, убедитесь в корректности введенного номера телефона';

/** The typed text's digits (seven at most), and the same digits grouped "###-##-##". */
export function maskLocalNumber(text: string): { digits: string; masked: string } {
  const digits = text.replace(/\D/g, '').slice(0, kLocalDigits);
  const groups = [digits.slice(0, 3), digits.slice(3, 5), digits.slice(5, 7)].filter(Boolean);
  return { digits, masked: groups.join('-') };
}

/** The number as shown: the prefix, a blank and the masked digits. */
export function shownPhone(prefix: string, masked: string): string {
  return prefix === '' ? masked : `${prefix} ${masked}`;
}

/** The number as the store gets it: without blanks, brackets and dashes. */
export function phoneToSend(shown: string): string {
  return shown.replace(/[\s()-]/g, '');
}

/** The same number whatever its writing: its digits, a Russian leading 8 read as 7. */
function canonicalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

export function isSamePhone(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && canonicalDigits(a) === canonicalDigits(b);
}

/** A prefix written as the picker shows them: "+7 (959)" for a Russian number. */
function prefixOf(digits: string): string {
  if (digits === '') return '';
  if (digits.length === 4 && digits.startsWith('7')) return `+7 (${digits.slice(1)})`;
  return `+${digits}`;
}

/**
 * A stored number split into the prefix it really has and its last seven digits, so that
 * saving it unchanged gives the same number back; none for fewer than seven digits.
 */
export function splitStoredPhone(
  telephone: string | undefined,
): { prefix: string; local: string } | undefined {
  const digits = canonicalDigits(telephone ?? '');
  if (digits.length < kLocalDigits) return undefined;
  const cut = digits.length - kLocalDigits;
  return { prefix: prefixOf(digits.slice(0, cut)), local: digits.slice(cut) };
}

/** The prefixes to offer: the number's own first, then the usual ones. */
export function prefixChoices(own: string | undefined): string[] {
  const list = [...phonePrefixes];
  if (own !== undefined && own !== '' && !list.includes(own)) list.unshift(own);
  return list;
}
