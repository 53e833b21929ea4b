/*
 * Runs AppModel against in-memory preferences, a map of asset names to documents and spied
 * services, and checks which stored, configured or fallback value wins at each step. The outer
 * beforeEach sets the configuration and makes an empty preferences store; models made in one test
 * share that store, which is how a later start of the app is played. Constructing a model already
 * begins reading the preferences, so configuration and stored values have to be in place before
 * makeModel is called. Remote layouts and back-end calls go through a request recorder that must
 * be restored afterwards, since it outlives the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import type { HttpRequest } from '../brevanta/utils/transport.ts';
import { Configurations } from '../common/config/configurations.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from '../services/storage/preferences.ts';
import { recordRequests, response } from '../test/recording_transport.ts';
import { freshServices } from '../test/test_root.ts';
import { AppModel, type AppModelServices, fallbackLayoutDocument } from './app_model.ts';

/**
 * Tests recognise the default drawer by its logo and its two entries, so a change here also
 * changes their expected lengths and types.
 */
const kDefaultDrawer = {
  logo: 'assets/images/logo_android.png',
  items: [
    { type: 'qr', show: true },
    { type: 'category', show: true },
  ],
};

/**
 * The spread is shallow and comes last: a key in values replaces that whole top-level entry, so
 * passing advanceConfig would drop DefaultLanguage and the currency unless they are repeated.
 */
function configure(values: JsonMap = {}): void {
  Configurations.setConfigurationValues({
    appConfig: 'lib/config/config_en.json',
    serverConfig: { type: 'opencart', url: 'https://shop.example' },
    advanceConfig: {
      DefaultLanguage: 'ru',
      DetailedBlogLayout: 'halfSizeImageType',
      RatioProductImage: 1.2,
      DefaultCurrency: { currency: 'RUB', currencyCode: 'rub', symbol: '₽' },
    },
    defaultDrawer: kDefaultDrawer,
    ...values,
  });
}

/**
 * The name ends up as the text of the first tab, which is how a test tells which document was
 * loaded. The category ids mix a text and a number on purpose: the model turns both into texts,
 * giving '20' and '18'. Keys in extra replace whole entries, Setting included.
 */
function layout(name: string, extra: JsonMap = {}): JsonMap {
  return {
    HorizonLayout: [],
    Setting: { MainColor: '#112233' },
    TabBar: [
      { layout: 'home', icon: 'a/home.svg', text: name },
      { layout: 'category', icon: 'a/cat.svg', categories: ['20', 18], categoryLayout: 'grid' },
    ],
    ...extra,
  };
}

/** Bundled assets by name; a name not listed is missing. */
function assets(files: Record<string, JsonMap | string>) {
  // The map is looked up on each call, not copied, so a test can change an entry between two loads
  // of one model. Objects are turned into JSON text, while strings pass unchanged and can
  // therefore hold a broken document.
  return vi.fn(async (name: string) => {
    const file = files[name];
    if (file === undefined) throw new Error(`Unable to load asset: "${name}"`);
    return typeof file === 'string' ? file : JSON.stringify(file);
  });
}

/**
 * By default the hook leaves the loaded document alone and the rates answer is undefined, which
 * loadCurrency ignores. A hook given here receives the language and a function that replaces the
 * held document.
 */
function fakeServices(hook?: AppModelServices['widget']['onLoadedAppConfig']) {
  return {
    api: { getCurrencyRate: vi.fn(async (): Promise<JsonMap | undefined> => undefined) },
    widget: { onLoadedAppConfig: vi.fn(hook ?? (async () => {})) },
  };
}

let prefs: PreferencesStore;
beforeEach(() => {
  configure();
  prefs = createMemoryPreferencesStore();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The page element is shared by the tests, so a dark class left behind would make a later check
  // of the dark theme pass without the model doing anything.
  document.documentElement.classList.remove('ion-palette-dark');
});

/**
 * Hands back the spies along with the model so calls can be inspected. The model's first
 * preferences read is still running on return; loadAppConfig waits for it by itself.
 */
function makeModel(
  options: {
    files?: Record<string, JsonMap | string>;
    services?: ReturnType<typeof fakeServices>;
    preferences?: () => PreferencesStore;
  } = {},
) {
  const services = options.services ?? fakeServices();
  const loadAsset = assets(options.files ?? {});
  const model = new AppModel('ru', {
    services: () => services,
    loadAsset,
    preferences: options.preferences ?? (() => prefs),
  });
  return { model, services, loadAsset };
}

describe('stored choices', () => {
  // The columns are title, stored code, given code, expected langCode and expected stored code.
  // For 'DE-at' the model keeps the whole text, while the store gets the part before the hyphen in
  // lower case, 'de'.
  it.each([
    [
      'a stored code with a region is used whole and stored back without it',
      'en-US',
      'ru',
      'en-US',
      'en',
    ],
    ['without a stored code the given one is taken', undefined, 'DE-at', 'DE-at', 'de'],
    ['without either the default language is taken', undefined, undefined, 'ru', 'ru'],
  ])('%s', async (_, stored, given, langCode, kept) => {
    if (stored) await prefs.setString('language', stored);
    const { model } = makeModel();
    await model._updateAndSaveDefaultLanguage(given);
    expect(model.langCode).toBe(langCode);
    expect(await prefs.getString('language')).toBe(kept);
  });

  it('reads theme and currency, falling back to the configured defaults', async () => {
    const { model } = makeModel();
    expect(await model.getPrefConfig()).toBe(true);
    expect([model.themeMode, model.currency, model.currencyCode, model.isInit]).toEqual([
      'light',
      'RUB',
      'rub',
      true,
    ]);

    // Set before the second model is made, because its constructor starts a read that already uses
    // the default theme.
    configure({ defaultDarkTheme: true });
    // The first model's read ended in updateTheme, which stored false. A stored false counts as a
    // choice and would beat the configured dark default, so it has to be removed.
    await prefs.remove('darkTheme');
    await prefs.setString('currency', 'Euro');
    await prefs.setString('currencyCode', 'EUR');
    const dark = makeModel().model;
    await dark.getPrefConfig();
    expect([dark.themeMode, dark.currency, dark.currencyCode]).toEqual(['dark', 'Euro', 'EUR']);
    // Reading also writes: the configured default passes through updateTheme and becomes the
    // stored choice.
    expect(await prefs.getBool('darkTheme')).toBe(true);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
  });

  it('a theme and a language chosen in the app are those of the next start', async () => {
    const files = { 'lib/config/config_en.json': layout('Home') };
    const before = makeModel({ files }).model;
    // The read applies and stores a theme itself, so it is finished before the user's choice is
    // made; a late read could otherwise put the old mode back.
    await before.getPrefConfig();
    await before.updateTheme(true);
    const getCategories = vi.fn(async () => {});
    expect(await before.changeLanguage('en', { categoryModel: { getCategories } })).toBe(true);
    // Clears what the first model put on the shared page, so the dark class checked below can only
    // come from the second one.
    document.documentElement.classList.remove('ion-palette-dark');

    // A new start: the root state makes its app model again over the same preferences.
    const after = makeModel({ files }).model;
    // The given 'ru' loses to the 'en' stored by changeLanguage.
    await after._updateAndSaveDefaultLanguage('ru');
    await after.getPrefConfig();
    expect([after.langCode, after.themeMode]).toEqual(['en', 'dark']);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect((await after.loadAppConfig())?.tabBar[0].text).toBe('Home');
  });

  // The getter throws inside the try of getPrefConfig, so the constructor's own unawaited read
  // also ends in false rather than in an unhandled rejection. isInit is set only after the reads
  // succeed and so stays false.
  it('without a preferences store the reading reports false and nothing throws', async () => {
    const { model } = makeModel({
      preferences: () => {
        throw new Error('PreferencesStore is not registered');
      },
    });
    expect(await model.getPrefConfig()).toBe(false);
    expect(model.isInit).toBe(false);
  });
});

describe('loading the layout document from the app', () => {
  it('reads the document of the language, else the configured one', async () => {
    const ru = makeModel({
      files: {
        'lib/config/config_ru.json': layout('Главная'),
        'lib/config/config_en.json': layout('Home'),
      },
    });
    expect((await ru.model.loadAppConfig())?.tabBar[0].text).toBe('Главная');

    // The missing Russian file makes the loader throw, and that failure sends the model on to the
    // path in appConfig.
    const missing = makeModel({ files: { 'lib/config/config_en.json': layout('Home') } });
    expect((await missing.model.loadAppConfig())?.tabBar[0].text).toBe('Home');

    // Three ways to be refused: text that is not JSON, a document without Setting (JSON.stringify
    // drops keys whose value is undefined), and a background height given as a word, which fails
    // while the AppConfig is built. A refused document is treated like a missing one.
    for (const refused of [
      '<html>',
      JSON.stringify({ ...layout('Главная'), Setting: undefined }),
      JSON.stringify(layout('Главная', { Background: { image: 'bg.svg', height: 'high' } })),
    ]) {
      const broken = makeModel({
        files: {
          'lib/config/config_ru.json': refused,
          'lib/config/config_en.json': layout('Home'),
        },
      });
      expect((await broken.model.loadAppConfig())?.tabBar[0].text).toBe('Home');
      expect(broken.loadAsset.mock.calls.map(([name]) => name)).toEqual([
        'lib/config/config_ru.json',
        'lib/config/config_en.json',
      ]);
    }
  });

  it('keeps the category tab and gives the default drawer to a document without one', async () => {
    const { model, services } = makeModel({
      files: { 'lib/config/config_ru.json': layout('Главная') },
    });
    const config = await model.loadAppConfig();
    expect(config?.drawer?.items?.map((i) => i.type)).toEqual(['qr', 'category']);
    // The tab lists ids but no images, so images becomes an empty list rather than staying
    // undefined, and the number 18 comes out as '18'.
    expect([model.categories, model.images, model.categoryLayout]).toEqual([
      ['20', '18'],
      [],
      'grid',
    ]);
    expect(services.widget.onLoadedAppConfig).toHaveBeenCalledWith('ru', expect.any(Function));
    expect(model.mainColor).toBe('#112233');
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#112233');
  });

  // An empty items list still counts as a drawer: the default is given only when the document has
  // none at all.
  it("keeps the document's own drawer", async () => {
    const files = {
      'lib/config/config_ru.json': layout('x', { Drawer: { key: 'own', items: [] } }),
    };
    expect((await makeModel({ files }).model.loadAppConfig())?.drawer?.key).toBe('own');
  });

  // The drawer is filled in before the hook runs and the hook's error is caught on its own, so the
  // load still returns the very object the model holds.
  it('a failing back-end step leaves the loaded document with its drawer', async () => {
    const services = fakeServices(async () => {
      throw new Error('SocketException: Failed host lookup');
    });
    const { model } = makeModel({
      files: { 'lib/config/config_ru.json': layout('Главная') },
      services,
    });
    const config = await model.loadAppConfig();
    expect(config).toBe(model.appConfig);
    expect(config?.tabBar[0].text).toBe('Главная');
    expect(config?.drawer?.logo).toBe('assets/images/logo_android.png');
  });

  it('an unselected back-end does not stop the document either', async () => {
    const files = { 'lib/config/config_ru.json': layout('Главная') };
    // Built by hand because makeModel always supplies working services. Here the services getter
    // itself throws, which happens inside the same try as the hook call.
    const model = new AppModel('ru', {
      loadAsset: assets(files),
      services: () => {
        throw new Error("Field 'widget' has not been initialized.");
      },
      preferences: () => prefs,
    });
    expect((await model.loadAppConfig())?.drawer).toBeDefined();
  });

  it('the back-end step may replace the document; the replacement gets the drawer too', async () => {
    // The hook passes a raw map, which the model parses and completes with a drawer. loadAppConfig
    // then returns the held document, not the one it read from the asset.
    const services = fakeServices(async (_lang, replace) => replace(layout('Store layout')));
    const { model } = makeModel({
      files: { 'lib/config/config_ru.json': layout('Главная') },
      services,
    });
    const config = await model.loadAppConfig();
    expect(config?.tabBar[0].text).toBe('Store layout');
    expect(config?.drawer?.items).toHaveLength(2);
  });

  it('no document at all: empty result, listeners told, the fallback tabs and drawer held', async () => {
    // This text is valid JSON but not a valid layout, and the configured English file is missing,
    // so both attempts fail.
    const { model } = makeModel({ files: { 'lib/config/config_ru.json': '{"TabBar": 1}' } });
    // The preferences read notifies listeners through updateTheme. Letting it finish before the
    // listener is added leaves exactly one call to count, the one from the failed load.
    await model.getPrefConfig();
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loadAppConfig()).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.appConfig?.tabBar.map((t) => t.layout)).toEqual([
      'home',
      'category',
      'qr',
      'cart',
      'profile',
    ]);
    expect(model.appConfig?.drawer?.items).toHaveLength(2);
    expect(model.appConfig?.jsonData).toEqual(fallbackLayoutDocument());
  });

  it('a failed later load keeps the document held before', async () => {
    const files: Record<string, JsonMap | string> = {
      'lib/config/config_ru.json': layout('Главная'),
    };
    const { model } = makeModel({ files });
    await model.loadAppConfig();
    const held = model.appConfig;
    // The configured file is absent from the map too, so this load has nothing to fall back on.
    // The built-in layout is taken only when no document is held, hence the same object stays.
    files['lib/config/config_ru.json'] = 'not json';
    expect(await model.loadAppConfig()).toBeUndefined();
    expect(model.appConfig).toBe(held);
  });

  it('a tab bar without a category tab loads without a category layout; earlier ids stay', async () => {
    const files: Record<string, JsonMap | string> = { 'lib/config/config_ru.json': layout('a') };
    const { model } = makeModel({ files });
    await model.loadAppConfig();
    // An empty Setting is accepted; only an absent one is refused. Without a category tab the
    // model clears categoryLayout but leaves the ids and images of the previous document.
    files['lib/config/config_ru.json'] = { Setting: {}, TabBar: [{ layout: 'home', icon: 'h' }] };
    expect(await model.loadAppConfig()).toBeDefined();
    expect([model.categoryLayout, model.categories]).toEqual([undefined, ['20', '18']]);
  });
});

describe('loading the layout document from an address', () => {
  let sent: HttpRequest[];
  let answer: (request: HttpRequest) => ReturnType<typeof response>;
  let restore: () => void;
  beforeEach(() => {
    answer = () => response(200, JSON.stringify(layout('Remote')));
    // The arrow reads answer when a request arrives, so a test can assign another answer after the
    // recorder is installed.
    const recorder = recordRequests({ answer: (request) => answer(request) });
    sent = recorder.sent;
    restore = recorder.restore;
  });
  afterEach(() => restore());

  // An address containing '.json' has its last segment replaced, so x.json becomes config_ru.json
  // in the same folder. One without it is used as it stands, query included. Spaces are encoded
  // before the request, giving 'my%20layouts'.
  it.each([
    ['https://cdn.example/layouts/x.json', 'https://cdn.example/layouts/config_ru.json'],
    ['https://cdn.example/layout?lang=any', 'https://cdn.example/layout?lang=any'],
    ['https://cdn.example/my layouts/x.json', 'https://cdn.example/my%20layouts/config_ru.json'],
  ])('%s is fetched as %s with "Accept" JSON', async (location, fetched) => {
    configure({ appConfig: location });
    const { model, loadAsset } = makeModel();
    expect((await model.loadAppConfig())?.tabBar[0].text).toBe('Remote');
    expect(sent.map((r) => [r.method, String(r.uri), r.headers])).toEqual([
      ['GET', fetched, { Accept: 'application/json' }],
    ]);
    expect(loadAsset).not.toHaveBeenCalled();
  });

  // The last column is the number of requests expected. Plain http is turned down before anything
  // is sent, hence 0; the other two fail on the answer, hence 1. The 404 carries a valid layout,
  // so its status alone causes the refusal.
  it.each([
    ['plain http', 'http://cdn.example/x.json', () => response(200, '{}'), 0],
    [
      'an answer other than 200',
      'https://cdn.example/x.json',
      () => response(404, JSON.stringify(layout('x'))),
      1,
    ],
    [
      'a body that is not JSON',
      'https://cdn.example/x.json',
      () => response(200, '<html></html>'),
      1,
    ],
  ])(
    'refuses %s, with no bundled document in its place',
    async (_, location, answerWith, requests) => {
      configure({ appConfig: location });
      answer = answerWith;
      const { model, loadAsset } = makeModel();
      expect(await model.loadAppConfig()).toBeUndefined();
      expect(sent).toHaveLength(requests);
      expect(loadAsset).not.toHaveBeenCalled();
      expect(model.appConfig?.jsonData).toEqual(fallbackLayoutDocument());
    },
  );
});

describe('language and currency', () => {
  it('a language change reloads layout and rates before telling the bus once, then the categories', async () => {
    const order: string[] = [];
    const services = fakeServices(async () => {
      order.push('layout');
    });
    services.api.getCurrencyRate.mockImplementation(async () => {
      order.push('rates');
      return { EUR: 0.01 };
    });
    const files = {
      'lib/config/config_ru.json': layout('Главная'),
      'lib/config/config_en.json': layout('Home'),
    };
    const { model } = makeModel({ files, services });
    await model.loadAppConfig();
    // Drops the 'layout' entry pushed by the first load, leaving only what the language change
    // causes.
    order.length = 0;
    const off = eventBus.on(EventChangeLanguage, () => order.push('event'));
    const getCategories = vi.fn(async () => {});
    expect(await model.changeLanguage('en', { categoryModel: { getCategories } })).toBe(true);
    // The bus is shared beyond this test, so the listener is taken off before the checks, where a
    // failure would skip the removal.
    off();
    // Listeners of the event can rely on the new layout and rates being in place. The category
    // reload comes last because it uses the ids taken from the new layout.
    expect(order).toEqual(['layout', 'rates', 'event']);
    expect(getCategories).toHaveBeenCalledWith('en', ['20', '18']);
    expect(model.appConfig?.tabBar[0].text).toBe('Home');
    expect(model.currencyRate).toEqual({ EUR: 0.01 });
    expect(await prefs.getString('language')).toBe('en');
  });

  it('a failing category reload reports false', async () => {
    const { model } = makeModel({ files: { 'lib/config/config_en.json': layout('Home') } });
    // The reload is awaited inside changeLanguage, so its rejection becomes false. The steps
    // before it are not undone: the language is stored and the event has been fired by then.
    const getCategories = vi.fn(async () => {
      throw new Error('offline');
    });
    expect(await model.changeLanguage('en', { categoryModel: { getCategories } })).toBe(false);
  });

  it('a currency change gives the cart the code and stores both', async () => {
    const { model } = makeModel();
    const cart = { changeCurrency: vi.fn() };
    const listener = vi.fn();
    model.addListener(listener);
    // The argument order is name, context, code; the cart is given the code, not the name.
    await model.changeCurrency('Ruble', { cart }, 'RUB');
    expect(cart.changeCurrency).toHaveBeenCalledWith('RUB');
    expect([model.currency, model.currencyCode]).toEqual(['Ruble', 'RUB']);
    expect([await prefs.getString('currency'), await prefs.getString('currencyCode')]).toEqual([
      'Ruble',
      'RUB',
    ]);
    expect(listener).toHaveBeenCalled();
  });

  it('a currency without a code is logged and not stored', async () => {
    const { model } = makeModel();
    await model.getPrefConfig();
    // The absent code raises an error ahead of both writes, so neither the name nor the code
    // reaches the store.
    await model.changeCurrency('Ruble', { cart: { changeCurrency: vi.fn() } }, undefined);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[changeCurrency\] error: /));
    expect(await prefs.getString('currency')).toBeUndefined();
  });

  it('with the Opencart back-end the rates stay empty and nothing is sent', async () => {
    // Real services are used here, so the recorder takes the place of the network and must be
    // restored even when a check fails.
    const recorder = recordRequests({ answer: { body: '{"success":1,"data":[]}' } });
    try {
      const services = freshServices();
      await services.setAppConfig({ type: 'opencart', url: 'https://shop.example' });
      const model = new AppModel('ru', {
        services: () => services,
        loadAsset: assets({}),
        preferences: () => prefs,
      });
      await model.loadCurrency();
      expect(model.currencyRate).toEqual({});
      // Only addresses that mention currencies are checked, so requests made while the services
      // are set up do not matter.
      expect(recorder.uris().filter((u) => u.includes('currenc'))).toEqual([]);
    } finally {
      recorder.restore();
    }
  });
});

describe('layout values', () => {
  it('fall back to the built-in settings without a layout', () => {
    const { model } = makeModel();
    // The list layout has no built-in value and stays undefined, while the ratio 1.2 comes from
    // RatioProductImage in the base configuration.
    expect([model.productDetailLayout, model.productListLayout, model.ratioProductImage]).toEqual([
      'simpleType',
      undefined,
      1.2,
    ]);
    expect(model.vendorType).toBe('single');
    expect(model.adConfig.enable).toBe(false);
  });

  it('come from the layout settings when they name them; the theme colour wins', async () => {
    // This replaces the whole Setting of the base layout. Its ratio of 1.5 wins over the
    // configured 1.2, but its colour loses to the one in lightConfig, which is asked first while
    // the mode is light.
    const setting = {
      MainColor: '#112233',
      ProductDetail: 'fullSizeImageType',
      ratioProductImage: 1.5,
      ProductListLayout: 'horizontal',
    };
    configure({ lightConfig: { MainColor: '#ABCDEF' } });
    const { model } = makeModel({
      files: { 'lib/config/config_ru.json': layout('a', { Setting: setting }) },
    });
    await model.loadAppConfig();
    expect([
      model.productDetailLayout,
      model.productListLayout,
      model.ratioProductImage,
      model.mainColor,
    ]).toEqual(['fullSizeImageType', 'horizontal', 1.5, '#ABCDEF']);
  });
});
