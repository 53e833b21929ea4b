/** A field's text and where its cursor stands. */
export interface TextEditingValue {
  text: string;
  /** The cursor's position, after the last character the formatter wrote. */
  selection: number;
}

/** How many digits follow the prefix in a full number. */
export const kLocalDigits = 7;

/**
 * Keeps a phone field's text in the form prefix + digits while the customer types or pastes:
 * everything but digits (and a leading "+") is dropped and missing prefix characters are
 * filled in.
 */
export class PhoneNumberInputFormatter {
  constructor(readonly prefix: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.format(newValue.text);
    return { text, selection: text.length };
  }

  format(typed: string): string {
    if (typed === '') return '';
    const t = withCountryCode(typed.replace(/(?<!^)\+|[^\d+]/g, ''));
    if (t === '') return '';
    const prefix = this.prefix;
    const head = t.slice(0, prefix.length);
    if (head === prefix) return t;
    let i = 0;
    let missing = '';
    for (const c of prefix) {
      if (c === t[i]) {
        if (missing !== '' || i === head.length - 1) break;
        i++;
      } else {
        missing += c;
      }
    }
    return i === 0 ? missing + t : t.slice(0, i) + missing + t.slice(-1);
  }

  /**
   * Cuts the text to the prefix and a full number's digits. The formatter has put the prefix
   * first, so only digits past the number's end go.
   */
  limit(text: string): string {
    return text.slice(0, this.prefix.length + kLocalDigits);
  }
}

/**
 * A whole Russian number written with its country code as "8", "7" or "+7" (eleven digits in
 * all) gets the code "+7", so that the prefix is recognised instead of being put in front of
 * the number again.
 */
function withCountryCode(digits: string): string {
  const bare = digits.startsWith('+') ? digits.slice(1) : digits;
  if (bare.length !== 11) return digits;
  if (bare.startsWith('7') || (!digits.startsWith('+') && bare.startsWith('8'))) {
    return `+7${bare.slice(1)}`;
  }
  return digits;
}
