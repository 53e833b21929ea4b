/*
 * Checks when the logo screen hands over to the dashboard, and which requests the push token
 * causes at the store. The first two groups render `AppInit` through `start` and move a fake
 * clock, so that `onDone` can be pinned to the millisecond; the second of them puts a real
 * `AppModel` behind the screen in some tests to see which layout is left. The last group renders
 * nothing and calls `_updateToken` on an `AppInitState` directly. All groups share `prefs` and the
 * global `Configurations`, both set anew before each test.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppInit,
  type AppInitProps,
  AppInitState,
  type InitModels,
  kInitDataWaitMs,
} from './app_init.tsx';
import { Configurations } from './common/config/configurations.ts';
import { kNoStoreFeatures } from './common/config/store_kinds.ts';
import type { JsonMap } from './common/tools/text_forms.ts';
import { AppModel } from './models/app_model.ts';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from './services/storage/preferences.ts';

const kServerConfig = { type: 'opencart', url: 'https://shop.example' };

/**
 * `satisfies` checks the shape against `InitModels` but keeps the mock types, so a test can still
 * call `mockImplementation` on a single method.
 */
function fakeModels() {
  return {
    category: { getCategories: vi.fn(async () => {}) },
    tag: { getTags: vi.fn() },
    filterTag: { getFilterTags: vi.fn() },
    filterAttribute: { getFilterAttributes: vi.fn() },
    notification: { loadData: vi.fn(async () => {}) },
  } satisfies InitModels;
}

/**
 * Reads `prefs` at the time of the call, so call it inside a test, after `beforeEach` has made the
 * store. `current` stands for the device's token and may resolve to undefined.
 */
function fakeServices(current: () => Promise<string | undefined> = async () => 'token') {
  return {
    backend: {
      setAppConfig: vi.fn(async () => {}),
      features: kNoStoreFeatures,
      api: { saveFcmToken: vi.fn(async () => {}), removeFcmToken: vi.fn(async () => {}) },
    },
    firebase: { getMessagingToken: vi.fn(current) },
    preferences: prefs,
  };
}

/** An app model whose layout takes `ms` to load. */
function slowAppModel(ms: number) {
  // The timer starts when `loadAppConfig` is called, so fake timers must be on before rendering.
  // `holdFallbackLayout` is a bare mock: calling it changes neither the categories nor the layout.
  return {
    langCode: 'ru',
    categories: ['20', '18'],
    categoryLayout: 'card',
    loadAppConfig: vi.fn(() => new Promise<undefined>((resolve) => setTimeout(resolve, ms))),
    holdFallbackLayout: vi.fn(),
    loadCurrency: vi.fn(async () => {}),
  };
}

/**
 * The one store that the fake services, the real app model and the token tests read and write.
 */
let prefs: PreferencesStore;
beforeEach(() => {
  Configurations.setConfigurationValues({
    serverConfig: kServerConfig,
    appConfig: 'lib/config/config_en.json',
    advanceConfig: { DefaultLanguage: 'ru', DetailedBlogLayout: 'halfSizeImageType' },
  });
  prefs = createMemoryPreferencesStore();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The token tests run on real timers, so a fake clock must not outlive the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the same models and services that are rendered, whether passed in or made here, so a
 * test can inspect their mocks. `props` is spread last and wins over the defaults.
 */
function start(props: Partial<AppInitProps> & Pick<AppInitProps, 'appModel'>) {
  const onDone = vi.fn();
  const models = props.models ?? fakeModels();
  const services = props.services ?? fakeServices();
  // Strict mode runs the first effects twice, as in development builds.
  render(
    <StrictMode>
      <AppInit models={models} services={services} onDone={onDone} {...props} />
    </StrictMode>,
  );
  return { onDone, models, services };
}

describe('leaving the logo screen', () => {
  it('loading longer than the logo time keeps the logo until the categories are requested', async () => {
    vi.useFakeTimers();
    const appModel = slowAppModel(3000);
    const { onDone, models, services } = start({ appModel });
    // One millisecond before the 3000 ms load ends, well past the 2000 ms logo time: only the
    // back-end selection has happened.
    await vi.advanceTimersByTimeAsync(2999);
    // Once, even though strict mode repeats the effects: the start must not run a second time.
    expect(services.backend.setAppConfig).toHaveBeenCalledTimes(1);
    expect(services.backend.setAppConfig).toHaveBeenCalledWith(Configurations.serverConfig);
    expect(models.category.getCategories).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(models.category.getCategories).toHaveBeenCalledWith('ru', ['20', '18'], {
      categoryLayout: 'card',
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    // A timer still pending from the logo time or the wait limit must not hand over again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
    for (const load of [
      models.tag.getTags,
      models.filterTag.getFilterTags,
      models.filterAttribute.getFilterAttributes,
      models.notification.loadData,
      appModel.loadCurrency,
    ]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
  });

  it('loading shorter than the logo time keeps the logo for the full time', async () => {
    vi.useFakeTimers();
    const appModel = slowAppModel(100);
    const { onDone, models } = start({ appModel });
    await vi.advanceTimersByTimeAsync(1999);
    // The load ended at 100 ms, so the categories are requested behind the logo instead of after
    // it.
    expect(models.category.getCategories).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    // 1999 + 1 reaches the full logo time of 2000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the logo screen is always left', () => {
  // Stands in for the bundled files. Left empty, each `loadAsset` call throws, which is how a test
  // gets "no layout".
  const files: Record<string, string> = {};
  const loadAsset = async (name: string) => {
    const text = files[name];
    if (text === undefined) throw new Error(`Unable to load asset: "${name}"`);
    return text;
  };
  // A real `AppModel` with its surroundings replaced; `onLoadedAppConfig` is the load step through
  // which each test makes the store fail or stay silent.
  const realModel = (widget: { onLoadedAppConfig: () => Promise<void> }) =>
    new AppModel('ru', {
      loadAsset,
      services: () => ({ api: { getCurrencyRate: async () => undefined }, widget }),
      preferences: () => prefs,
    });

  beforeEach(() => {
    // Emptied in place, because `loadAsset` holds on to this very object.
    for (const key of Object.keys(files)) delete files[key];
  });

  it('a failing back-end selection, a failing load step and no layout still lead to the dashboard with the fallback layout', async () => {
    vi.useFakeTimers();
    const appModel = realModel({
      onLoadedAppConfig: async () => {
        throw new Error('SocketException: Failed host lookup');
      },
    });
    const services = fakeServices();
    services.backend.setAppConfig.mockImplementation(async () => {
      throw new TypeError('url is not a String');
    });
    const { onDone, models } = start({ appModel, services });
    // The failures must not lengthen the wait: the hand-over still comes at the logo time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(models.category.getCategories).toHaveBeenCalled();
    // With no file to read, these five tabs can come only from the fallback layout.
    expect(appModel.appConfig?.tabBar.map((t) => t.layout)).toEqual([
      'home',
      'category',
      'qr',
      'cart',
      'profile',
    ]);
    expect(appModel.appConfig?.drawer).toBeDefined();
  });

  it('a silent store is not waited for: the document loaded before its load step is used', async () => {
    vi.useFakeTimers();
    const layout: JsonMap = {
      Setting: {},
      TabBar: [{ layout: 'category', icon: 'a/c.svg', categories: ['33'] }],
    };
    // The configured path names `config_en.json`; the model's language is "ru", so this is the
    // file it reads.
    files['lib/config/config_ru.json'] = JSON.stringify(layout);
    // This promise never settles, so only the wait limit can end the load.
    const appModel = realModel({ onLoadedAppConfig: () => new Promise<void>(() => {}) });
    const { onDone, models } = start({ appModel });
    await vi.advanceTimersByTimeAsync(kInitDataWaitMs - 1);
    expect(onDone).not.toHaveBeenCalled();
    // From one millisecond before the limit to one after it.
    await vi.advanceTimersByTimeAsync(2);
    expect(onDone).toHaveBeenCalledTimes(1);
    // "33" comes from the category tab of the document above, which proves that the document was
    // used and not the fallback.
    expect(models.category.getCategories).toHaveBeenCalledWith('ru', ['33'], {
      categoryLayout: 'card',
    });
    // The document has no drawer of its own, so the model has to fill one in.
    expect(appModel.appConfig?.drawer).toBeDefined();
  });

  it('a layout address that never answers leads to the dashboard with the fallback layout', async () => {
    vi.useFakeTimers();
    // Must stay longer than `kInitDataWaitMs`, or the layout would arrive in time and the fallback
    // would not be needed.
    const appModel = slowAppModel(60_000);
    const { onDone } = start({ appModel });
    await vi.advanceTimersByTimeAsync(kInitDataWaitMs + 1);
    expect(appModel.holdFallbackLayout).toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a category model that throws at once still hands over', async () => {
    vi.useFakeTimers();
    const models = fakeModels();
    // Throws during the call instead of returning a rejected promise, so a handler attached to the
    // promise alone would not catch it.
    models.category.getCategories.mockImplementation(() => {
      throw new Error('not ready');
    });
    const { onDone } = start({ appModel: slowAppModel(0), models });
    await vi.advanceTimersByTimeAsync(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the push token at the store', () => {
  // An omitted `loggedIn` or `stored` leaves its key unwritten, which is a different case from
  // false. The preferences are filled before `_updateToken` runs, and `kept` is read after it has
  // finished.
  async function update(setup: { loggedIn?: boolean; stored?: string; current?: string }) {
    if (setup.loggedIn !== undefined) await prefs.setBool('loggedIn', setup.loggedIn);
    if (setup.stored !== undefined) await prefs.setString('fcmToken', setup.stored);
    const services = fakeServices(async () => setup.current);
    const { firebase } = services;
    const state = new AppInitState({
      appModel: slowAppModel(0),
      models: fakeModels(),
      onDone: () => {},
      services,
    });
    await state._updateToken();
    return { api: services.backend.api, firebase, kept: await prefs.getString('fcmToken') };
  }

  it('a signed-in user whose stored token is the current one causes no request', async () => {
    const { api, kept } = await update({ loggedIn: true, stored: 't1', current: 't1' });
    expect(api.saveFcmToken).not.toHaveBeenCalled();
    expect(api.removeFcmToken).not.toHaveBeenCalled();
    expect(kept).toBe('t1');
  });

  it('a signed-in user with no stored token gets only the registration', async () => {
    const { api, kept } = await update({ loggedIn: true, current: 't2' });
    expect(api.removeFcmToken).not.toHaveBeenCalled();
    expect(api.saveFcmToken).toHaveBeenCalledWith('t2');
    expect(kept).toBe('t2');
  });

  it('a new token replaces the stored one at the store', async () => {
    const { api, kept } = await update({ loggedIn: true, stored: 't1', current: 't2' });
    expect(api.removeFcmToken).toHaveBeenCalledWith('t1');
    expect(api.saveFcmToken).toHaveBeenCalledWith('t2');
    // `invocationCallOrder` counts across all mocks, so the two numbers can be compared: the old
    // token is removed before the new one is registered.
    expect(api.removeFcmToken.mock.invocationCallOrder[0]).toBeLessThan(
      api.saveFcmToken.mock.invocationCallOrder[0],
    );
    expect(kept).toBe('t2');
  });

  it.each([
    ['not signed in', false],
    ['never signed in', undefined],
  ])('a user %s causes no token request at all', async (_, loggedIn) => {
    const { api, firebase } = await update({ loggedIn, stored: 't1', current: 't2' });
    // The login check comes first: the device is not even asked for its token, though "t1" and
    // "t2" differ.
    expect(firebase.getMessagingToken).not.toHaveBeenCalled();
    expect(api.saveFcmToken).not.toHaveBeenCalled();
  });

  it('a refused registration keeps the stored token', async () => {
    await prefs.setBool('loggedIn', true);
    await prefs.setString('fcmToken', 't1');
    // Built by hand, since `update` offers no way to make the registration fail and would itself
    // reject before returning `kept`.
    const services = fakeServices(async () => 't2');
    services.backend.api.saveFcmToken.mockRejectedValue(
      new Error('UnimplementedError: saveFcmToken'),
    );
    const state = new AppInitState({
      appModel: slowAppModel(0),
      models: fakeModels(),
      onDone: () => {},
      services,
    });
    // The refusal reaches the caller; `_updateToken` does not swallow it.
    await expect(state._updateToken()).rejects.toThrow('saveFcmToken');
    // The new token is stored only after the store has accepted it. With "t1" kept, the next run
    // still sees a difference from "t2" and registers again.
    expect(await prefs.getString('fcmToken')).toBe('t1');
  });
});
