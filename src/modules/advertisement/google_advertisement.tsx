/*
 * Requests Google ads from the AdMob plugin through a port and logs what becomes of them.
 * Full-screen ads are loaded by showAd and then get listeners, which stay until the ad is
 * dismissed, fails to show or is replaced by a newer one of its kind. Banners are tied to a React
 * component instead, which requests on mount and removes on unmount. Load and show failures end in
 * the debug log and do not reject showAd.
 */
import { type ReactElement, useEffect } from 'react';
import { type PlatformName, platformName } from '../../services/platform.ts';
import type { Port } from '../../services/port.ts';
import { type AdMobChannel, adMobPort, type FullScreenAdKind } from './admob_port.ts';
import type { AdvertisementBase } from './advertisement_base.ts';
import type { AdvertisementItem } from './advertisement_config.ts';

export const kAdLogPrefix = '[Advertisement]: ';

function adLog(message: string): void {
  console.debug(`${kAdLogPrefix}${message}`);
}

/** Google Mobile Ads through the AdMob plugin. */
export class GoogleAdvertisement implements AdvertisementBase {
  // The SDK keeps one loaded ad of each kind; the callbacks of the previous one are dropped
  // when the next is loaded.
  private readonly releases = new Map<FullScreenAdKind, () => void>();

  constructor(
    private readonly channel: Port<AdMobChannel> = adMobPort,
    private readonly platform: () => PlatformName = platformName,
  ) {}

  createAdWidget(item: AdvertisementItem): ReactElement {
    const id = item.id(this.platform());
    // The key gives banners of different ad units separate component instances, so a changed id
    // mounts a new one.
    return <GoogleBannerAd key={id} adUnitId={id} channel={this.channel} />;
  }

  async showAd(item: AdvertisementItem): Promise<void> {
    const adId = item.id(this.platform());
    switch (item.type) {
      case 'interstitial':
        try {
          await this.channel.get().prepareInterstitial({ adId, npa: false });
          adLog(' InterstitialAd loaded');
        } catch (error) {
          adLog(` InterstitialAd failed to load: ${describe(error)}`);
          // Leaves the listeners of an earlier ad of this kind in place, since they are released
          // in attachCallbacks, after a successful load.
          return;
        }
        // Awaited between load and show, so that the listeners are in place before the ad can emit
        // events and a dismissal finds a release entry to run.
        await this.attachCallbacks('interstitial', 'InterstitialAd');
        try {
          await this.channel.get().showInterstitial();
        } catch (error) {
          adLog(` InterstitialAd failed to show: ${describe(error)}`);
          // No dismissal can be counted on after a failed show, so the listeners are removed here.
          this.release('interstitial');
        }
        return;
      case 'reward':
        try {
          await this.channel.get().prepareReward({ adId, npa: false });
          adLog(' RewardedAd loaded');
        } catch (error) {
          adLog(` RewardedAd failed to load: ${describe(error)}`);
          return;
        }
        // The reward branch ends with the ad loaded and its listeners attached; no show call
        // follows.
        await this.attachCallbacks('reward', 'RewardedAd');
        return;
      default:
        return;
    }
  }

  private async attachCallbacks(kind: FullScreenAdKind, name: string): Promise<void> {
    this.release(kind);
    const channel = this.channel.get();
    const stops = await Promise.all([
      channel.listen(kind, 'showed', () => adLog(` ${name} onAdShowedFullScreenContent`)),
      channel.listen(kind, 'impression', () => adLog(` ${name} onAdImpression`)),
      channel.listen(kind, 'failedToShow', (error) => {
        adLog(` ${name} onAdFailedToShowFullScreenContent: ${describe(error)}`);
        this.release(kind);
      }),
      channel.listen(kind, 'dismissed', () => {
        adLog(` ${name} onAdDismissedFullScreenContent`);
        this.release(kind);
      }),
    ]);
    this.releases.set(kind, () => {
      for (const stop of stops) stop();
    });
  }

  /**
   * Does nothing for a kind without an entry. Deleting the entry keeps the stop functions from
   * running twice, for instance when a failedToShow event and a rejected show both lead here.
   */
  private release(kind: FullScreenAdKind): void {
    this.releases.get(kind)?.();
    this.releases.delete(kind);
  }
}

/**
 * Also takes the message from objects that are not Error instances, so one whose message is "No
 * fill" logs that text instead of "[object Object]".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * A 468 by 60 box at the bottom centre; the SDK draws the banner itself over that place.
 * The ad is requested when the box is first shown and removed with it.
 */
export function GoogleBannerAd({
  adUnitId,
  channel = adMobPort,
}: {
  adUnitId: string;
  channel?: Port<AdMobChannel>;
}) {
  useEffect(() => {
    const sdk = channel.get();
    void sdk.showFullBanner({ adId: adUnitId, npa: false }).catch((error) => {
      adLog(` BannerAd failed to load: ${describe(error)}`);
    });
    return () => {
      // The view is already going away, so a failed removal is swallowed to avoid an unhandled
      // rejection.
      void sdk.removeBanner().catch(() => {});
    };
  }, [adUnitId, channel]);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <div data-ad-unit={adUnitId} style={{ width: 468, height: 60 }} />
    </div>
  );
}
