// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo-store/server.ts';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Config } from '../common/config/config.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import { startDemoBackend } from '../test/demo_backend.ts';
import { testRoot } from '../test/test_root.ts';
import { kRequestErrorPrefix } from './app_context.ts';
import { Tag } from './entities/tag.ts';
import { TagModel } from './tag_model.ts';

/**
 * Checks what the tag model leaves in its map, list and message after an answer without tags, a
 * normal load, a language change and a failure. One demo store serves the whole run and is reset
 * before each test. Models read `lang` through a closure, so a test can switch the language after
 * construction. Each model listens on the shared event bus from its constructor on, so makeModel
 * records it and afterEach disposes it; a leftover model would reload on another test's event.
 */
let store: DemoStore;
let lang = 'ru';
const models: TagModel[] = [];
const makeModel = () => {
  const model = new TagModel(testRoot().backend, { langCode: () => lang });
  models.push(model);
  return model;
};

beforeAll(async () => {
  store = await startDemoBackend();
});
afterAll(() => store.close());
beforeEach(() => {
  store.control.reset();
  lang = 'ru';
});
afterEach(() => {
  // splice(0) empties the array as it hands over the models, so the next test starts with none.
  for (const m of models.splice(0)) m.dispose();
  Config.instance.isBuilder = false;
});

describe('tags', () => {
  it('stay empty with the Opencart store, which is not asked', async () => {
    const model = makeModel();
    const states: boolean[] = [];
    model.addListener(() => states.push(model.isLoading));
    await model.getTags();
    // `tags` stays null because an undefined answer returns before the map is set; just the list
    // becomes [].
    expect([model.tagsList, model.tags, model.message]).toEqual([[], null, null]);
    expect(states).toEqual([true, false]);
    expect(store.control.log).toEqual([]);
  });

  it('are the store tags of the current language, English in builder mode', async () => {
    const getTags = vi
      .spyOn(testRoot().backend.api, 'getTags')
      .mockImplementation(async (code) => new Map([[`tag-${code}`, new Tag(`tag-${code}`)]]));
    const model = makeModel();
    await model.getTags();
    expect(model.tagsList?.map((t) => t.name)).toEqual(['tag-ru']);
    Config.instance.isBuilder = true;
    await model.getTags();
    expect(getTags.mock.calls).toEqual([['ru'], ['en']]);
    expect(model.tags?.has('tag-en')).toBe(true);
  });

  it('reload on a change of language', async () => {
    const getTags = vi.spyOn(testRoot().backend.api, 'getTags');
    const model = makeModel();
    lang = 'en';
    eventBus.fire(EventChangeLanguage.instance);
    await vi.waitFor(() => expect(getTags).toHaveBeenCalledWith('en'));
    // The spy is satisfied once the request starts; this waits for the load to end before dispose.
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    model.dispose();
    eventBus.fire(EventChangeLanguage.instance);
    await Promise.resolve();
    expect(getTags).toHaveBeenCalledOnce();
  });

  it('a failed load empties the list, ends loading and keeps the message', async () => {
    vi.spyOn(testRoot().backend.api, 'getTags').mockResolvedValueOnce(
      new Map([['a', new Tag('a')]]),
    );
    const model = makeModel();
    await model.getTags();
    vi.spyOn(testRoot().backend.api, 'getTags').mockRejectedValueOnce(new Error('offline'));
    await model.getTags();
    // The first load put one tag in the list, so [] here proves the failure cleared it.
    expect([model.tagsList, model.isLoading]).toEqual([[], false]);
    expect(model.message).toBe(`${kRequestErrorPrefix}offline`);
  });
});
