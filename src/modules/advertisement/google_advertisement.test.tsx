/*
 * Checks GoogleAdvertisement against a fake AdMob plugin that records calls, counts listeners and
 * lets a test emit events. setUp puts one fake behind the port and fixes the platform to android;
 * the cases then call showAd for an ad type or render the banner element, and read the outcome
 * from the fake or the log.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePort } from '../../services/port.ts';
import { FakeAdMob } from './admob_port.ts';
import { AdvertisementItem } from './advertisement_config.ts';
import { GoogleAdvertisement } from './google_advertisement.tsx';

function setUp() {
  const sdk = new FakeAdMob();
  // Both factories return the same fake, so calls land on sdk whichever one the port uses.
  const port = definePort(
    () => sdk,
    () => sdk,
  );
  return { sdk, google: new GoogleAdvertisement(port, () => 'android') };
}

const item = (type: string) =>
  AdvertisementItem.fromJson({ type, provider: 'google', androidId: `${type}-unit`, iosId: 'ios' });

describe('GoogleAdvertisement', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('loads and then shows an interstitial, releasing it when dismissed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { sdk, google } = setUp();
    await google.showAd(item('interstitial'));
    expect(sdk.calls.map((c) => c.name)).toEqual(['prepareInterstitial', 'showInterstitial']);
    expect(sdk.callsOf('prepareInterstitial')).toEqual([
      [{ adId: 'interstitial-unit', npa: false }],
    ]);
    // One listener each for showed, impression, failedToShow and dismissed; the dismissed event
    // removes all four.
    expect(sdk.listenerCount('interstitial')).toBe(4);
    sdk.emit('interstitial', 'dismissed');
    expect(sdk.listenerCount('interstitial')).toBe(0);
  });

  it('loads a rewarded ad without showing it; a newer one replaces its callbacks', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { sdk, google } = setUp();
    await google.showAd(item('reward'));
    await google.showAd(item('reward'));
    expect(sdk.calls.map((c) => c.name)).toEqual(['prepareReward', 'prepareReward']);
    // Two loads would leave eight listeners if attachCallbacks did not release the earlier four
    // first.
    expect(sdk.listenerCount('reward')).toBe(4);
  });

  it('does nothing for a native ad', async () => {
    const { sdk, google } = setUp();
    await google.showAd(item('native'));
    expect(sdk.calls).toEqual([]);
  });

  it('logs a failed load and does not show', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { sdk, google } = setUp();
    sdk.prepareInterstitial = async () => {
      throw new Error('No fill');
    };
    await google.showAd(item('interstitial'));
    // A failed load returns before listeners are attached or a show is tried.
    expect(sdk.callsOf('showInterstitial')).toEqual([]);
    // Two spaces follow the colon because the log prefix ends with one and the message starts with
    // another.
    expect(debug).toHaveBeenCalledWith('[Advertisement]:  InterstitialAd failed to load: No fill');
  });

  it('requests a full banner when its view is shown and removes it with the view', () => {
    const { sdk, google } = setUp();
    const { container, unmount } = render(google.createAdWidget(item('banner')));
    const box = container.querySelector('[data-ad-unit="banner-unit"]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['468px', '60px']);
    // Rendering runs the effect that requests the banner; creating the element alone sends
    // nothing.
    expect(sdk.callsOf('showFullBanner')).toEqual([[{ adId: 'banner-unit', npa: false }]]);
    unmount();
    expect(sdk.callsOf('removeBanner')).toHaveLength(1);
  });
});
