/*
 * Checks how a tab item is read from layout JSON and what it writes back. Reading fills defaults,
 * rejects values of the wrong kind and keeps the source object, while writing covers a smaller set
 * of keys, so a round trip through `toJson` loses data. The tests go from a minimal item to a full
 * one, then to null values and failures.
 */
import { describe, expect, it } from 'vitest';
import { MenuIcon, TabBarMenuConfig, TabPosition } from './tab_bar_menu_config.ts';

describe('TabBarMenuConfig', () => {
  it('reads an item with only a layout and an icon, and writes back its five keys', () => {
    const json = { layout: 'category', icon: 'assets/icons/tabs/icon-category.png' };
    const item = TabBarMenuConfig.fromJson(json);
    expect(item).toMatchObject({
      layout: 'category',
      icon: 'assets/icons/tabs/icon-category.png',
      text: undefined,
      pos: undefined,
      key: undefined,
      fontFamily: 'Tahoma',
      categoryLayout: 'card',
    });
    // `toBe` compares identity: the item holds the very object it was read from, so a later change
    // to that object shows in `jsonData` too.
    expect(item.jsonData).toBe(json);
    // `toEqual` treats an undefined key as absent but not a null one, so unset `pos` and `key`
    // have to be written as null.
    expect(item.toJson()).toEqual({
      layout: 'category',
      icon: 'assets/icons/tabs/icon-category.png',
      pos: null,
      fontFamily: 'Tahoma',
      key: null,
    });
  });

  it('reads every field and writes only its five keys', () => {
    // The font and category layout differ from the defaults `Tahoma` and `card`, so a value that
    // was not read would show up as its default.
    const json = {
      layout: 'profile',
      icon: 'assets/p.png',
      text: 'Профиль',
      pos: 4,
      fontFamily: 'Roboto',
      key: 'p',
      categories: ['12', '13'],
      images: ['a.png'],
      categoryLayout: 'grid',
      settings: ['language'],
    };
    const item = TabBarMenuConfig.fromJson(json);
    expect(item).toMatchObject({ text: 'Профиль', pos: 4, fontFamily: 'Roboto', key: 'p' });
    expect(item.categories).toBe(json.categories);
    expect(item.images).toBe(json.images);
    expect(item.categoryLayout).toBe('grid');
    // `settings` has no field of its own and is reachable only through `jsonData`.
    expect(item.jsonData.settings).toEqual(['language']);
    expect(item.toJson()).toEqual({
      layout: 'profile',
      icon: 'assets/p.png',
      pos: 4,
      fontFamily: 'Roboto',
      key: 'p',
    });
  });

  it('keeps its defaults for null values and stores categories of any shape as read', () => {
    // `layout` is left out here and the item still reads; `icon` is the one required key.
    const item = TabBarMenuConfig.fromJson({
      icon: 'x',
      fontFamily: null,
      categoryLayout: null,
      categories: { not: 'a list' },
    });
    expect(item.fontFamily).toBe('Tahoma');
    expect(item.categoryLayout).toBe('card');
    expect(item.categories).toEqual({ not: 'a list' });
  });

  // Each row has a single bad key, and the expected message names it. A missing `icon` fails just
  // like a numeric one, and `pos: 1.5` is refused instead of rounded.
  it.each([
    [{ layout: 'home' }, /icon is not a String/],
    [{ icon: 5 }, /icon is not a String/],
    [{ icon: 'x', text: 3 }, /text is not a String/],
    [{ icon: 'x', pos: 1.5 }, /pos is not an int/],
    [{ icon: 'x', layout: ['home'] }, /layout is not a String/],
  ])('fails to read %o', (json, error) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => TabBarMenuConfig.fromJson(json)).toThrow(error);
  });
});

describe('MenuIcon and TabPosition', () => {
  it('reads and writes an icon name and font, absent ones as null', () => {
    expect(MenuIcon.fromJson({ name: 'menu' }).toJson()).toEqual({
      name: 'menu',
      fontFamily: null,
    });
    expect(MenuIcon.fromJson({ name: 'cart', fontFamily: 'Feather' })).toMatchObject({
      name: 'cart',
      fontFamily: 'Feather',
    });
  });

  it.each([
    ['top', TabPosition.top],
    ['Top', TabPosition.bottom],
    ['bottom', TabPosition.bottom],
    [undefined, TabPosition.bottom],
  ])('reads "tabPosition" %s as %s', (value, position) => {
    expect(TabPosition.fromJson(value)).toBe(position);
  });

  it('writes the position as its enumeration text', () => {
    expect(String(TabPosition.top)).toBe('TabPosition.top');
    expect(String(TabPosition.bottom)).toBe('TabPosition.bottom');
  });
});
