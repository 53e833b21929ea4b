/*
 * Drives AdvertisementMixin through screen changes and checks which provider calls and banner
 * entries result. Recording providers take the place of both ad networks, and fake timers let a
 * waiting time pass by advancing the clock. setUp returns a mixin whose initState has already run;
 * the tests then call handleAd with screen names. The last case builds its own mixin so that it
 * reads the app-wide configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import type { PlatformName } from '../../services/platform.ts';
import { CallRecorder } from '../../services/port.ts';
import type { AdvertisementBase } from './advertisement_base.ts';
import { AdvertisementConfig, type AdvertisementItem } from './advertisement_config.ts';
import { AdvertisementMixin } from './advertisement_mixin.ts';

/**
 * Records androidId whatever the platform, so a show on iOS is listed under the Android id too.
 */
class RecordingProvider extends CallRecorder implements AdvertisementBase {
  createAdWidget(item: AdvertisementItem) {
    this.record('createAdWidget', item.androidId);
    return null;
  }

  async showAd(item: AdvertisementItem): Promise<void> {
    this.record('showAd', item.androidId);
  }
}

// The delivered ad list with ad unit ids filled in, and the switch on.
const adsJson = {
  enable: true,
  ads: [
    {
      type: 'banner',
      provider: 'google',
      androidId: 'banner-1',
      showOnScreens: ['home', 'search'],
      waitingTimeToDisplay: 2,
    },
    { type: 'banner', provider: 'google', androidId: 'banner-2' },
    {
      type: 'interstitial',
      provider: 'google',
      androidId: 'inter-3',
      showOnScreens: ['profile'],
      waitingTimeToDisplay: 5,
    },
    { type: 'reward', provider: 'google', androidId: 'reward-4', showOnScreens: ['cart'] },
    { type: 'banner', provider: 'facebook', androidId: 'fb-5', showOnScreens: ['home'] },
    {
      type: 'interstitial',
      provider: 'facebook',
      androidId: 'fb-6',
      showOnScreens: ['profile'],
    },
  ],
};

function setUp(json: object = adsJson, platform: PlatformName = 'android') {
  const google = new RecordingProvider();
  const facebook = new RecordingProvider();
  const mixin = new AdvertisementMixin({
    advertisement: () => AdvertisementConfig.fromJson(json as Record<string, unknown>),
    platform: () => platform,
    providers: { google, facebook },
  });
  // handleAd loops over the list that initState fills; without this call a screen change would do
  // nothing.
  mixin.initState();
  return { mixin, google, facebook };
}

describe('AdvertisementMixin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a full-screen ad once after its wait, cancels it on leaving, shows it again on return', () => {
    const { mixin, google } = setUp();
    mixin.handleAd('profile');
    // inter-3 has a waiting time of 5, so its timer is due at 5 * 1000 = 5000 ms: nothing at 4999,
    // the show one millisecond later.
    vi.advanceTimersByTime(4999);
    expect(google.callsOf('showAd')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(google.callsOf('showAd')).toEqual([['inter-3']]);

    // Staying on the screen (reported again) does not show it again.
    mixin.handleAd('profile');
    vi.advanceTimersByTime(10_000);
    expect(google.callsOf('showAd')).toHaveLength(1);

    // Leaving within the wait cancels the show.
    mixin.handleAd('home');
    // The visit to home has set showing back to false, so this starts a new wait; 3000 of its 5000
    // ms pass before cart cancels it.
    mixin.handleAd('profile');
    vi.advanceTimersByTime(3000);
    mixin.handleAd('cart');
    vi.advanceTimersByTime(10_000);
    // reward-4 names cart and has no waiting time, so its 0 ms timer fires once the clock moves,
    // while the cancelled inter-3 adds no second entry.
    expect(google.callsOf('showAd')).toEqual([['inter-3'], ['reward-4']]);

    // Coming back later waits the full time again.
    mixin.handleAd('profile');
    vi.advanceTimersByTime(5000);
    expect(google.callsOf('showAd')).toEqual([['inter-3'], ['reward-4'], ['inter-3']]);
  });

  it('adds a Google banner at once on its screens and removes it when another screen comes', () => {
    const { mixin, google } = setUp();
    mixin.handleAd('home');
    // The waiting time of 2 on banner-1 plays no part: handleAd creates banners directly and sends
    // the other types through the debouncer.
    expect(google.callsOf('createAdWidget')).toEqual([['banner-1']]);
    expect(mixin.bannerAds.map((b) => b.id)).toEqual(['banner-1']);
    mixin.handleAd('search');
    // Both home and search are in the banner's list, so showing stays true and the entry is
    // neither rebuilt nor removed.
    expect(mixin.bannerAds.map((b) => b.id)).toEqual(['banner-1']);
    mixin.handleAd('cart');
    expect(mixin.bannerAds).toEqual([]);
    expect(mixin.buildListBannerAd()).toBeNull();
  });

  it('never shows a Facebook ad nor an ad without screens', () => {
    const { mixin, google, facebook } = setUp();
    for (const screen of ['home', 'profile', 'search', 'cart', 'home']) {
      mixin.handleAd(screen);
      // Six seconds outlast the longest wait in the list, 5 s, so a show that is due happens
      // before the next screen can cancel it.
      vi.advanceTimersByTime(6000);
    }
    expect(facebook.calls).toEqual([]);
    // An empty showOnScreens makes handleAd skip the item; it does not mean every screen.
    expect(google.callsOf('createAdWidget').flat()).not.toContain('banner-2');
    expect(google.callsOf('showAd').flat()).not.toContain('fb-6');
  });

  it('starts and withdraws at once an ad whose screen is in both lists', () => {
    const { mixin, google } = setUp({
      enable: true,
      ads: [
        {
          type: 'interstitial',
          provider: 'google',
          androidId: 'x',
          showOnScreens: ['profile'],
          hideOnScreens: ['profile'],
        },
      ],
    });
    // This one call sets the 0 ms timer and cancels it again; no timer can run until the call
    // returns, so the provider is not reached.
    mixin.handleAd('profile');
    vi.advanceTimersByTime(1000);
    expect(google.calls).toEqual([]);
    expect(mixin.advertisements[0].showing).toBe(false);
  });

  it.each([
    ['the switch is off', { ...adsJson, enable: false }, 'android'],
    ['running in the browser', adsJson, 'web'],
  ] as const)('does nothing when %s', (_, json, platform) => {
    const { mixin, google } = setUp(json, platform);
    expect(mixin.advertisements).toEqual([]);
    mixin.handleAd('home');
    mixin.handleAd('profile');
    vi.advanceTimersByTime(10_000);
    expect(google.calls).toEqual([]);
  });

  it('ignores items without an ad unit id for the running platform', () => {
    // No item in adsJson has an iosId, so id('ios') is empty and initState leaves out all six.
    const { mixin } = setUp(adsJson, 'ios');
    expect(mixin.advertisements).toEqual([]);
    const withIos = setUp({ enable: true, ads: [{ ...adsJson.ads[2], iosId: 'ios-3' }] }, 'ios');
    withIos.mixin.handleAd('profile');
    vi.advanceTimersByTime(5000);
    expect(withIos.google.callsOf('showAd')).toEqual([['inter-3']]);
  });

  it('drops waiting shows when disposed', () => {
    const { mixin, google } = setUp();
    mixin.handleAd('profile');
    // Cancels by the same platform id that handleAd used as the debounce key.
    mixin.dispose();
    vi.advanceTimersByTime(10_000);
    expect(google.calls).toEqual([]);
  });

  it('creates no ads with the delivered configuration', () => {
    Configurations.setConfigurationValues(environment);
    const google = new RecordingProvider();
    const mixin = new AdvertisementMixin({
      // With no advertisement option, the mixin falls back to Configurations.adConfig, which was
      // set just above; its switch is off, hence the empty list.
      platform: () => 'android',
      providers: { google, facebook: google },
    });
    mixin.initState();
    mixin.handleAd('profile');
    vi.advanceTimersByTime(10_000);
    expect(mixin.advertisements).toEqual([]);
    expect(google.calls).toEqual([]);
  });
});
