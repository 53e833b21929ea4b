/*
 * Follows a locale name through the loader: it is verified to a catalogue code, the catalogue is
 * fetched, with English beside it if texts are lacking, then registered and found by the message
 * look-up. Some tests use the app's loader, others build one with replaced sources to control when
 * a fetch succeeds, waits or fails. Each loader keeps its own fetched libraries, but the loaders
 * of one test share the registry and current locale of the modules held in `m`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The registry and the current locale are process-wide: every test starts from fresh modules.
async function fresh() {
  // One reset comes before both imports, so the loader and the tests share one instance of the
  // look-up module; a reset in between would give them separate registries.
  vi.resetModules();
  const lookup = await import('./message_lookup.ts');
  const all = await import('./messages_all.ts');
  // Prefetching puts the catalogue at hand for the synchronous finders but registers nothing, so
  // the registry is still missing when a test starts.
  await all.kCatalogues.prefetch('en');
  await all.kCatalogues.prefetch('ru');
  return { ...lookup, ...all };
}

let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  m = await fresh();
});

/**
 * Reads `m` when called, so it belongs inside a test, after the hook has filled `m`.
 */
function fakeLibrary(code: string, rows: Record<string, string>) {
  return { messages: m.catalogue(code, () => rows) };
}

describe('catalogue loader', () => {
  it('starts in en_US with no registry', () => {
    expect(m.getCurrentLocale()).toBe('en_US');
    expect(m.lookupMessage('Cancel', 'cancel', [])).toBe('Cancel');
    expect(m.registeredLocales()).toEqual([]);
  });

  it('registers ru under its code and builds it once across switches', async () => {
    const first = m.findExact('ru');
    expect(await m.initializeMessages('ru')).toBe(true);
    expect(await m.initializeMessages('en')).toBe(true);
    expect(await m.initializeMessages('ru')).toBe(true);
    expect(m.registeredLocales().sort()).toEqual(['en', 'ru']);
    expect(m.registeredCatalogue('ru')).toBe(first);
  });

  it('verifies a name with a region to its language', async () => {
    expect(await m.initializeMessages('en_US')).toBe(true);
    expect(m.registeredLocales()).toEqual(['en']);
  });

  it('refuses a name no locale has and leaves the registry as it was', async () => {
    await m.initializeMessages('ru');
    // No candidate form of "xx" is a code, so the loader answers false before it reaches the
    // registry. The synchronous call gives false too, since null would mean that a fetch is needed
    // first.
    expect(await m.initializeMessages('xx')).toBe(false);
    expect(m.kCatalogues.initializeMessagesNow('xx')).toBe(false);
    expect(m.registeredLocales()).toEqual(['ru']);
  });

  it('compares codes exactly and verifies only through the finder', () => {
    expect(m.findExact('EN')).toBeNull();
    expect(m.findExact('en_US')).toBeNull();
    expect(m.findGeneratedMessagesFor('en_US')?.localeName).toBe('en');
    expect(m.messagesExistFor('xx')).toBe(false);
  });

  it('names every bundled catalogue by its code', () => {
    for (const code of m.kCatalogueCodes) {
      const found = m.findExact(code);
      // Codes not fetched yet give null and are skipped; the two checks after the loop make sure
      // that it compared something.
      if (found !== null) expect(found.localeName).toBe(code);
    }
    expect(m.findExact('en')).not.toBeNull();
    expect(m.findExact('ru')).not.toBeNull();
  });

  it('accepts a locale that has no catalogue yet, whose texts stay English', async () => {
    const loader = new m.CatalogueLoader({ ...m.kDeferredLibraries, de: null });
    expect(await loader.initializeMessages('de')).toBe(false);
    m.setCurrentLocale('de');
    expect(m.lookupMessage('Cancel', 'cancel', [])).toBe('Cancel');
  });

  it('fetches English beside a catalogue that lacks texts, and only then', async () => {
    const english = vi.fn(() => import('./messages_en.ts'));
    const russian = vi.fn(() => import('./messages_ru.ts'));
    const loader = new m.CatalogueLoader({
      ...m.kDeferredLibraries,
      en: english,
      ru: russian,
      de: async () => fakeLibrary('de', { cancel: 'Abbrechen' }),
    });
    expect(loader.initializeMessagesNow('ru')).toBeNull();
    expect(await loader.initializeMessages('ru')).toBe(true);
    expect(russian).toHaveBeenCalledTimes(1);
    expect(english).not.toHaveBeenCalled();
    // The app's loader has English already, but this loader has not fetched it.
    expect(loader.englishRows).toBeNull();
    // One text is fewer than the app shows, so "de" counts as incomplete and English is fetched as
    // well.
    await loader.prefetch('de');
    expect(english).toHaveBeenCalledTimes(1);
    expect(loader.englishRows?.cancel).toBe('Cancel');
    expect(loader.initializeMessagesNow('de')).toBe(true);
  });

  it('holds back a lacking catalogue until English is there too', async () => {
    let release = (): void => {};
    const english = new Promise<typeof import('./messages_en.ts')>((resolve) => {
      // The promise runs this function at once, so `release` is already the real one when the
      // constructor returns.
      release = () => void import('./messages_en.ts').then(resolve);
    });
    const loader = new m.CatalogueLoader({
      ...m.kDeferredLibraries,
      en: () => english,
      de: async () => fakeLibrary('de', { cancel: 'Abbrechen' }),
    });
    const loading = loader.initializeMessages('de');
    // One turn of the microtask queue is enough to store the "de" library, so the null below comes
    // from the missing English alone.
    await Promise.resolve();
    expect(loader.initializeMessagesNow('de')).toBeNull();
    release();
    expect(await loading).toBe(true);
    expect(loader.initializeMessagesNow('de')).toBe(true);
  });

  it('fetches a deferred catalogue once, on first use', async () => {
    const source = vi.fn(async () => fakeLibrary('de', { cancel: 'Abbrechen' }));
    const loader = new m.CatalogueLoader({ ...m.kDeferredLibraries, de: source });
    expect(loader.initializeMessagesNow('de')).toBeNull();
    expect(source).not.toHaveBeenCalled();
    // Both names stand for the code "de", and the second call joins the fetch that the first has
    // pending.
    const results = await Promise.all([
      loader.initializeMessages('de'),
      loader.initializeMessages('de_AT'),
    ]);
    expect(results).toEqual([true, true]);
    expect(source).toHaveBeenCalledTimes(1);
    expect(loader.initializeMessagesNow('de')).toBe(true);
    m.setCurrentLocale('de_AT');
    expect(m.lookupMessage('Cancel', 'cancel', [])).toBe('Abbrechen');
  });

  it('falls back to English when a deferred catalogue fails to load, and retries later', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const source = vi
      .fn<() => Promise<{ messages: () => import('./message_lookup.ts').MessageLookup }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(fakeLibrary('de', { cancel: 'Abbrechen' }));
    const loader = new m.CatalogueLoader({ ...m.kDeferredLibraries, de: source });
    // The loader catches the rejection and drops the pending fetch, so the second call below asks
    // the source again.
    expect(await loader.initializeMessages('de')).toBe(false);
    expect(warn).toHaveBeenCalled();
    m.setCurrentLocale('de');
    // This look-up is a step of its own: it caches "de" as having no catalogue, which the later
    // registration must undo.
    expect(m.lookupMessage('Cancel', 'cancel', [])).toBe('Cancel');
    expect(await loader.initializeMessages('de')).toBe(true);
    // The current locale was resolved before its catalogue arrived; it must see it now.
    expect(m.lookupMessage('Cancel', 'cancel', [])).toBe('Abbrechen');
  });
});
