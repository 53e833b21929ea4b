import { isJsonMap, textOf } from '../../common/tools/text_forms.ts';
import type { CountryCode } from './magento_bodies.ts';

/** A name or a code as the comparison takes it. */
function key(text: string): string {
  return text.trim().toLocaleLowerCase();
}

/**
 * How an address's country becomes the code a Magento address takes: a two-letter code
 * stays; a name is looked up among the store's countries, by the names the store gives and
 * by the country's names in the given languages; anything else is left to the store to refuse.
 */
export function countryCodeIn(countries: unknown, languages: readonly string[]): CountryCode {
  const byName = new Map<string, string>();
  const list = Array.isArray(countries) ? countries : [];
  const names = languages.flatMap((lang) => {
    try {
      return [new Intl.DisplayNames([lang], { type: 'region' })];
    } catch {
      return [];
    }
  });
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const id = textOf(entry.id ?? entry.two_letter_abbreviation).toUpperCase();
    if (!/^[A-Z]{2}$/.test(id)) continue;
    for (const name of [entry.full_name_locale, entry.full_name_english]) {
      if (typeof name === 'string' && name !== '') byName.set(key(name), id);
    }
    for (const display of names) {
      try {
        const name = display.of(id);
        if (name !== undefined && !byName.has(key(name))) byName.set(key(name), id);
      } catch {
        // A code the platform has no name for.
      }
    }
  }
  return (country) => {
    if (country === undefined) return undefined;
    if (/^[A-Za-z]{2}$/.test(country.trim())) return country.trim().toUpperCase();
    return byName.get(key(country)) ?? country;
  };
}
