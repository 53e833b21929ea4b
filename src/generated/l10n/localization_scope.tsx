import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { kAppLocalizationDelegate, S } from './l10n.ts';
import { kSupportedLocales, type Locale, localeNameOf, toLocale } from './locale.ts';

const LocalizationContext = createContext<S | null>(null);

interface Loaded {
  readonly name: string;
  readonly s: S;
}

/** The supported locale that serves a locale: the one of its language, else the first. */
function resolve(locale: Locale | string): Locale {
  const { languageCode } = toLocale(locale);
  return (
    kSupportedLocales.find((supported) => supported.languageCode === languageCode) ??
    kSupportedLocales[0]
  );
}

/**
 * Loads the given locale and provides its `S` to the views below; they re-render when the
 * locale changes. A bundled or already loaded locale takes effect in the same render; one that
 * must be fetched keeps the previous texts until it has arrived (nothing renders before the
 * first locale is in).
 */
export function LocalizationScope({
  locale,
  children,
}: {
  readonly locale: Locale | string;
  readonly children?: ReactNode;
}) {
  const target = resolve(locale);
  const name = localeNameOf(target);
  // Loading a bundled locale is what makes its texts current, so it is done while rendering.
  const [loaded, setLoaded] = useState<Loaded | null>(() => loadNow(target, name));
  let shown = loaded;
  if (shown?.name !== name) {
    const now = loadNow(target, name);
    if (now !== null) {
      shown = now;
      setLoaded(now);
    }
  }

  useEffect(() => {
    if (loaded?.name === name) {
      // Back on the shown locale while another was still loading: keep this one current.
      kAppLocalizationDelegate.loadNow(target);
      return;
    }
    let live = true;
    void kAppLocalizationDelegate.load(target).then((s) => {
      if (live) setLoaded({ name, s });
    });
    return () => {
      live = false;
    };
  }, [name, target, loaded]);

  if (shown === null) return null;
  return <LocalizationContext.Provider value={shown.s}>{children}</LocalizationContext.Provider>;
}

function loadNow(locale: Locale, name: string): Loaded | null {
  const s = kAppLocalizationDelegate.loadNow(locale);
  return s === null ? null : { name, s };
}

/** The accessor of the nearest localisation scope; fails when there is none. */
export function useS(): S {
  return S.of(useContext(LocalizationContext));
}

/** The accessor of the nearest localisation scope, or null when there is none. */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(LocalizationContext));
}
