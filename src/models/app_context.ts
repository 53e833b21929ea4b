import { errorText } from '../common/exception.ts';
import { getCurrentLocale } from '../generated/intl/message_lookup.ts';
import { injector, kPreferencesStoreToken } from '../services/dependency_injection.ts';
import { createPreferencesStore, type PreferencesStore } from '../services/storage/preferences.ts';

// What the app state models read from the app around them.

/** The start of the message a model keeps when a store request fails. */
export const kRequestErrorPrefix =
  'There is an issue with the app during request the data, please contact admin for fixing the issues ';

/** The message a model keeps for a failed store request. */
export function requestErrorMessage(error: unknown): string {
  return `${kRequestErrorPrefix}${errorText(error)}`;
}

/** The language part of a locale name ("ru_RU" → "ru"). */
function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0] ?? locale;
}

let langCodeSource: () => string = () => languageOf(getCurrentLocale());

/** The app's current language code, as the app model holds it. */
export function appLangCode(): string {
  return langCodeSource();
}

/**
 * Where `appLangCode` reads from; the app model installs itself here. Until then it is the
 * language of the current message locale.
 */
export function setAppLangCodeSource(source: () => string): void {
  langCodeSource = source;
}

/** The app's preferences: the registered store, or the platform's before registration. */
export function appPreferences(): PreferencesStore {
  return injector.isRegistered(kPreferencesStoreToken)
    ? injector.get(kPreferencesStoreToken)
    : createPreferencesStore();
}
