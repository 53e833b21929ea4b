import { type ReactElement, useEffect, useState } from 'react';
import { Configurations } from '../../common/config/configurations.ts';
import { type PlatformName, platformName } from '../../services/platform.ts';
import type { AdvertisementBase } from './advertisement_base.ts';
import {
  AdvertisementConfig,
  type AdvertisementItem,
  type AdvertisementProvider,
} from './advertisement_config.ts';
import { FacebookAdvertisement } from './facebook_advertisement.ts';
import { GoogleAdvertisement } from './google_advertisement.tsx';
import { KeyedDebouncer } from './keyed_debouncer.ts';

/** The provider object of each provider. */
export const kAdvertisementProviderObjects: Readonly<
  Record<AdvertisementProvider, AdvertisementBase>
> = {
  facebook: new FacebookAdvertisement(),
  google: new GoogleAdvertisement(),
};

/** One configured ad as one screen state sees it. */
export class AdvertisementView {
  constructor(
    readonly item: AdvertisementItem,
    public showing = false,
  ) {}
}

/** A banner's view, keyed by its ad unit id. */
export interface BannerAdEntry {
  readonly id: string;
  readonly view: ReactElement | null;
}

/** Ads never run in the browser; on a device the configuration's switch decides. */
export function enableAd(config: AdvertisementConfig, platform: PlatformName): boolean {
  return platform !== 'web' && config.enable;
}

function configuredAds(): AdvertisementConfig {
  try {
    return AdvertisementConfig.fromJson(Configurations.adConfig);
  } catch (error) {
    console.warn(
      `[Advertisement]: the ads configuration is unreadable: ${(error as Error).message}`,
    );
    return new AdvertisementConfig();
  }
}

export interface AdvertisementMixinOptions {
  /** The app's ads configuration, read when the state starts. */
  advertisement?: () => AdvertisementConfig;
  platform?: () => PlatformName;
  providers?: Readonly<Record<AdvertisementProvider, AdvertisementBase>>;
  debouncer?: KeyedDebouncer;
}

/**
 * The ads part of the screen overlay: shows the configured ads on the screens they name
 * (full-screen ones after their waiting time) and withdraws them when another screen comes
 * into view.
 */
export class AdvertisementMixin {
  readonly advertisements: AdvertisementView[] = [];
  readonly bannerAds: BannerAdEntry[] = [];

  private started = false;
  private readonly advertisement: () => AdvertisementConfig;
  private readonly platform: () => PlatformName;
  private readonly providers: Readonly<Record<AdvertisementProvider, AdvertisementBase>>;
  private readonly debouncer: KeyedDebouncer;

  constructor(options: AdvertisementMixinOptions = {}) {
    this.advertisement = options.advertisement ?? configuredAds;
    this.platform = options.platform ?? platformName;
    this.providers = options.providers ?? kAdvertisementProviderObjects;
    this.debouncer = options.debouncer ?? new KeyedDebouncer();
  }

  /** Fills the ad list once; items without an ad unit id on this platform are ignored. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const config = this.advertisement();
    const platform = this.platform();
    if (!enableAd(config, platform)) return;
    for (const item of config.ads) {
      if (item.id(platform) !== '') this.advertisements.push(new AdvertisementView(item));
    }
  }

  /** Shows and withdraws the ads for the screen now in front. */
  handleAd(screen: string): void {
    const platform = this.platform();
    for (const view of this.advertisements) {
      const { item } = view;
      if (item.showOnScreens.length === 0) continue;
      const id = item.id(platform);

      if (item.showOnScreens.includes(screen) && !view.showing) {
        view.showing = true;
        if (item.provider === 'google') {
          if (item.type === 'banner') {
            this.bannerAds.push({ id, view: this.providers.google.createAdWidget(item) });
          } else if (item.type !== undefined) {
            this.debouncer.debounce(id, item.waitingTimeToDisplay * 1000, () => {
              void this.providers.google.showAd(item);
            });
          }
        }
      }

      if (item.hideOnScreens.includes(screen) || !item.showOnScreens.includes(screen)) {
        this.debouncer.cancel(id);
        if (view.showing) {
          view.showing = false;
          if (item.type === 'banner') this.removeBanners(id);
        }
      }
    }
  }

  /** The overlay's banner area: an empty box; the banner entries are not drawn there. */
  buildListBannerAd(): ReactElement | null {
    return null;
  }

  /** Drops the shows still waiting, so that none appears after the state is gone. */
  dispose(): void {
    const platform = this.platform();
    for (const view of this.advertisements) this.debouncer.cancel(view.item.id(platform));
  }

  private removeBanners(id: string): void {
    for (let i = this.bannerAds.length - 1; i >= 0; i -= 1) {
      if (this.bannerAds[i].id === id) this.bannerAds.splice(i, 1);
    }
  }
}

/** One ads part for the life of the calling view: started on mount, disposed on unmount. */
export function useAdvertisementMixin(options?: AdvertisementMixinOptions): AdvertisementMixin {
  const [mixin] = useState(() => new AdvertisementMixin(options));
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  return mixin;
}
