/*
 * Checks that ad configuration survives being read from JSON and written back. The cases run whole
 * sections through AdvertisementConfig.fromJson (the one from the environment, an empty one and
 * deliberately broken ones), and one reads a single item directly. Together they pin two levels of
 * strictness: a bad item costs that item alone, while a bad key of the section itself throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import { environment } from '../../env.ts';
import { AdvertisementConfig, AdvertisementItem } from './advertisement_config.ts';

describe('AdvertisementConfig', () => {
  it('reads the delivered section: switched off, six items in order', () => {
    const config = AdvertisementConfig.fromJson(environment.adConfig as Record<string, unknown>);
    expect(config.enable).toBe(false);
    expect(config.ads.map((ad) => [ad.type, ad.provider, ad.waitingTimeToDisplay])).toEqual([
      ['banner', 'google', 2],
      ['banner', 'google', 0],
      ['interstitial', 'google', 5],
      ['reward', 'google', 0],
      ['banner', 'facebook', 0],
      ['interstitial', 'facebook', 0],
    ]);
    expect(config.ads[1].showOnScreens).toEqual([]);
    // textList freezes the array it builds, so code holding the item cannot alter its screens.
    expect(Object.isFrozen(config.ads[0].showOnScreens)).toBe(true);
  });

  it('gives the defaults for an empty section and writes it back', () => {
    const config = AdvertisementConfig.fromJson({});
    expect(config.toJson()).toEqual({
      enable: false,
      facebookTestingId: '',
      googleTestingId: [],
      ads: [],
    });
  });

  it('writes an item back in its own key order', () => {
    const json = {
      type: 'interstitial',
      provider: 'google',
      androidId: 'a',
      iosId: 'i',
      waitingTimeToDisplay: 5,
      showOnScreens: ['profile'],
      hideOnScreens: ['cart'],
    };
    const item = AdvertisementItem.fromJson(json);
    // Comparing entries instead of the objects makes key order count, since toEqual ignores the
    // order of keys in an object.
    expect(Object.entries(item.toJson())).toEqual(Object.entries(json));
    expect([item.id('android'), item.id('ios'), item.id('web')]).toEqual(['a', 'i', '']);
  });

  it('leaves out and logs an item it cannot read, keeping the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = AdvertisementConfig.fromJson({
      enable: true,
      ads: [
        { type: 'popup', provider: 'google' },
        { type: 'banner', provider: 'yandex' },
        { type: 'banner', provider: 'google', showOnScreens: ['home', 3] },
        { type: 'banner', provider: 'google', waitingTimeToDisplay: '2' },
        'banner',
        { type: 'reward', provider: 'google', androidId: 'ok' },
      ],
    });
    expect(config.ads.map((ad) => ad.androidId)).toEqual(['ok']);
    // One warning for each dropped entry: the unknown type, the unknown provider, the number 3
    // among the screens, the text '2' as a wait, and a bare string in place of a map.
    expect(warn).toHaveBeenCalledTimes(5);
    expect(String(warn.mock.calls[0][0])).toMatch(
      /^\[Advertisement\]: ad 0 is left out: type "popup"/,
    );
  });

  it('rejects a section whose switch is not a truth value', () => {
    // The switch is read outside the per-item try block, so this error reaches the caller.
    expect(() => AdvertisementConfig.fromJson({ enable: 'yes' })).toThrow(TypeMismatchError);
  });
});
