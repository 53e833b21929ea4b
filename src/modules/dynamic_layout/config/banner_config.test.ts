/*
 * Checks how a single banner item is read from JSON: which values are converted, which are kept as
 * given, and which make the read fail.
 */
import { describe, expect, it } from 'vitest';
import { kDefaultImage } from '../../../common/constants/placeholder.ts';
import { TypeMismatchError } from '../../../common/tools/text_forms.ts';
import { BannerItemConfig } from './banner_config.ts';

describe('BannerItemConfig', () => {
  it('reads an item and keeps the whole object for the tap', () => {
    const item = {
      image: 'https://shop.example/image/b.svg',
      category: 26,
      padding: '4',
      radius: 8,
      data: [1],
      background: '#fde68a',
      url: 'https://shop.example',
    };
    const b = BannerItemConfig.fromJson(item);
    expect(b).toMatchObject({
      image: item.image,
      category: 26,
      padding: 4,
      radius: 8,
      data: [1],
      background: '#fde68a',
    });
    // Must be the same object, since keys that have no field of their own, such as "url", are
    // reachable only through it.
    expect(b.jsonData).toBe(item);
  });

  it('defaults: placeholder image, no sizes; a text that is no number reads as 0', () => {
    // Unreadable text and empty text differ: "wide" gives 0, while "" leaves the radius unset.
    const b = BannerItemConfig.fromJson({ padding: 'wide', radius: '' });
    expect(b.image).toBe(kDefaultImage);
    expect(b.padding).toBe(0);
    expect(b.radius).toBeUndefined();
    expect(b.category).toBeUndefined();
  });

  it('a size of the wrong kind fails the read', () => {
    expect(() => BannerItemConfig.fromJson({ radius: true })).toThrow(TypeMismatchError);
  });
});
