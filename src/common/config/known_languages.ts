import type { JsonMap } from '../tools/text_forms.ts';

/**
 * Every language the app has texts for, as the language screen lists it: the English name
 * (replaced on screen by the name in the current language), the flag picture, the language's
 * own name and the store view it reads from a Magento store.
 */
interface KnownLanguage {
  readonly name: string;
  readonly flag: string;
  readonly text: string;
  readonly storeViewCode: string;
}

// A language of many countries takes the flag of one of them.
const kKnownLanguages: Readonly<Record<string, KnownLanguage>> = {
  en: { name: 'English', flag: 'gb', text: 'English', storeViewCode: '' },
  ru: { name: 'Russian', flag: 'ru', text: 'Русский', storeViewCode: 'ru' },
  ar: { name: 'Arabic', flag: 'eg', text: 'العربية', storeViewCode: 'ar' },
  bn: { name: 'Bengali', flag: 'bd', text: 'বাংলা', storeViewCode: 'bn' },
  de: { name: 'German', flag: 'de', text: 'Deutsch', storeViewCode: 'de' },
  es: { name: 'Spanish', flag: 'es', text: 'Español', storeViewCode: 'es' },
  fa: { name: 'Persian', flag: 'ir', text: 'فارسی', storeViewCode: 'fa' },
  fr: { name: 'French', flag: 'fr', text: 'Français', storeViewCode: 'fr' },
  he: { name: 'Hebrew', flag: 'il', text: 'עברית', storeViewCode: 'he' },
  hi: { name: 'Hindi', flag: 'in', text: 'हिन्दी', storeViewCode: 'hi' },
  hu: { name: 'Hungarian', flag: 'hu', text: 'Magyar', storeViewCode: 'hu' },
  id: { name: 'Indonesian', flag: 'id', text: 'Bahasa Indonesia', storeViewCode: 'id' },
  it: { name: 'Italian', flag: 'it', text: 'Italiano', storeViewCode: 'it' },
  ja: { name: 'Japanese', flag: 'jp', text: '日本語', storeViewCode: 'ja' },
  ko: { name: 'Korean', flag: 'kr', text: '한국어', storeViewCode: 'ko' },
  ku: { name: 'Kurdish', flag: 'kurdistan', text: 'کوردی', storeViewCode: 'ku' },
  nl: { name: 'Dutch', flag: 'nl', text: 'Nederlands', storeViewCode: 'nl' },
  pl: { name: 'Polish', flag: 'pl', text: 'Polski', storeViewCode: 'pl' },
  pt: { name: 'Portuguese', flag: 'pt', text: 'Português', storeViewCode: 'pt' },
  ro: { name: 'Romanian', flag: 'ro', text: 'Română', storeViewCode: 'ro' },
  sr: { name: 'Serbian', flag: 'rs', text: 'Српски', storeViewCode: 'sr' },
  sv: { name: 'Swedish', flag: 'se', text: 'Svenska', storeViewCode: 'sv' },
  th: { name: 'Thai', flag: 'th', text: 'ไทย', storeViewCode: 'th' },
  tr: { name: 'Turkish', flag: 'tr', text: 'Türkçe', storeViewCode: 'tr' },
  uk: { name: 'Ukrainian', flag: 'ua', text: 'Українська', storeViewCode: 'uk' },
  vi: { name: 'Vietnamese', flag: 'vn', text: 'Tiếng Việt', storeViewCode: 'vi' },
  zh: { name: 'Chinese', flag: 'cn', text: '中文', storeViewCode: 'zh' },
};

/** The languages the app offers unless the deployment lists others. */
export const kDeliveredLanguages = 'en,ru';

/**
 * The language list of the configuration for a deployment's setting: the languages named, by
 * code and separated by commas, in the order given. A code the app has no texts for is left
 * out; a setting that names none gives the delivered English and Russian.
 */
export function languagesInfoFor(setting: string): JsonMap[] {
  const codes: string[] = [];
  for (const part of setting.split(',')) {
    const code = part.trim().toLowerCase();
    if (code === '' || codes.includes(code)) continue;
    if (!Object.hasOwn(kKnownLanguages, code)) {
      console.warn(`The language list names "${code}", a language the app has no texts for`);
      continue;
    }
    codes.push(code);
  }
  if (codes.length === 0) return languagesInfoFor(kDeliveredLanguages);
  return codes.map((code) => {
    const { name, flag, text, storeViewCode } = kKnownLanguages[code];
    return { name, icon: `assets/images/country/${flag}.png`, code, text, storeViewCode };
  });
}
