export { getCurrentLocale } from '../intl/message_lookup.ts';
export { formatDate, formatNumber, intlLocaleOf } from './formatting.ts';
export { AppLocalizationDelegate, kAppLocalizationDelegate, S } from './l10n.ts';
export {
  kSupportedLocales,
  type Locale,
  localeNameOf,
  textDirectionOf,
  toLocale,
} from './locale.ts';
export { LocalizationScope, useMaybeS, useS } from './localization_scope.tsx';
