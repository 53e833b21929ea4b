/*
 * Checks how the product page settings are parsed: the defaults for an empty section, the exact
 * key spellings, the refusal of wrong kinds, and a fresh parse at every read. The first tests hand
 * maps straight to the parser; the last goes through the shared configuration, which it fills
 * first and then changes in place.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvironment } from '../../env.ts';
import { realText, TypeMismatchError } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';
import { kProductDetail, ProductDetailConfig } from './product_detail_config.ts';
import { readSettings } from './settings.ts';

const defaults = {
  height: 0.4,
  marginTop: 0,
  safeArea: false,
  showVideo: true,
  showThumbnailAtLeast: 1,
  layout: 'simpleType',
  borderRadius: 3,
  showSelectedImageVariant: true,
  forceWhiteBackground: false,
  autoSelectFirstAttribute: true,
  enableReview: false,
  attributeImagesSize: 50,
  showSku: true,
  showStockQuantity: true,
  showProductCategories: true,
  showProductTags: true,
  hideInvalidAttributes: false,
  autoPlayGallery: false,
  allowMultiple: false,
  showBrand: false,
};

describe('ProductDetailConfig', () => {
  it('gives every field its default for an empty section', () => {
    // The spread turns the instance's own fields into a plain object, so a new field with a
    // default also needs an entry in defaults.
    expect({ ...ProductDetailConfig.fromJson({}) }).toEqual(defaults);
  });

  it('reads the keys under their own spelling', () => {
    const config = ProductDetailConfig.fromJson({
      height: 1,
      marginTop: 12,
      ShowSelectedImageVariant: false,
      ForceWhiteBackground: true,
      AutoSelectFirstAttribute: false,
      showSelectedImageVariant: true,
      layout: 'halfSizeImageType',
      showThumbnailAtLeast: 3,
      autoPlayGallery: true,
      allowMultiple: true,
      showBrand: true,
    });
    // A whole number reads as a real number ("1.0").
    expect(realText(config.height)).toBe('1.0');
    expect(config.marginTop).toBe(12);
    // The section holds both spellings with opposite values; false shows that the capitalised key
    // is the one read.
    expect(config.showSelectedImageVariant).toBe(false);
    expect(config.forceWhiteBackground).toBe(true);
    expect(config.autoSelectFirstAttribute).toBe(false);
    expect(config.layout).toBe('halfSizeImageType');
    expect(config.showThumbnailAtLeast).toBe(3);
    expect(config.autoPlayGallery).toBe(true);
    expect(config.allowMultiple).toBe(true);
    expect(config.showBrand).toBe(true);
  });

  // Nothing is converted: the text '0.4' is not a number, 1 is not a boolean, and 1.5 is refused
  // where a whole number is needed.
  it.each([
    ['height', '0.4'],
    ['borderRadius', true],
    ['safeArea', 'true'],
    ['showThumbnailAtLeast', 1.5],
    ['layout', 2],
    ['ShowSelectedImageVariant', 1],
    ['attributeImagesSize', '50'],
  ])('throws on %s = %j', (key, value) => {
    expect(() => ProductDetailConfig.fromJson({ [key]: value })).toThrow(TypeMismatchError);
  });

  it('is parsed afresh from the configuration at every read', () => {
    Configurations.setConfigurationValues(buildEnvironment(readSettings({})));
    const first = kProductDetail();
    // These three are false by default, so true shows that the values came from the built
    // environment.
    expect(first).toMatchObject({ safeArea: true, showBrand: true, enableReview: true });
    expect(first.autoPlayGallery).toBe(false);
    // The change is made in the configured map itself, so the next call sees 0.6 while first keeps
    // what it was parsed with.
    Configurations.productDetail.height = 0.6;
    expect(kProductDetail()).not.toBe(first);
    expect(kProductDetail().height).toBe(0.6);
  });
});
