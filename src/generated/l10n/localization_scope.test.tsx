import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getCurrentLocale } from '../intl/message_lookup.ts';
import { LocalizationScope, useMaybeS, useS } from './localization_scope.tsx';

// A locale whose catalogue is fetched, held back until the test lets it through.
const gate = vi.hoisted(() => ({ open: (): void => {}, openFr: (): void => {} }));
vi.mock('../intl/messages_all.ts', async (importOriginal) => {
  const all = await importOriginal<typeof import('../intl/messages_all.ts')>();
  const lookup = await import('../intl/message_lookup.ts');
  const loader = new all.CatalogueLoader({
    ...all.kDeferredLibraries,
    de: () =>
      new Promise((resolve) => {
        gate.open = () =>
          resolve({ messages: lookup.catalogue('de', () => ({ cancel: 'Abbrechen' })) });
      }),
    fr: () =>
      new Promise((resolve) => {
        gate.openFr = () =>
          resolve({ messages: lookup.catalogue('fr', () => ({ cancel: 'Annuler' })) });
      }),
  });
  await loader.prefetch('en');
  await loader.prefetch('ru');
  return { ...all, kCatalogues: loader };
});

function Probe() {
  const s = useS();
  return (
    <p data-testid="probe">
      {s.cancel}|{s.nItems(2)}
    </p>
  );
}

function Maybe() {
  return <p data-testid="maybe">{String(useMaybeS())}</p>;
}

const probe = () => screen.getByTestId('probe').textContent;

describe('LocalizationScope', () => {
  it('shows the app locale at once and follows switches', () => {
    const { rerender } = render(
      <LocalizationScope locale="ru">
        <Probe />
      </LocalizationScope>,
    );
    expect(probe()).toBe('Отмена|2 товара');
    rerender(
      <LocalizationScope locale="en">
        <Probe />
      </LocalizationScope>,
    );
    expect(probe()).toBe('Cancel|2 items');
    rerender(
      <LocalizationScope locale={{ languageCode: 'ru', countryCode: '' }}>
        <Probe />
      </LocalizationScope>,
    );
    expect(probe()).toBe('Отмена|2 товара');
  });

  it('keeps the previous texts until a fetched catalogue arrives', async () => {
    const { rerender } = render(
      <LocalizationScope locale="ru">
        <Probe />
      </LocalizationScope>,
    );
    rerender(
      <LocalizationScope locale="de">
        <Probe />
      </LocalizationScope>,
    );
    expect(probe()).toBe('Отмена|2 товара');
    await act(async () => gate.open());
    // Rows the catalogue lacks show in English.
    expect(probe()).toBe('Abbrechen|2 items');
  });

  it('stays on a locale switched back to while another was loading', async () => {
    const view = (locale: string) => (
      <LocalizationScope locale={locale}>
        <Probe />
      </LocalizationScope>
    );
    const { rerender } = render(view('en'));
    rerender(view('fr'));
    rerender(view('en'));
    await act(async () => gate.openFr());
    expect(probe()).toBe('Cancel|2 items');
    expect(getCurrentLocale()).toBe('en');
  });

  it('serves a locale the app does not offer in English', () => {
    render(
      <LocalizationScope locale="be">
        <Probe />
      </LocalizationScope>,
    );
    expect(probe()).toBe('Cancel|2 items');
  });

  it('fails for a view outside any scope; useMaybeS gives null there', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('No localisation scope above this view');
    render(<Maybe />);
    expect(screen.getByTestId('maybe').textContent).toBe('null');
  });
});
