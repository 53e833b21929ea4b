import {
  AdMob,
  type AdOptions,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { CallRecorder, definePort } from '../../services/port.ts';

/** The full-screen ad events the app listens to. */
export type FullScreenAdEvent = 'showed' | 'failedToShow' | 'dismissed' | 'impression';
export type FullScreenAdKind = 'interstitial' | 'reward';

export interface AdRequest {
  adId: string;
  /** Personalised ads are allowed. */
  npa: false;
}

/** The part of Google Mobile Ads the app uses. */
export interface AdMobChannel {
  /** A 468 by 60 banner at the bottom centre. */
  showFullBanner(request: AdRequest): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(request: AdRequest): Promise<void>;
  showInterstitial(): Promise<void>;
  prepareReward(request: AdRequest): Promise<void>;
  /** Listens to a full-screen ad's events; the returned function stops listening. */
  listen(
    kind: FullScreenAdKind,
    event: FullScreenAdEvent,
    listener: (info?: unknown) => void,
  ): Promise<() => void>;
}

const interstitialEvents: Record<FullScreenAdEvent, InterstitialAdPluginEvents> = {
  showed: InterstitialAdPluginEvents.Showed,
  failedToShow: InterstitialAdPluginEvents.FailedToShow,
  dismissed: InterstitialAdPluginEvents.Dismissed,
  impression: InterstitialAdPluginEvents.AdImpression,
};

const rewardEvents: Record<FullScreenAdEvent, RewardAdPluginEvents> = {
  showed: RewardAdPluginEvents.Showed,
  failedToShow: RewardAdPluginEvents.FailedToShow,
  dismissed: RewardAdPluginEvents.Dismissed,
  impression: RewardAdPluginEvents.AdImpression,
};

class DeviceAdMob implements AdMobChannel {
  private ready?: Promise<void>;

  /** The SDK is started once, before the first request; a failed start is tried again. */
  private sdk(): Promise<void> {
    this.ready ??= AdMob.initialize().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async showFullBanner(request: AdRequest): Promise<void> {
    await this.sdk();
    await AdMob.showBanner({
      ...request,
      adSize: BannerAdSize.FULL_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
  }

  removeBanner(): Promise<void> {
    return AdMob.removeBanner();
  }

  async prepareInterstitial(request: AdOptions): Promise<void> {
    await this.sdk();
    await AdMob.prepareInterstitial(request);
  }

  showInterstitial(): Promise<void> {
    return AdMob.showInterstitial();
  }

  async prepareReward(request: AdOptions): Promise<void> {
    await this.sdk();
    await AdMob.prepareRewardVideoAd(request);
  }

  async listen(
    kind: FullScreenAdKind,
    event: FullScreenAdEvent,
    listener: (info?: unknown) => void,
  ): Promise<() => void> {
    // The plugin's overloads are per event name; one loose signature serves them all here.
    const add = AdMob.addListener as unknown as (
      name: string,
      fn: (info?: unknown) => void,
    ) => Promise<{ remove(): Promise<void> }>;
    const name = kind === 'interstitial' ? interstitialEvents[event] : rewardEvents[event];
    const handle = await add(name, listener);
    return () => void handle.remove();
  }
}

/** Records what would have been asked of the ad SDK; never requests an ad. */
export class FakeAdMob extends CallRecorder implements AdMobChannel {
  private readonly listeners = new Map<string, Set<(info?: unknown) => void>>();

  async showFullBanner(request: AdRequest): Promise<void> {
    this.record('showFullBanner', request);
  }

  async removeBanner(): Promise<void> {
    this.record('removeBanner');
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    this.record('prepareInterstitial', request);
  }

  async showInterstitial(): Promise<void> {
    this.record('showInterstitial');
  }

  async prepareReward(request: AdRequest): Promise<void> {
    this.record('prepareReward', request);
  }

  async listen(
    kind: FullScreenAdKind,
    event: FullScreenAdEvent,
    listener: (info?: unknown) => void,
  ): Promise<() => void> {
    const key = `${kind}:${event}`;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Lets a test play an SDK event. */
  emit(kind: FullScreenAdKind, event: FullScreenAdEvent, info?: unknown): void {
    for (const listener of [...(this.listeners.get(`${kind}:${event}`) ?? [])]) listener(info);
  }

  listenerCount(kind: FullScreenAdKind): number {
    let count = 0;
    for (const [key, set] of this.listeners) if (key.startsWith(`${kind}:`)) count += set.size;
    return count;
  }
}

export const adMobPort = definePort<AdMobChannel>(
  () => new DeviceAdMob(),
  () => new FakeAdMob(),
);
