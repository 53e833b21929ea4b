/*
 * Checks how a comma-separated setting becomes the language list, then compares the table of known
 * languages with the app's catalogues and the flag pictures on disk. The picture paths are
 * relative, so the tests have to run from the folder that holds public.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kCatalogueCodes } from '../../generated/intl/messages_all.ts';
import { kDeliveredLanguages, languagesInfoFor } from './known_languages.ts';

// Puts console.warn back, so a silenced spy does not outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the configured language list', () => {
  it('delivers English and Russian as they have always been listed', () => {
    expect(languagesInfoFor('')).toEqual([
      {
        name: 'English',
        icon: 'assets/images/country/gb.png',
        code: 'en',
        text: 'English',
        storeViewCode: '',
      },
      {
        name: 'Russian',
        icon: 'assets/images/country/ru.png',
        code: 'ru',
        text: 'Русский',
        storeViewCode: 'ru',
      },
    ]);
    expect(languagesInfoFor(kDeliveredLanguages)).toEqual(languagesInfoFor(''));
  });

  it('lists what the setting names, in its order, once each', () => {
    // The second ja and the blank part are skipped, and AR matches after lower-casing.
    const list = languagesInfoFor(' ja, AR,en,ja ,,he ');
    expect(list.map((l) => [l.code, l.text])).toEqual([
      ['ja', '日本語'],
      ['ar', 'العربية'],
      ['en', 'English'],
      ['he', 'עברית'],
    ]);
  });

  it('leaves out codes the app has no texts for, and falls back when none is left', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(languagesInfoFor('xx,hu,kr').map((l) => l.code)).toEqual(['hu']);
    expect(languagesInfoFor('toString,xx').map((l) => l.code)).toEqual(['en', 'ru']);
    // Two warnings per call: xx and kr, then toString and xx. Falling back to the delivered
    // languages adds none.
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('knows every language the app has a catalogue for, each with its flag picture', () => {
    const list = languagesInfoFor(kCatalogueCodes.join(','));
    expect(list.map((l) => l.code)).toEqual([...kCatalogueCodes]);
    for (const language of list) {
      expect(existsSync(`public/${String(language.icon)}`), String(language.icon)).toBe(true);
      expect(language.text, String(language.code)).not.toBe('');
    }
  });
});
