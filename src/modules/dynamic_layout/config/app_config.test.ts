// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedCatalogue } from '../../../../demo-store/data/catalogue.ts';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { environment } from '../../../env.ts';
import { DrawerMenuConfig } from '../../../menu/drawer_menu_config.ts';
import { TabBarMenuConfig } from '../../../menu/tab_bar_menu_config.ts';
import { AppConfig } from './app_config.ts';
import { BannerConfig } from './banner_config.ts';
import { CategoryConfig } from './category_config.ts';
import { HeaderConfig } from './header_config.ts';
import { LogoConfig } from './logo_config.ts';
import { TabBarConfig } from './tab_bar_config.ts';

/**
 * The smallest tab the reader accepts: the cases below show that leaving out "icon" makes it
 * throw.
 */
const tab = { layout: 'home', icon: 'assets/icons/tabs/icon-home.svg' };
/**
 * The extra keys are spread last, so a case can replace "Setting" or "TabBar" as well as add keys:
 * doc({ TabBar: {} }) swaps the valid list for an object.
 */
const doc = (extra: JsonMap = {}): JsonMap => ({ Setting: {}, TabBar: [tab], ...extra });

describe('layout document', () => {
  it('an empty "Setting" gives the defaults and the shared tab-bar style', () => {
    const { settings } = AppConfig.fromJson(doc());
    expect(settings).toMatchObject({
      mainColor: '#3FC1BE',
      fontFamily: 'Roboto',
      productListLayout: 'list',
      stickyHeader: false,
      ratioProductImage: undefined,
      productDetail: undefined,
    });
    // Identity, not equality: settings without a "TabBarConfig" share one default instance, so
    // changing it through one document would show in the others.
    expect(settings?.tabBarConfig).toBe(TabBarConfig.defaultConfig);
    expect(settings?.tabBarConfig).toMatchObject({ isSafeArea: true, showFloating: false });
  });

  it('keeps the document itself, reads suggestions and leaves out what it does not have', () => {
    const json = doc({
      searchSuggestion: ['Платья', 'Обувь'],
      HorizonLayout: [{ layout: 'logo' }],
    });
    const config = AppConfig.fromJson(json);
    // The home blocks are read later from this same object, so a copy or a trimmed version would
    // fail here.
    expect(config.jsonData).toBe(json);
    expect(config.searchSuggestion).toEqual(['Платья', 'Обувь']);
    expect(config.drawer).toBeUndefined();
    expect(config.background).toBeUndefined();
    // A document without "Setting" leaves the settings unset, unlike an empty "Setting", which
    // yields an object full of defaults.
    expect(AppConfig.fromJson({ TabBar: [] }).settings).toBeUndefined();
    expect(AppConfig.fromJson(doc()).searchSuggestion).toEqual([]);
  });

  // Numbers may arrive as text. For this key, text that cannot be read and an absent value both
  // end as 0 instead of refusing the document.
  it.each([
    ['the text 12', '12', 12],
    ['the text abc', 'abc', 0],
    ['the empty text', '', 0],
    ['absent', undefined, 0],
  ])('"radiusTopLeft" as %s gives %d', (_, value, expected) => {
    const config = AppConfig.fromJson(doc({ Setting: { TabBarConfig: { radiusTopLeft: value } } }));
    expect(config.settings?.tabBarConfig.radiusTopLeft).toBe(expected);
  });

  it('reads the centre button, indicator and shadow styles with their fallbacks', () => {
    // Wraps a centre-button style in the smallest valid document; extra keys land beside
    // "TabBarCenter", inside "TabBarConfig". The cast holds because "Setting" is always present
    // here.
    const style = (center: JsonMap, extra: JsonMap = {}) =>
      AppConfig.fromJson(doc({ Setting: { TabBarConfig: { TabBarCenter: center, ...extra } } }))
        .settings?.tabBarConfig as TabBarConfig;
    // The fallback of 50 applies to a radius that is present but unreadable; the next line shows
    // that an absent one stays undefined.
    expect(style({ radius: 'abc' }).tabBarFloating.radius).toBe(50);
    expect(style({}).tabBarFloating.radius).toBeUndefined();
    // A fraction is cut, not rounded: 2.7 gives 2. Numeric text is parsed, and other text gives 0.
    expect([2.7, '3', 'x'].map((p) => style({ position: p }).tabBarFloating.position)).toEqual([
      2, 3, 0,
    ]);
    // When both colours are given, "tintColor" wins over "color". Its six digits carry no alpha,
    // so the value gets ff in front: 00FF00 becomes 0xff00ff00.
    expect(style({ color: '#FF0000', tintColor: '00FF00' }).tabBarFloating.color?.value).toBe(
      0xff00ff00,
    );
    const s = style(
      {},
      {
        showFloating: true,
        isSafeArea: false,
        TabBarIndicator: { tabPosition: 'TOP' },
        boxShadow: {},
      },
    );
    // The upper-case "TOP" ends as "bottom", so the position name is not matched regardless of
    // case.
    expect([s.showFloating, s.isSafeArea, s.tabBarIndicator.tabPosition.name]).toEqual([
      true,
      false,
      'bottom',
    ]);
    // An empty "boxShadow" object still switches the shadow on, with these values filled in.
    expect(s.boxShadow?.toJson()).toEqual({
      blurRadius: 10,
      colorOpacity: 1,
      spreadRadius: 10,
      x: 0,
      y: 0,
    });
    // In an eight-digit colour the first two digits are the alpha, here 80, and the rest are red,
    // green and blue.
    expect(style({}, { colorIcon: '80ff0000' }).colorIcon?.alpha).toBe(0x80);
  });

  // Each document differs from a valid one in a single spot, so the throw can be pinned to that
  // value. They cover missing required keys and values of the wrong kind, at the top level and
  // nested.
  it.each([
    ['no "TabBar"', { Setting: {} }],
    ['a "TabBar" that is not a list', doc({ TabBar: {} })],
    ['a tab without "icon"', doc({ TabBar: [{ layout: 'home' }] })],
    ['a "Background" without "height"', doc({ Background: { image: 'x.png' } })],
    ['a "MainColor" that is not hexadecimal', doc({ Setting: { MainColor: '#zz0000' } })],
    ['a boolean where a number is read', doc({ Setting: { TabBarConfig: { marginTop: true } } })],
    ['a number where a truth value is read', doc({ Setting: { StickyHeader: 1 } })],
    ['a suggestion that is not a text', doc({ searchSuggestion: ['a', 2] })],
    [
      'a drawer entry whose "show" is a text',
      doc({ Drawer: { items: [{ type: 'qr', show: 'yes' }] } }),
    ],
  ])('refuses %s', (_, json) => {
    // The read has no partial result: one bad value anywhere in these places makes the whole call
    // throw.
    expect(() => AppConfig.fromJson(json)).toThrow();
  });

  it('accepts a background with an image and a fractional height', () => {
    const config = AppConfig.fromJson(doc({ Background: { image: 'bg.png', height: 0.3 } }));
    expect(config.background).toMatchObject({ image: 'bg.png', height: 0.3 });
  });

  it('writes back only tabs, drawer and background', () => {
    const config = AppConfig.fromJson(doc({ Drawer: { logo: 'l.png', items: [] } }));
    // Key order follows insertion, so "TabBar" comes first. "Setting" was in the input but is not
    // written, and "Background" is left out because the document had none.
    expect(Object.keys(config.toJson())).toEqual(['TabBar', 'Drawer']);
  });
});

describe('tab items and drawer', () => {
  it('a tab with only "layout" and "icon" takes the defaults and writes the five keys', () => {
    const item = TabBarMenuConfig.fromJson({
      layout: 'category',
      icon: 'assets/icons/tabs/icon-category.png',
      fontFamily: null,
      categoryLayout: null,
    });
    // The explicit nulls in the input count as absent: the font and category layout below take
    // their defaults rather than null.
    expect(item).toMatchObject({ text: undefined, pos: undefined, key: undefined });
    expect([item.fontFamily, item.categoryLayout]).toEqual(['Tahoma', 'card']);
    // Unset "pos" and "key" must be written as null. toEqual ignores undefined properties but not
    // null ones, so dropping these keys would fail.
    expect(item.toJson()).toEqual({
      layout: 'category',
      icon: 'assets/icons/tabs/icon-category.png',
      pos: null,
      fontFamily: 'Tahoma',
      key: null,
    });
  });

  it('a drawer keeps an absent item list absent and shows entries unless "show" is false', () => {
    // Absent and empty differ: without "items" the list stays undefined instead of becoming [].
    expect(DrawerMenuConfig.fromJson({ logo: 'l.png' }).items).toBeUndefined();
    const drawer = DrawerMenuConfig.fromJson({
      key: 'd',
      items: [{ type: 'qr' }, { type: 'cart', show: false }],
    });
    // An entry without "show" keeps undefined rather than true, so code that uses it has to
    // compare with false instead of testing for truth.
    expect(drawer.items?.map((i) => i.show)).toEqual([undefined, false]);
    // The drawer's "key" was in the input but is not part of the written form, while the unset
    // logo and "show" come out as null.
    expect(drawer.toJson()).toEqual({
      logo: null,
      items: [
        { type: 'qr', show: null },
        { type: 'cart', show: false },
      ],
    });
  });
});

describe('bundled layout documents', () => {
  // The path is resolved against this module's own URL, so the tests do not depend on the
  // directory they are started from.
  const read = (lang: string): JsonMap =>
    JSON.parse(
      readFileSync(
        new URL(`../../../../public/lib/config/config_${lang}.json`, import.meta.url),
        'utf-8',
      ),
    );
  const catalogue = seedCatalogue();
  const docs = { ru: read('ru'), en: read('en') };
  const blocksOf = (json: JsonMap) => json.HorizonLayout as JsonMap[];
  // Pools the blocks of both languages, so the coverage checks below pass when a kind appears in
  // just one of them.
  const all = [...blocksOf(docs.ru), ...blocksOf(docs.en)];

  it.each([
    ['ru', /^[А-Яа-яЁё ]+$/],
    ['en', /^[A-Za-z ]+$/],
  ])('%s: five slots, the QR slot in the centre, categories of the demo store', (lang, script) => {
    // The table widens the language to a plain string; the cast narrows it again to index the
    // documents.
    const json = docs[lang as 'ru' | 'en'];
    const config = AppConfig.fromJson(json);
    expect(config.settings).toBeDefined();
    expect(config.tabBar.map((t) => t.layout)).toEqual([
      'home',
      'category',
      'qr',
      'cart',
      'profile',
    ]);
    expect(config.tabBar[2].text).toBeUndefined();
    // Index 2 is the centre QR slot, which was just checked to have no label, so the script test
    // would fail on it.
    for (const t of config.tabBar.filter((_, i) => i !== 2)) {
      expect(t.text).toMatch(script);
      expect(t.icon).toContain('/');
      // Reading the icon throws if the file does not exist, and the length check also catches an
      // empty one.
      expect(
        readFileSync(new URL(`../../../../public/${t.icon}`, import.meta.url)).length,
      ).toBeGreaterThan(0);
    }
    // Top-level categories have "0" as their parent. Category 293 is left out of the expected
    // list, and toEqual also fixes the order of the tab's ids.
    const topLevel = catalogue.categories.filter((c) => c.parent === '0' && c.id !== '293');
    expect(config.tabBar[1].categories).toEqual(topLevel.map((c) => c.id));
    expect(config.drawer?.items?.map((i) => i.type)).toContain('category');
    expect(blocksOf(json)[0].layout).toBe('logo');
    for (const block of blocksOf(json)) {
      // A logo block's name is exempt from the script check, and blocks without a text name are
      // passed over.
      if (typeof block.name === 'string' && block.layout !== 'logo') {
        expect(block.name).toMatch(script);
      }
    }
    for (const s of config.searchSuggestion) expect(s).toMatch(script);
  });

  it('every document lists the delivered settings rows and the two choosers on its profile tab', () => {
    const names = readdirSync(new URL('../../../../public/lib/config/', import.meta.url)).filter(
      (name) => /^config_[a-z]+\.json$/.test(name),
    );
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // file.
    expect(names.length).toBeGreaterThan(2);
    for (const name of names) {
      // Cuts the language out of the file name: "config_ru.json" loses its first 7 and last 5
      // characters and leaves "ru".
      const config = AppConfig.fromJson(read(name.slice('config_'.length, -'.json'.length)));
      const settings = config.tabBar.find((t) => t.layout === 'profile')?.jsonData.settings;
      expect(settings, name).toEqual(expect.arrayContaining(['language', 'currencies']));
      // With the two choosers removed, the remaining rows must equal the environment's default
      // settings, order included; the choosers themselves may stand anywhere.
      const others = (settings as string[]).filter((k) => k !== 'language' && k !== 'currencies');
      expect(others, name).toEqual(environment.defaultSettings);
    }
  });

  it("the translated documents keep the English one's colours", () => {
    // Flattens a document into a map from path to colour, so that two documents can be compared by
    // colour alone. For { a: [{ b: '#ffb74d' }] } it gives { '/a/0/b': '#FFB74D' }. Array
    // positions are part of the path, so a moved block shows up as a difference.
    const colours = (value: unknown, path = ''): Record<string, string> => {
      // Upper-casing makes the comparison ignore letter case; text that is not a colour
      // contributes nothing, which lets translated labels differ.
      if (typeof value === 'string')
        return /^#[0-9a-f]{6,8}$/i.test(value) ? { [path]: value.toUpperCase() } : {};
      // typeof null is "object", so null has to be turned away before Object.entries, which throws
      // on it.
      if (value === null || typeof value !== 'object') return {};
      return Object.assign(
        {},
        ...Object.entries(value).map(([key, v]) => colours(v, `${path}/${key}`)),
      );
    };
    const english = colours(docs.en);
    // English is the reference and Russian is skipped, so the comparison covers the remaining
    // languages.
    const names = readdirSync(new URL('../../../../public/lib/config/', import.meta.url))
      .map((name) => /^config_([a-z]+)\.json$/.exec(name)?.[1])
      .filter((lang): lang is string => lang !== undefined && lang !== 'en' && lang !== 'ru');
    expect(names.length).toBeGreaterThan(0);
    for (const lang of names) expect(colours(read(lang)), lang).toEqual(english);
  });

  it('together they use every block kind, header type and slider design', () => {
    const kinds = new Set(all.map((b) => b.layout));
    for (const kind of [
      'logo',
      'header_text',
      'header_search',
      'bannerImage',
      'bannerAnimated',
      'category',
      'video',
      'story',
      'fourColumn',
      'threeColumn',
      'twoColumn',
      'staggered',
      'recentView',
      'saleOff',
      'card',
      'listTile',
      'largeCard',
      'largeCardHorizontalListItems',
      'simpleList',
      'simpleVerticalListItems',
      'featuredVendors',
    ]) {
      expect(kinds).toContain(kind);
    }
    const headers = all.filter((b) => b.layout === 'header_text');
    // A header without "type" counts as "plain". Comparing whole sets also rejects a type that is
    // not listed, unlike the loop above, which only asks that each listed kind is present.
    expect(new Set(headers.map((h) => h.type ?? 'plain'))).toEqual(
      new Set([
        'rotate',
        'fade',
        'typer',
        'typewriter',
        'scale',
        'color',
        'animatedSearch',
        'plain',
      ]),
    );
    expect(headers.some((h) => h.hideHeader === true)).toBe(true);
    const sliders = all.filter((b) => b.layout === 'bannerImage' && b.isSlider === true);
    // A slider without a "design" would add undefined to the set and fail this check.
    expect(new Set(sliders.map((b) => b.design))).toEqual(
      new Set(['swiper', 'tinder', 'stack', 'custom']),
    );
    // A category block that names no type is counted as "icons".
    expect(
      new Set(all.filter((b) => b.layout === 'category').map((b) => b.type ?? 'icons')),
    ).toEqual(new Set(['icons', 'text', 'image']));
    for (const json of Object.values(docs)) {
      expect(json.VerticalLayout).toMatchObject({ layout: expect.any(String) });
      expect(json.VerticalLayouts).toHaveLength(1);
    }
  });

  it('every block reads, names ids of the demo store and pictures it serves', () => {
    const categoryIds = new Set(catalogue.categories.map((c) => c.id));
    const productIds = new Set(catalogue.products.map((p) => p.id));
    // Image names the demo store can serve, gathered from products, categories and banners;
    // categories without an image are skipped so that undefined does not enter the set.
    const pictures = new Set([
      ...catalogue.products.flatMap((p) => [p.image, ...p.images]),
      ...catalogue.categories.flatMap((c) => (c.image ? [c.image] : [])),
      ...catalogue.banners.map((b) => b.image),
    ]);
    const seen: string[] = [];
    // Visits each value in a block together with the property name it sits under. Array entries
    // inherit the name of their array, so the ids in a list under "category" are checked just like
    // a single id.
    const walk = (value: unknown, key?: string): void => {
      if (Array.isArray(value)) for (const v of value) walk(v, key);
      else if (value !== null && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) walk(v, k);
      } else if (typeof value === 'string') {
        // The catalogue's names lack the "/image/" prefix, so it is cut off before the lookup.
        if (value.startsWith('/image/')) {
          seen.push(value);
          expect(pictures).toContain(value.slice('/image/'.length));
        }
        if (key === 'category') expect(categoryIds).toContain(value);
        if (key === 'product') expect(productIds).toContain(value);
      }
    };
    for (const block of all) {
      walk(block);
      const kind = block.layout;
      // The results are thrown away: these calls only have to finish without throwing, each on the
      // parser that matches the block's kind.
      if (kind === 'logo') LogoConfig.fromJson(block);
      if (kind === 'header_text' || kind === 'header_search') HeaderConfig.fromJson(block);
      if (kind === 'bannerImage' || kind === 'bannerAnimated') BannerConfig.fromJson(block);
      if (kind === 'category') CategoryConfig.fromJson(block);
    }
    // The background lies outside "HorizonLayout", so its picture needs a walk of its own; an
    // absent one is undefined and does nothing.
    for (const json of Object.values(docs)) walk(json.Background);
    // Shows that the walk really met pictures; with none found, the checks inside it would never
    // have run.
    expect(seen.length).toBeGreaterThan(20);
  });
});
