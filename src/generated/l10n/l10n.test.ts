import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kShownArgKeys, kShownTextKeys } from '../intl/keys.ts';
import { catalogue, getCurrentLocale, registeredLocales } from '../intl/message_lookup.ts';
import { messages as en } from '../intl/messages_en.ts';
import { messages as ru } from '../intl/messages_ru.ts';
import { kAppLocalizationDelegate, S } from './l10n.ts';

// Two deferred catalogues stand in for locales whose files are fetched: one lacking most rows,
// one that can be held back to race against a later load.
const slow = vi.hoisted(() => ({ release: (): void => {} }));
vi.mock('../intl/messages_all.ts', async (importOriginal) => {
  const all = await importOriginal<typeof import('../intl/messages_all.ts')>();
  const lookup = await import('../intl/message_lookup.ts');
  const loader = new all.CatalogueLoader({
    ...all.kDeferredLibraries,
    pt: async () => ({
      messages: lookup.catalogue('pt', () => ({ cancel: 'Cancelar', nItems: ['', ' itens'] })),
    }),
    it: async () => ({ messages: lookup.catalogue('it', () => ({ cancel: 'Annulla' })) }),
    fr: () =>
      new Promise((resolve) => {
        slow.release = () =>
          resolve({ messages: lookup.catalogue('fr', () => ({ cancel: 'Annuler' })) });
      }),
  });
  await loader.prefetch('en');
  await loader.prefetch('ru');
  return { ...all, kCatalogues: loader };
});

beforeEach(() => {
  S.loadNow('en');
});

describe('key sets', () => {
  it('S, English and Russian hold the same shown keys, each of the same kind', () => {
    const members = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor');
    const shown = [...kShownTextKeys, ...kShownArgKeys].sort();
    expect(members.sort()).toEqual(shown);
    for (const lookup of [en(), ru()]) {
      expect([...lookup.messages.keys()]).toEqual(shown);
      for (const key of kShownTextKeys) expect(lookup.messages.get(key)?.length, key).toBe(0);
      for (const key of kShownArgKeys) expect(lookup.messages.get(key)?.length, key).toBe(1);
    }
    const s = S.current as unknown as Record<string, unknown>;
    for (const key of kShownTextKeys) expect(typeof s[key], key).toBe('string');
    for (const key of kShownArgKeys) expect(typeof s[key], key).toBe('function');
  });

  it('every Russian text is there and differs from English except the rows kept in English', () => {
    const keptInEnglish: string[] = [];
    for (const key of kShownTextKeys) {
      const text = ru().evaluate(key, []);
      expect(text, key).toBeTruthy();
      if (text === en().evaluate(key, [])) keptInEnglish.push(key);
    }
    for (const key of kShownArgKeys) {
      if (ru().evaluate(key, ['7']) === en().evaluate(key, ['7'])) keptInEnglish.push(key);
    }
    expect(keptInEnglish.sort()).toEqual(
      ['Polish', 'endsIn', 'hebrew', 'kurdish', 'persian', 'sku', 'sold', 'thailand'].sort(),
    );
  });

  it('no text carries a stray control, tab, no-break space or direction mark', () => {
    const stray = /[\r\t\u00a0\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/;
    for (const lookup of [en(), ru()]) {
      for (const [key, message] of lookup.messages) {
        expect(stray.test(message('')), `${lookup.localeName} ${key}`).toBe(false);
      }
    }
  });
});

describe('texts that are easy to get wrong', () => {
  type Row = [string, (s: S) => string, string];
  const english: Row[] = [
    ['addToCart', (s) => s.addToCart, 'Add To Cart '],
    ['didntReceiveCode', (s) => s.didntReceiveCode, "Didn't receive the code? "],
    ['resend', (s) => s.resend, ' RESEND'],
    [
      'rateThisAppDescription',
      (s) => s.rateThisAppDescription,
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    ],
    [
      'emptyCartSubtitle',
      (s) => s.emptyCartSubtitle,
      'Looks like you haven\u2019t added any items to the bag yet. Start shopping to fill it in.',
    ],
    ['review', (s) => s.review, 'preview'],
    ['India', (s) => s.India, 'Hindi'],
    ['pleaseInput', (s) => s.pleaseInput, 'Please input fill in all fields'],
    ['name', (s) => s.name, 'Name'],
    ['endsIn', (s) => s.endsIn(''), 'Ends in '],
    ['availablePoints', (s) => s.availablePoints(1500), 'Your available points: 1500'],
    ['availablePoints 0', (s) => s.availablePoints(0), 'Your available points: 0'],
    ['nItems', (s) => s.nItems(1), '1 items'],
    ['maximumFileSizeMb', (s) => s.maximumFileSizeMb(5), 'Maximum file size: 5.0 MB'],
    ['maximumFileSizeMb text', (s) => s.maximumFileSizeMb('10'), 'Maximum file size: 10 MB'],
    ['shoppingCartItems', (s) => s.shoppingCartItems('3'), 'Shopping cart, 3 items'],
    ['totalProducts', (s) => s.totalProducts(''), ' products'],
    ['error', (s) => s.error(new Error('Exception: boom')), 'Error: Exception: boom'],
    ['validUntilDate', (s) => s.validUntilDate('2024-01-31'), 'Valid til 2024-01-31'],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('x'),
      'There is an issue with the app during request the data, please contact admin for fixing the issues: x',
    ],
  ];
  const russian: Row[] = [
    ['serbian', (s) => s.serbian, 'сербский '],
    ['didntReceiveCode', (s) => s.didntReceiveCode, 'Не получили код? '],
    ['resend', (s) => s.resend, 'Переслать'],
    ['addToCart', (s) => s.addToCart, 'Добавить в корзину'],
    ['Korean', (s) => s.Korean, 'корейский язык'],
    ['India', (s) => s.India, 'хинди'],
    ['ukrainian', (s) => s.ukrainian, 'украинец'],
    ['vietnamese', (s) => s.vietnamese, 'Вьетнам'],
    ['itsOrdered', (s) => s.itsOrdered, 'Заказан оформлен'],
    ['refresh', (s) => s.refresh, 'ОБНОВЛЕНИЕ'],
    ['name', (s) => s.name, 'название'],
    ['hebrew', (s) => s.hebrew, 'Hebrew'],
    ['sku', (s) => s.sku, 'SKU'],
    ['cancel', (s) => s.cancel, 'Отмена'],
    ['endsIn', (s) => s.endsIn(''), 'Ends in '],
    ['sold', (s) => s.sold(12), 'Sold: 12'],
    ['nItems', (s) => s.nItems(1), '1 товар'],
    ['totalProducts', (s) => s.totalProducts('1'), '1 продукт'],
    ['shoppingCartItems', (s) => s.shoppingCartItems('2'), 'Корзина, 2 товара'],
    ['maximumFileSizeMb', (s) => s.maximumFileSizeMb(5), 'Максимальный размер файла: 5.0 МБ'],
    ['warning', (s) => s.warning('Код пуст'), 'Предупреждение: Код пуст'],
    ['error', (s) => s.error('x'), 'Ошибка: x'],
  ];

  // Russian counts take the noun's form for their number.
  it.each<[number | string, string, string, string]>([
    [1, '1 товар', '1 продукт', 'Корзина, 1 товар'],
    [2, '2 товара', '2 продукта', 'Корзина, 2 товара'],
    [4, '4 товара', '4 продукта', 'Корзина, 4 товара'],
    [5, '5 товаров', '5 продуктов', 'Корзина, 5 товаров'],
    [11, '11 товаров', '11 продуктов', 'Корзина, 11 товаров'],
    [12, '12 товаров', '12 продуктов', 'Корзина, 12 товаров'],
    [21, '21 товар', '21 продукт', 'Корзина, 21 товар'],
    ['41', '41 товар', '41 продукт', 'Корзина, 41 товар'],
    ['103', '103 товара', '103 продукта', 'Корзина, 103 товара'],
    [0, '0 товаров', '0 продуктов', 'Корзина, 0 товаров'],
    ['1.5', '1.5 товара', '1.5 продукта', 'Корзина, 1.5 товара'],
    ['', ' товаров', ' продуктов', 'Корзина,  товаров'],
  ])('ru counts %j', (count, items, products, cart) => {
    S.loadNow('ru');
    const s = S.current;
    expect([s.nItems(count), s.totalProducts(count), s.shoppingCartItems(count)]).toEqual([
      items,
      products,
      cart,
    ]);
  });

  it.each(english)('en %s', (_key, read, text) => {
    S.loadNow('en');
    expect(read(S.current)).toBe(text);
  });

  it.each(russian)('ru %s', (_key, read, text) => {
    S.loadNow('ru');
    expect(read(S.current)).toBe(text);
  });

  it('ru noPost begins with a Latin O and then a Cyrillic о', () => {
    S.loadNow('ru');
    const text = S.current.noPost;
    expect(text).toBe('Oоps, эта страница, кажется, больше не существует!');
    expect([...text.slice(0, 4)].map((c) => c.codePointAt(0))).toEqual([0x4f, 0x43e, 0x70, 0x73]);
  });

  it('English shows the same texts from its catalogue and as the fallback', async () => {
    const fromCatalogue = await S.load('en');
    const english = kShownTextKeys.map((key) => fromCatalogue[key]);
    await S.load('xx');
    expect(kShownTextKeys.map((key) => S.current[key])).toEqual(english);
  });
});

describe('loading', () => {
  it('loads the app locale "ru" under its bare code', async () => {
    const s = await S.load({ languageCode: 'ru', countryCode: '' });
    expect(getCurrentLocale()).toBe('ru');
    expect(registeredLocales()).toContain('ru');
    expect(s.cancel).toBe('Отмена');
  });

  it('keeps the full name current while texts come from the language catalogue', async () => {
    const s = await S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(getCurrentLocale()).toBe('pt_BR');
    expect(registeredLocales()).toContain('pt');
    expect(s.cancel).toBe('Cancelar');
    expect(s.nItems(3)).toBe('3 itens');
  });

  it('shows English for the rows a catalogue lacks', async () => {
    const s = await S.load('pt');
    expect(s.home).toBe('Home');
    expect(s.totalProducts('7')).toBe('7 products');
    expect(s.maximumFileSizeMb(5)).toBe('Maximum file size: 5.0 MB');
  });

  it('loads an unknown locale with English texts', async () => {
    const s = await S.load('xx');
    expect(getCurrentLocale()).toBe('xx');
    expect(s.cancel).toBe('Cancel');
    expect(s.nItems(2)).toBe('2 items');
  });

  it('gives the new language through an accessor obtained before the change', async () => {
    const before = await S.load('en');
    await S.load('ru');
    expect(before.cancel).toBe('Отмена');
  });

  it('lets the newest load own the current locale when an older one finishes later', async () => {
    const older = S.load('fr');
    await S.load('ru');
    slow.release();
    await older;
    expect(getCurrentLocale()).toBe('ru');
    expect(S.current.cancel).toBe('Отмена');
    expect(await S.load('fr').then((s) => s.cancel)).toBe('Annuler');
  });

  it('loads at once only what needs no fetching', async () => {
    expect(S.loadNow('ru')).not.toBeNull();
    expect(S.loadNow('it')).toBeNull();
    expect(getCurrentLocale()).toBe('ru');
    await S.load('it');
    expect(S.loadNow('it')?.cancel).toBe('Annulla');
  });
});

describe('delegate and scope access', () => {
  it.each([
    [{ languageCode: 'ru', countryCode: 'UA' }, true],
    ['pt_BR', true],
    ['iw', true],
    [{ languageCode: 'be' }, false],
    ['xx', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(kAppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads on a rebuild', () => {
    expect(kAppLocalizationDelegate.shouldReload(kAppLocalizationDelegate)).toBe(false);
  });

  it('fails without a scope, except where a missing scope is allowed', () => {
    expect(() => S.of(null)).toThrow(TypeError);
    expect(S.maybeOf(null)).toBeNull();
    expect(S.of()).toBe(S.current);
  });

  it('builds catalogues only for the locales loaded', () => {
    const rows = vi.fn(() => ({ cancel: 'x' }));
    const lookup = catalogue('zz', rows);
    expect(rows).not.toHaveBeenCalled();
    lookup();
    lookup();
    expect(rows).toHaveBeenCalledTimes(1);
  });
});
