// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo-store/server.ts';
import {
  attributeTermFromWoo,
  filterAttributeFromWoo,
  filterTagFromWoo,
} from '../frameworks/woocommerce/woo_catalogue_reads.ts';
import { startDemoBackend } from '../test/demo_backend.ts';
import { testRoot } from '../test/test_root.ts';
import { FilterAttributeModel } from './filter_attribute_model.ts';
import { FilterTagModel } from './filter_tags_model.ts';

/**
 * One demo server serves the whole file; it starts once and closes after the last test.
 */
let store: DemoStore;
beforeAll(async () => {
  store = await startDemoBackend();
});
afterAll(() => store.close());
// Clears what the previous test left on the server, so the checks for an empty request log see
// only their own test.
beforeEach(() => store.control.reset());

/**
 * Builds sample records through the real WooCommerce read functions from pairs of id and name; the
 * name doubles as the slug.
 */
const record = <T>(make: (json: object) => T, entries: [number, string][]) =>
  entries.map(([id, name]) => make({ id, name, slug: name }));
const tags = (entries: [number, string][]) => record(filterTagFromWoo, entries);
const attributes = (entries: [number, string][]) => record(filterAttributeFromWoo, entries);
const terms = (entries: [number, string][]) => record(attributeTermFromWoo, entries);

/**
 * Records isLoading at every notification of the model. The returned array keeps growing after the
 * call, so it must be requested before the load that is to be observed.
 */
function loadingStates(model: { isLoading: boolean; addListener(l: () => void): void }) {
  const states: boolean[] = [];
  model.addListener(() => states.push(model.isLoading));
  return states;
}

describe('filter tags', () => {
  it('keep the first tag of each id', async () => {
    vi.spyOn(testRoot().backend.api, 'getFilterTags').mockResolvedValue(
      tags([
        [1, 'new'],
        [2, 'sale'],
        [1, 'new again'],
      ]),
    );
    const model = new FilterTagModel(testRoot().backend);
    await model.getFilterTags();
    // The id 1 comes twice; 'new' stays and 'new again' is dropped.
    expect(model.filterTags?.map((t) => t.name)).toEqual(['new', 'sale']);
  });

  it('stay empty with the Opencart store; a failure is dropped and loading ends', async () => {
    const model = new FilterTagModel(testRoot().backend);
    const states = loadingStates(model);
    await model.getFilterTags();
    expect(model.filterTags).toBeNull();
    // Nothing reached the server, although the loading flag still went up and down.
    expect(store.control.log).toEqual([]);
    vi.spyOn(testRoot().backend.api, 'getFilterTags').mockRejectedValue(new Error('offline'));
    // The promise resolves even though the API call rejects, so callers get no error from it.
    await expect(model.getFilterTags()).resolves.toBeUndefined();
    // The first pair belongs to the load without a request, the second to the failed one.
    expect(states).toEqual([true, false, true, false]);
  });
});

describe('filter attributes', () => {
  it('load the terms of the first attribute, one flag per distinct term', async () => {
    vi.spyOn(testRoot().backend.api, 'getFilterAttributes').mockResolvedValue(
      attributes([
        [7, 'pa_color'],
        [8, 'pa_size'],
      ]),
    );
    const getSub = vi.spyOn(testRoot().backend.api, 'getSubAttributes').mockResolvedValue(
      terms([
        [1, 'red'],
        [2, 'blue'],
        [1, 'red'],
      ]),
    );
    const model = new FilterAttributeModel(testRoot().backend);
    const states = loadingStates(model);
    await model.getFilterAttributes();
    // Two attributes come back, but terms are requested only once, for the id 7 of the first.
    expect(getSub.mock.calls).toEqual([[7]]);
    expect(model.subAttributes.map((t) => t.name)).toEqual(['red', 'blue']);
    // The repeated 'red' is dropped before the flags are made, so three terms received give two
    // flags, all unselected.
    expect(model.selectedTerms).toEqual([false, false]);
    expect(states).toEqual([true, false]);

    // The first argument is a position, not a term id: 1 selects 'blue', although the term with id
    // 1 is 'red'.
    model.updateAttributeSelectedItem(1, true);
    // Position 5 lies outside the two flags and is ignored; the list does not grow.
    model.updateAttributeSelectedItem(5, true);
    expect(model.selectedTerms).toEqual([false, true]);
  });

  it('with the Opencart store: no request, loading goes up and down, earlier terms stay', async () => {
    const model = new FilterAttributeModel(testRoot().backend);
    // Sets terms and flags by hand, as if an earlier load had filled them.
    model.subAttributes = terms([[1, 'red']]);
    model.selectedTerms = [true];
    const states = loadingStates(model);
    await model.getFilterAttributes();
    await model.getAttr(7);
    expect(model.filterAttributes).toBeNull();
    // One pair comes from getFilterAttributes and one from getAttr, so both end loading even when
    // there is nothing to fetch.
    expect(states).toEqual([true, false, true, false]);
    expect([model.subAttributes.map((t) => t.name), model.selectedTerms]).toEqual([
      ['red'],
      [true],
    ]);
    expect(store.control.log).toEqual([]);
  });

  it('drop a failure and end loading', async () => {
    vi.spyOn(testRoot().backend.api, 'getFilterAttributes').mockRejectedValue(new Error('offline'));
    const model = new FilterAttributeModel(testRoot().backend);
    const states = loadingStates(model);
    await expect(model.getFilterAttributes()).resolves.toBeUndefined();
    // filterAttributes is still null after the failure, and the final false shows that loading did
    // not get stuck.
    expect([states, model.filterAttributes]).toEqual([[true, false], null]);
  });
});
