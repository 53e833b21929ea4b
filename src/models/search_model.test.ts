// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo-store/server.ts';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { createTransport, setTransport } from '../brevanta/utils/transport.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from '../services/storage/preferences.ts';
import { injectFault, startDemoBackend } from '../test/demo_backend.ts';
import { testRoot } from '../test/test_root.ts';
import { SearchModel } from './search_model.ts';

/**
 * One backend serves the whole suite. The exact request lists expected below rely on the reset of
 * its control before each test.
 */
let store: DemoStore;
let prefs: PreferencesStore;
/**
 * Models read this through a closure, so assigning it in mid-test changes the language of the next
 * request of a model that already exists.
 */
let lang: string;
/**
 * Models still to be disposed. An undisposed one stays subscribed to the shared event bus and
 * would search again when a later test fires a language change.
 */
const models: SearchModel[] = [];

/**
 * The default is evaluated at each call, so it picks up the store that beforeEach has just made.
 */
function makeModel(preferences: PreferencesStore = prefs): SearchModel {
  const model = new SearchModel({
    services: testRoot().backend,
    preferences,
    langCode: () => lang,
  });
  models.push(model);
  return model;
}

/** The search requests the store received: [text, page, lang]. */
const searches = () =>
  store.control.log
    .filter((r) => r.route === 'product')
    .map((r) => [r.query.search, r.query.page, r.query.lang]);
/**
 * Products are null while page 1 of a new text loads. That reads as an empty list here, so
 * listeners can call this at any moment.
 */
const names = (model: SearchModel) => (model.products ?? []).map((p) => p.name);

beforeAll(async () => {
  store = await startDemoBackend();
});
afterAll(() => store.close());
beforeEach(() => {
  store.control.reset();
  prefs = createMemoryPreferencesStore();
  lang = 'ru';
});
afterEach(() => {
  // Taking the items out with splice empties the list, so no model is disposed a second time after
  // a later test.
  for (const m of models.splice(0)) m.dispose();
});

describe('searching', () => {
  it('loads the next page of the same text until an empty page ends it', async () => {
    const model = makeModel();
    await model.loadProduct({ name: 'Платье' });
    const first = names(model);
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((n) => n?.includes('Платье'))).toBe(true);
    expect([model.page, model.isEnd, model.isLoading]).toEqual([1, false, false]);

    // The same text without a filter raises the page to 2. The empty answer sets isEnd and leaves
    // the products of page 1 in place.
    await model.loadProduct({ name: 'Платье' });
    expect([model.page, model.isEnd]).toEqual([2, true]);
    expect(names(model)).toEqual(first);
    // isEnd makes this call return before it sends anything, so the log stays at two requests.
    await model.loadProduct({ name: 'Платье' });
    expect(searches()).toEqual([
      ['Платье', '1', 'ru'],
      ['Платье', '2', 'ru'],
    ]);

    // A filter search or a refresh starts again at page 1.
    await model.loadProduct({ name: 'Платье', hasFilter: true });
    expect([model.page, names(model)]).toEqual([1, first]);
    const loaded = vi.fn();
    await model.refresh();
    expect(names(model)).toEqual(first);
    // The refresh went back to page 1 and cleared isEnd, so this call asks for page 2. Its answer
    // is empty, and the controller must be told even then.
    await model.loadProduct({ name: 'Платье', controller: { loadComplete: loaded } });
    expect(loaded).toHaveBeenCalledOnce();
  });

  it('a text of spaces only sends nothing and ends the results', async () => {
    const model = makeModel();
    // The text differs from the initial empty one, so products become null first. The blank check
    // then yields an empty result without a request, and that turns null into an empty list.
    await model.loadProduct({ name: '   ' });
    expect([model.products, model.isEnd, model.isLoading]).toEqual([[], true, false]);
    expect(searches()).toEqual([]);
  });

  it('a settled text already shown or loading is not searched again, nor paged', async () => {
    const model = makeModel();
    // The current text is set before the first await inside loadProduct, so the repeat below
    // already finds it equal and returns.
    model.search({ name: 'Платье' });
    // The search box's repeat of the same text while page 1 loads, and after it came in.
    model.search({ name: 'Платье' });
    await vi.waitFor(() => expect(model.products).not.toBeNull());
    model.search({ name: 'Платье' });
    // A repeat that was sent by mistake gets 50 ms to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(searches()).toEqual([['Платье', '1', 'ru']]);
    expect(model.page).toBe(1);
    model.search({ name: 'Футболка' });
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
  });

  it('a keyword reaches the store as one encoded value', async () => {
    const model = makeModel();
    // Unencoded, the & would start a second page parameter and the # would cut the query off. The
    // store must see the whole text, and page 1.
    await model.loadProduct({ name: 'платье&page=9#x ?' });
    expect(searches()).toEqual([['платье&page=9#x ?', '1', 'ru']]);
  });

  it('a newer search voids the one still running', async () => {
    const model = makeModel();
    // The delay keeps the first search running while the second one starts and finishes.
    await injectFault(store, { route: 'product', kind: 'delay', ms: 400 });
    const slow = model.loadProduct({ name: 'Платье' });
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    const seen: (string | undefined)[][] = [];
    // Recording the names at each notification catches old results that appear only briefly, which
    // a check of the final state would miss.
    model.addListener(() => seen.push(names(model)));
    await model.loadProduct({ name: 'Кроссовки' });
    const newer = names(model);
    expect(newer.length).toBeGreaterThan(0);
    // The first search resolves here with number 1 while the model's counter stands at 2, so it
    // returns without applying its products.
    await slow;
    expect(names(model)).toEqual(newer);
    expect(newer.every((n) => n?.includes('Кроссовки'))).toBe(true);
    expect(seen.flat().some((n) => n?.includes('Платье'))).toBe(false);
    expect([model.currentName, model.isLoading]).toEqual(['Кроссовки', false]);
  });

  it('a change of language searches the current text again from page 1', async () => {
    const model = makeModel();
    await model.loadProduct({ name: 'Кроссовки' });
    const russian = names(model);
    lang = 'en';
    // The handler empties the current text before loading it again. Otherwise the equal text would
    // count as a request for page 2.
    eventBus.fire(EventChangeLanguage.instance);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    // The request is logged before its answer is applied, so the products may be read only once
    // loading has ended.
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(searches()[1]).toEqual(['Кроссовки', '1', 'en']);
    expect(model.products).toHaveLength(russian.length);
    expect(names(model)).not.toEqual(russian);
  });

  it('applies the first item of each filter; an empty map clears all but the location', () => {
    const model = makeModel();
    model.searchByFilter(
      new Map([
        [
          'categories',
          [
            { id: 45, name: 'Кроссовки' },
            { id: 47, name: 'Туфли' },
          ],
        ],
        ['tags', [{ id: 2, name: 'хит' }]],
        ['listingLocation', [{ id: 9 }]],
        ['pa_color', [{ id: 14, name: 'red' }]],
      ]),
      'Кеды',
    );
    // The second category, 47, is ignored, and numeric ids are kept as text.
    expect([model.categoryId, model.categoryName, model.tagId]).toEqual(['45', 'Кроссовки', '2']);
    // A key other than categories, tags and listingLocation becomes the attribute itself, with the
    // id of its first item as the term.
    expect([model.attribute, model.attributeTerm, model.listingLocationId]).toEqual([
      'pa_color',
      '14',
      '9',
    ]);
    // The search is started but not awaited. These values are set before its first await, so they
    // can be checked straight after the call.
    expect([model.currentName, model.page, model.isLoading]).toEqual(['Кеды', 1, true]);

    model.searchByFilter(new Map(), 'Кеды');
    expect([model.categoryId, model.categoryName, model.tagId, model.attribute]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([model.attributeTerm, model.listingLocationId]).toEqual(['', '9']);
  });

  describe('a failing store', () => {
    let restore: () => void = () => {};
    beforeEach(() => {
      // The short timeout turns a hanging store into a failure within 300 ms. The transport is
      // shared, so the previous one is put back after each test.
      const previous = setTransport(createTransport({ kind: 'node', timeoutMs: 300 }));
      restore = () => setTransport(previous);
    });
    afterEach(() => restore());

    it.each(['notJson', 'hang', 'status500'] as const)(
      '%s ends loading and paging, keeping the page shown',
      async (kind) => {
        const model = makeModel();
        await model.loadProduct({ name: 'Футболка' });
        const shown = names(model);
        await injectFault(store, { route: 'product', kind });
        // A failed page 2 is caught and treated like an empty page, so the products already shown
        // stay.
        await model.loadProduct({ name: 'Футболка' });
        expect([model.isLoading, model.isEnd, names(model)]).toEqual([false, true, shown]);

        await injectFault(store, { route: 'product', kind });
        // A new text drops the old products before it loads, so a failure leaves an empty list and
        // not the results of the previous text.
        await model.loadProduct({ name: 'Кеды' });
        expect([model.isLoading, model.isEnd, model.products]).toEqual([false, true, []]);
      },
    );
  });
});

describe('recent searches', () => {
  it('puts each text that finds products first, once, and keeps them for the next start', async () => {
    const model = makeModel();
    await model.loadProduct({ name: 'Платье' });
    await model.loadProduct({ name: 'Кроссовки' });
    // A text without results never reaches the list of recent searches.
    await model.loadProduct({ name: 'НетТакогоТовара' });
    // The list is Кроссовки, Платье at this point. The repeated text is filtered out and put in
    // front, which gives Платье, Кроссовки.
    await model.loadProduct({ name: 'Платье' });
    expect(model.keywords).toEqual(['Платье', 'Кроссовки']);
    expect(await prefs.getStringList(kept.recentSearches.key)).toEqual(['Платье', 'Кроссовки']);

    const next = makeModel();
    await vi.waitFor(() => expect(next.keywords).toEqual(['Платье', 'Кроссовки']));
    next.clearKeywords();
    // clearKeywords does not wait for its write, so the stored list has to be polled.
    await vi.waitFor(async () =>
      expect(await prefs.getStringList(kept.recentSearches.key)).toEqual([]),
    );
  });

  it('a first search that finishes before the stored list is read does not replace it', async () => {
    // This must come before the model is made, because the constructor starts reading the list.
    await prefs.setStringList(kept.recentSearches.key, ['Лоферы', 'Кеды']);
    // The other methods are inherited from the real store, and only the read is slowed down.
    const slowRead: PreferencesStore = Object.create(prefs);
    slowRead.getStringList = async (key) => {
      await new Promise((r) => setTimeout(r, 300));
      return prefs.getStringList(key);
    };
    const model = makeModel(slowRead);
    // The search waits for the stored list before it adds its text, so the two older texts follow
    // the new one.
    await model.loadProduct({ name: 'Кроссовки' });
    expect(model.keywords).toEqual(['Кроссовки', 'Лоферы', 'Кеды']);
    expect(await prefs.getStringList(kept.recentSearches.key)).toEqual([
      'Кроссовки',
      'Лоферы',
      'Кеды',
    ]);
  });
});
