/*
 * Exercises the single Config instance, which keeps its fields from one test to the next. The
 * first test therefore depends on running before any setConfig call, while the later ones set the
 * section they need themselves. The tables cover how a kind is read, which fields survive a failed
 * call and what each kind answers to the kind tests.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../tools/text_forms.ts';
import { Config, ConfigType } from './config.ts';

describe('Config', () => {
  it('is one instance, with no kind before the back-end is chosen', () => {
    const config = Config.instance;
    expect(Config.instance).toBe(config);
    expect(config.type).toBeUndefined();
    expect(config.isBuilder).toBe(false);
    expect(config.isWooType).toBe(false);
    expect(config.isListingType).toBe(false);
    // These three go through requiredType, which throws while no kind is set; isWooType and
    // isListingType above check for that and answer false.
    expect(() => config.typeName).toThrow();
    expect(() => config.isVendorType()).toThrow();
    expect(() => config.isStrapi).toThrow();
  });

  // Kinds are matched by exact case, so "Opencart" falls back to woo just like an empty, numeric
  // or absent type.
  it.each([
    [{ type: 'opencart' }, ConfigType.opencart],
    [{ type: 'magento' }, ConfigType.magento],
    [{ type: 'vendorAdmin' }, ConfigType.vendorAdmin],
    [{ type: 'Opencart' }, ConfigType.woo],
    [{ type: '' }, ConfigType.woo],
    [{ type: 3 }, ConfigType.woo],
    [{}, ConfigType.woo],
  ])('reads the kind of %j as %s', (section, kind) => {
    Config.instance.setConfig(section);
    expect(Config.instance.type).toBe(kind);
    expect(Config.instance.typeName).toBe(kind.name);
  });

  it('fills the fields from the server section', () => {
    const config = Config.instance;
    config.setConfig({
      type: 'opencart',
      url: 'https://shop.example',
      blog: 'https://blog.example',
      consumerKey: 'k',
      consumerSecret: 's',
      forgetPassword: 'https://shop.example/forgot-password/',
      isCacheImage: true,
      isBuilder: true,
    });
    expect(config.url).toBe('https://shop.example');
    expect(config.forgetPassword).toBe('https://shop.example/forgot-password/');
    expect(config.isCacheImage).toBe(true);
    expect(config.isBuilder).toBe(true);

    // A second call replaces the fields rather than merging: an absent key resets its field to
    // undefined, and isBuilder to false.
    config.setConfig({ type: 'opencart' });
    expect(config.url).toBeUndefined();
    expect(config.isCacheImage).toBeUndefined();
    expect(config.isBuilder).toBe(false);
  });

  it.each([
    ['url', 5],
    ['blog', true],
    ['consumerKey', 1],
    ['consumerSecret', {}],
    ['forgetPassword', []],
    ['accessToken', 2],
    ['isCacheImage', 'true'],
    ['isBuilder', 1],
  ])('throws on %s = %j, keeping the fields read before it', (key, value) => {
    const config = Config.instance;
    // Gives url a known old value, so that the new one seen after the throw must come from the
    // failed call.
    config.setConfig({ type: 'woo', url: 'https://old.example' });
    expect(() =>
      config.setConfig({ type: 'magento', url: 'https://new.example', [key]: value }),
    ).toThrow(TypeMismatchError);
    // The kind is assigned before the first check that can throw, so it is new in every row.
    expect(config.type).toBe(ConfigType.magento);
    // In the url row the read of url itself throws, before anything is assigned to the field.
    if (key !== 'url') expect(config.url).toBe('https://new.example');
  });

  // kind → isWooType, isListingType, isVendorType(), isStrapi
  it.each([
    ['opencart', false, false, false, false],
    ['magento', false, false, false, false],
    ['shopify', false, false, false, false],
    ['presta', false, false, false, false],
    ['strapi', false, false, false, true],
    ['dokan', true, false, true, false],
    ['wcfm', true, false, true, false],
    ['listeo', true, true, false, false],
    ['listpro', true, true, false, false],
    ['mylisting', true, true, false, false],
    ['vendorAdmin', false, false, false, false],
    ['woo', true, false, false, false],
  ])('tests the kind %s', (type, woo, listing, vendor, strapi) => {
    // The listing and vendor kinds in the table are also of the woo family, while vendorAdmin
    // answers false to all four tests despite its name.
    const config = Config.instance;
    config.setConfig({ type });
    expect(config.typeName).toBe(type);
    expect(config.isWooType).toBe(woo);
    expect(config.isListingType).toBe(listing);
    expect(config.isVendorType()).toBe(vendor);
    expect(config.isStrapi).toBe(strapi);
  });

  it('lists the kinds in order, with their text form', () => {
    // values is mapped from kStoreKinds, and each index is a position in that same list, so a
    // reordering there changes both.
    expect(ConfigType.values.map((kind) => kind.name)).toEqual([
      'opencart',
      'magento',
      'shopify',
      'presta',
      'strapi',
      'dokan',
      'wcfm',
      'listeo',
      'listpro',
      'mylisting',
      'vendorAdmin',
      'woo',
    ]);
    expect(String(ConfigType.opencart)).toBe('ConfigType.opencart');
  });
});
