/*
 * Walks through the filter bar in one go: open the sheet, choose a category, dismiss the sheet,
 * then remove the chip. The bar is rendered over hand-made models, and what it passes to onChange
 * is collected in a list. Real timers run here, so the delayed reports are awaited instead of
 * being stepped to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppModels, AppModelsProvider } from '../../app_scope.tsx';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import { Category } from '../../models/entities/category.ts';
import { FilterSearch } from './filter_search.tsx';
import type { FilterSelection } from './filter_search_state.ts';

const category = (id: string, name: string, parent: string) =>
  Object.assign(new Category(), { id, name, parent });

function models(): AppModels {
  // Lays plain fields over a real ChangeNotifier, so each model has its data as well as the
  // notifier's own methods.
  const notifier = <T extends object>(fields: T) => Object.assign(new ChangeNotifier(), fields);
  return {
    appModel: notifier({ langCode: 'ru' }),
    categoryModel: notifier({
      isLoading: false,
      categories: [
        category('20', 'Одежда', '0'),
        category('26', 'Платья', '20'),
        category('18', 'Обувь', '0'),
      ],
    }),
    filterTagModel: notifier({ isLoading: false, filterTags: null }),
    filterAttributeModel: notifier({ isLoading: false, filterAttributes: [], subAttributes: [] }),
  } as unknown as AppModels;
}

/**
 * Both helpers search the whole document, so they find the sheet wherever the modal places its
 * content.
 */
const sheet = () => document.querySelector('[data-testid=filter-sheet]');
const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal');

// A modal left in the document could be found by the queries of a later test.
afterEach(() => {
  for (const m of document.querySelectorAll('ion-modal')) m.remove();
});

describe('the filter bar and its sheet', () => {
  it('offers the top categories; the choice shows as a chip and is reported when the sheet closes', async () => {
    const reports: FilterSelection[] = [];
    render(
      <LocalizationScope locale="ru">
        <AppModelsProvider models={models()}>
          <FilterSearch onChange={(map) => reports.push(map)} />
        </AppModelsProvider>
      </LocalizationScope>,
    );
    fireEvent.click(screen.getByTestId('filter-button'));
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    // Queries again at each call, so the checks after a tap read the buttons as they are then.
    const choices = () => [...(sheet()?.querySelectorAll('[data-testid=filter-choice]') ?? [])];
    // 'Платья' has the parent '20' rather than '0', so it is not offered.
    expect(choices().map((c) => c.textContent)).toEqual(['Одежда', 'Обувь']);
    expect(sheet()?.textContent).toContain('Каталог');

    fireEvent.click(choices()[1]);
    expect(choices()[1].getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('filter-chip').map((c) => c.textContent)).toEqual(['Обувь']);
    // A tap in the sheet changes the selection but starts no timer; closing the sheet does.
    expect(reports).toEqual([]);

    await act(async () => {
      await modal()?.dismiss();
    });
    // The limit has to cover the modal's dismissal as well as the 300 ms delay that starts after
    // it.
    await vi.waitFor(() => expect(reports).toHaveLength(1), { timeout: 2000 });
    expect(reports[0].get('categories')?.map((c) => c.name)).toEqual(['Обувь']);

    // The chip's cancel drops the choice and reports again.
    fireEvent.click(screen.getByTestId('filter-chip'));
    await vi.waitFor(() => expect(reports).toHaveLength(2), { timeout: 2000 });
    expect(reports[1].get('categories')).toEqual([]);
  });
});
