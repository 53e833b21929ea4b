// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kDefaultImage } from '../../../common/constants/placeholder.ts';
import { TypeMismatchError } from '../../../common/tools/text_forms.ts';
import { Category } from '../../../models/entities/category.ts';
import { categoryNamesOf, categoryShownName } from '../category/category_names.ts';
import { Helper } from '../helper/helper.ts';
import { BannerConfig, BannerItemConfig } from './banner_config.ts';
import { CategoryConfig, CategoryItemConfig } from './category_config.ts';
import { HeaderConfig } from './header_config.ts';
import { LogoConfig } from './logo_config.ts';
import { ProductConfig } from './product_config.ts';

/**
 * Flattens a colour to its four channels so that toEqual compares plain numbers; undefined passes
 * through, which keeps "no colour" distinct from a colour.
 */
const argb = (c: { alpha: number; red: number; green: number; blue: number } | undefined) =>
  c && [c.alpha, c.red, c.green, c.blue];

describe('number readers', () => {
  // The second argument replaces only a text that does not parse: 'abc' with 5 gives 5, and
  // without it 0. Null and '' give undefined even when a fallback is passed, and the config
  // readers rely on that when they add their own default with ??.
  it.each<[unknown, number | undefined, number | undefined]>([
    [null, 5, undefined],
    ['', 5, undefined],
    [3, 5, 3],
    [2.5, 5, 2.5],
    ['12', 5, 12],
    ['1.5', 5, 1.5],
    ['abc', 5, 5],
    ['abc', undefined, 0],
  ])('formatDouble(%j, %j) is %j', (value, fallback, expected) => {
    expect(Helper.formatDouble(value, fallback)).toBe(expected);
  });

  // A value of the wrong kind throws here, while formatInt answers the same kind of input with its
  // fallback, as the rows for true and [1] below show.
  it.each([true, [], {}])('formatDouble refuses %j', (value) => {
    expect(() => Helper.formatDouble(value)).toThrow(TypeMismatchError);
  });

  // Fractions of numbers are cut towards zero, so -2.7 gives -2 where rounding down would give -3.
  // A text must be a whole number: '3.5' is not cut to 3 but gives the fallback 7.
  it.each<[unknown, number]>([
    [null, 7],
    ['', 7],
    [4, 4],
    [2.7, 2],
    [-2.7, -2],
    ['3', 3],
    ['3.5', 7],
    ['x', 7],
    [true, 7],
    [[1], 7],
  ])('formatInt(%j, 7) is %j', (value, expected) => {
    expect(Helper.formatInt(value, 7)).toBe(expected);
  });
});

describe('sizing helpers', () => {
  // The columns are layout, width on a screen of 400, maximum width and height. The 77 passed as
  // height comes back only in the "card" row; the other five layouts listed give 200 whatever was
  // passed.
  it.each([
    ['twoColumn', 200, 300, 200],
    ['threeColumn', 140, 200, 200],
    ['fourColumn', 100, 150, 200],
    ['recentView', 140, 200, 200],
    ['saleOff', 140, 200, 200],
    ['card', 390, 400, 77],
  ])('%s on a width of 400', (layout, width, max, height) => {
    // The width is compared with a tolerance, so a rounding error in floating-point arithmetic
    // does not fail the row.
    expect(Helper.buildProductWidth(layout, 400)).toBeCloseTo(width);
    expect(Helper.buildProductMaxWidth(layout)).toBe(max);
    expect(Helper.buildProductHeight(77, layout)).toBe(height);
  });

  it('tablets are told by the diagonal; "cover" fits the width', () => {
    // The diagonal of 600 by 900 is about 1082 and that of 800 by 1280 about 1509, so the limit
    // must stay between these two.
    expect(Helper.isTablet({ width: 600, height: 900 })).toBe(false);
    expect(Helper.isTablet({ width: 800, height: 1280 })).toBe(true);
    expect(Helper.boxFit('cover')).toBe(Helper.boxFit('fitWidth'));
    expect(Helper.boxFit('fill')).toBe('fill');
  });
});

describe('block records', () => {
  it('a header block without keys takes every default', () => {
    const h = HeaderConfig.fromJson({});
    expect(h).toMatchObject({
      title: '',
      fontSize: 20,
      fontWeight: 400,
      padding: 20,
      height: 80,
      marginLeft: 15,
      marginTop: 15,
      marginBottom: 15,
      marginRight: 5,
      showSearch: true,
      hideHeader: false,
      rotate: [],
    });
    // This field has no default, so it is checked apart: undefined tells a view that the block
    // named no radius, which 0 would not.
    expect(h.radius).toBeUndefined();
  });

  it('numbers given as texts are read; a text that is no number gives 0, an empty one the default', () => {
    // 'wide' becomes 0 and not the default 20, because formatDouble returns 0 for it and ??
    // replaces only null or undefined. The empty radius is read as undefined and stays so.
    const h = HeaderConfig.fromJson({ fontSize: '18', height: '0.3', padding: 'wide', radius: '' });
    expect([h.fontSize, h.height, h.padding, h.radius]).toEqual([18, 0.3, 0, undefined]);
    expect(HeaderConfig.fromJson({ fontWeight: '700' }).fontWeight).toBe(700);
    // formatInt cuts the fraction of a font weight, unlike a category block's "columns", where a
    // fraction is refused.
    expect(HeaderConfig.fromJson({ fontWeight: 650.5 }).fontWeight).toBe(650);
  });

  // The rows reach four different readers: the text list, the plain text, the boolean and the
  // colour. None of them converts a value of another kind, so 'true' is not taken as true.
  it.each([
    ['a "rotate" entry that is not a text', { rotate: ['a', 1] }],
    ['a "title" that is a number', { title: 5 }],
    ['a "hideHeader" given as a text', { hideHeader: 'true' }],
    ['a "textColor" that is not hexadecimal', { textColor: 'red' }],
  ])('a header refuses %s', (_, json) => {
    expect(() => HeaderConfig.fromJson(json)).toThrow();
  });

  it('a logo block without "showMenu" has no menu button and writes its keys', () => {
    const l = LogoConfig.fromJson({ layout: 'logo', name: 'Ovaro', showLogo: true });
    expect(l.showMenu).toBeUndefined();
    expect(l).toMatchObject({ iconRadius: 6, iconSize: 24, iconOpacity: 0, opacity: 1 });
    // toEqual treats a key holding undefined like a missing key, so this passes whether or not
    // showMenu and color are present. A further key with a defined value, such as iconSize, would
    // fail it.
    expect(l.toJson()).toEqual({
      layout: 'logo',
      showMenu: undefined,
      showLogo: true,
      showSearch: false,
      name: 'Ovaro',
      color: undefined,
    });
  });

  it('a product block keeps the block itself and writes "null" for no category', () => {
    const block = { layout: 'twoColumn', name: 'Хиты', isSnapping: true, height: '120' };
    const p = ProductConfig.fromJson(block);
    // toBe checks identity: the config must hold the very object it was given, not a copy.
    expect(p.jsonData).toBe(block);
    expect(p.height).toBe(120);
    // The height was read as 120 above but is not among the written keys, so toEqual would fail if
    // it were added.
    expect(p.toJson()).toEqual({
      category: 'null',
      name: 'Хиты',
      layout: 'twoColumn',
      isSnapping: true,
    });
    expect(ProductConfig.fromJson({ category: 26 }).category).toBe('26');
  });

  it('a banner block reads its title and items; without "items" its views and writer fail', () => {
    const b = BannerConfig.fromJson({
      layout: 'bannerImage',
      isSlider: true,
      design: 'swiper',
      title: { title: 'Акции' },
      items: [{ image: '/image/b.svg', category: '26' }],
      fit: 'cover',
    });
    expect(b.title?.title).toBe('Акции');
    expect(b.items[0].image).toBe('/image/b.svg');
    expect(b).toMatchObject({ radius: 6, upHeight: 0, padding: 0, autoPlay: false });
    expect(b.toJson()).toMatchObject({ layout: 'bannerImage', isSlider: true, radius: 6 });
    expect(b.toJson()).not.toHaveProperty('height');
    // Reading a block without "items" succeeds; the error comes only when items or toJson is used,
    // so hasItems has to be asked first.
    const empty = BannerConfig.fromJson({});
    expect(empty.hasItems).toBe(false);
    expect(() => empty.items).toThrow();
    expect(() => empty.toJson()).toThrow();
    expect(BannerItemConfig.fromJson({}).image).toBe(kDefaultImage);
  });

  it('category items: the default colour, one colour, several colours, a white background', () => {
    const plain = CategoryItemConfig.fromJson({});
    // The default colour text has nine hexadecimal digits, and the colour holds the last eight: 68
    // as alpha, then 43, 54 and 55.
    expect(plain.colors.map(argb)).toEqual([[0x68, 0x43, 0x54, 0x55]]);
    // With one colour and no background set, that colour serves as the background with its alpha
    // replaced by 30, and so there is no gradient.
    expect(argb(plain.getBackgroundColor())).toEqual([30, 0x43, 0x54, 0x55]);
    expect(plain.getGradientColor()).toBeUndefined();
    expect(plain.category).toBe('');

    // The three texts differ in the leading # and in letter case, and all are read alike.
    const three = CategoryItemConfig.fromJson({ colors: ['#FF0000', '00FF00', '#0000ff'] });
    expect(three.getBackgroundColor()).toBeUndefined();
    expect(three.getGradientColor()?.colors.map(argb)).toEqual([
      [30, 255, 0, 0],
      [30, 0, 255, 0],
      [30, 0, 0, 255],
    ]);
    // Two colours are needed here: with a single one, getBackgroundColor would return that colour
    // and hide the fact that white counts as no background.
    for (const white of ['FFFFFF', '#ffffff']) {
      const item = CategoryItemConfig.fromJson({
        colors: ['#FF0000', '#00FF00'],
        backgroundColor: white,
      });
      expect(item.getBackgroundColor()).toBeUndefined();
    }
    const tinted = CategoryItemConfig.fromJson({ backgroundColor: '#102030' });
    expect(argb(tinted.getBackgroundColor())).toEqual([30, 0x10, 0x20, 0x30]);
    // One unreadable entry empties the whole list; the valid red is not kept.
    expect(CategoryItemConfig.fromJson({ colors: ['#FF0000', 'zz'] }).colors).toEqual([]);
  });

  // Items are read while the block is being built, so a bad item fails the whole block. A bad
  // "backgroundColor" throws, whereas a bad element inside "colors" only empties that list.
  it.each([
    ['"columns" with a fraction', { columns: 4.5 }],
    ['"colors" that is not a list', { items: [{ colors: '#FF0000' }] }],
    ['a "backgroundColor" that is not hexadecimal', { items: [{ backgroundColor: 'zz' }] }],
    ['an item that is not a map', { items: ['20'] }],
  ])('a category block refuses %s', (_, json) => {
    expect(() => CategoryConfig.fromJson(json)).toThrow();
  });

  it('a category block takes its defaults and whole "columns"', () => {
    const c = CategoryConfig.fromJson({ columns: 4, items: [{ category: 20 }] });
    expect(c).toMatchObject({ columns: 4, marginLeft: 15, marginTop: 10, paddingX: 0 });
    // The id keeps its type, the number 20, and is turned into text only when a name is looked up.
    expect(c.items[0].category).toBe(20);
    expect(CategoryConfig.fromJson({ columns: '6' }).columns).toBe(6);
    expect(CategoryConfig.fromJson({}).items).toEqual([]);
  });
});

describe('shown names of category entries', () => {
  // The store knows only the ids '20' and '18'; the ids '999' and '998' used below stand for
  // categories it lacks.
  const names = categoryNamesOf(
    new Map(
      [
        { id: '20', name: 'Одежда' },
        { id: '18', name: 'Обувь' },
      ].map(({ id, name }) => [id, new Category({ id, name })] as const),
    ),
  );
  // The first id is a number while the map's keys are texts, so finding its name proves the lookup
  // by text form.
  const block = CategoryConfig.fromJson({
    type: 'text',
    radius: 16,
    items: [
      { category: 20, title: 'Вся одежда' },
      { category: '999', title: 'Архив' },
      { category: '998' },
      { category: '18', title: 'Своя обувь', keepDefaultTitle: true },
    ],
  });

  it('a text block naming a category the store lacks draws that entry by its own title and the rest', () => {
    // The store's name wins over the entry's title, except in the last entry, where
    // keepDefaultTitle keeps 'Своя обувь' over 'Обувь'. The third entry has neither a name nor a
    // title and gives an empty text.
    expect(block.items.map((item) => categoryShownName(item, block, names, 'text'))).toEqual([
      'Одежда',
      'Архив',
      '',
      'Своя обувь',
    ]);
  });

  it('icons show no name for a missing category; before the load every entry shows its title', () => {
    expect(block.items.map((item) => categoryShownName(item, block, names, 'icons'))).toEqual([
      'Одежда',
      '',
      '',
      'Своя обувь',
    ]);
    // An empty map stands for the time before the categories are loaded, so even entry 20 falls
    // back to its own title.
    expect(block.items.map((item) => categoryShownName(item, block, new Map(), 'text'))).toEqual([
      'Вся одежда',
      'Архив',
      '',
      'Своя обувь',
    ]);
    // hideTitle belongs to the block and wins over both the store's name and the entry's title.
    const hidden = CategoryConfig.fromJson({ hideTitle: true });
    expect(categoryShownName(block.items[0], hidden, names, 'text')).toBe('');
  });
});
