import {
  FormatError,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optText,
  TypeMismatchError,
} from '../../common/tools/text_forms.ts';
import type { PlatformName } from '../../services/platform.ts';

export const kAdvertisementTypes = ['banner', 'reward', 'native', 'interstitial'] as const;
export type AdvertisementType = (typeof kAdvertisementTypes)[number];

export const kAdvertisementProviders = ['facebook', 'google'] as const;
export type AdvertisementProvider = (typeof kAdvertisementProviders)[number];

export function advertisementTypeText(type: AdvertisementType): string {
  return `AdvertisementType.${type}`;
}

export function advertisementProviderText(provider: AdvertisementProvider): string {
  return `AdvertisementProvider.${provider}`;
}

function memberOf<T extends string>(
  members: readonly T[],
  value: unknown,
  what: string,
): T | undefined {
  const name = optText(value, what);
  if (name === undefined) return undefined;
  if (!(members as readonly string[]).includes(name)) {
    throw new FormatError(`${what} "${name}" is not one of ${members.join(', ')}`);
  }
  return name as T;
}

function textList(value: unknown, what: string): readonly string[] {
  const list = optList(value, what) ?? [];
  return Object.freeze(
    list.map((entry) => {
      if (typeof entry !== 'string') throw new TypeMismatchError(`${what} entry is not a String`);
      return entry;
    }),
  );
}

/** One configured ad. */
export class AdvertisementItem {
  constructor(
    readonly type: AdvertisementType | undefined,
    readonly provider: AdvertisementProvider | undefined,
    readonly androidId: string = '',
    readonly iosId: string = '',
    readonly showOnScreens: readonly string[] = Object.freeze([]),
    readonly hideOnScreens: readonly string[] = Object.freeze([]),
    /** Seconds before a full-screen ad is shown; banners do not wait. */
    readonly waitingTimeToDisplay: number = 0,
  ) {}

  static fromJson(json: JsonMap): AdvertisementItem {
    return new AdvertisementItem(
      memberOf(kAdvertisementTypes, json.type, 'type'),
      memberOf(kAdvertisementProviders, json.provider, 'provider'),
      optText(json.androidId, 'androidId') ?? '',
      optText(json.iosId, 'iosId') ?? '',
      textList(json.showOnScreens, 'showOnScreens'),
      textList(json.hideOnScreens, 'hideOnScreens'),
      optInt(json.waitingTimeToDisplay, 'waitingTimeToDisplay') ?? 0,
    );
  }

  /** The ad unit id on the given platform; it also keys the ad's pending show and banner. */
  id(platform: PlatformName): string {
    if (platform === 'android') return this.androidId;
    if (platform === 'ios') return this.iosId;
    return '';
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      provider: this.provider ?? null,
      androidId: this.androidId,
      iosId: this.iosId,
      waitingTimeToDisplay: this.waitingTimeToDisplay,
      showOnScreens: [...this.showOnScreens],
      hideOnScreens: [...this.hideOnScreens],
    };
  }
}

/** The "adConfig" section. */
export class AdvertisementConfig {
  constructor(
    readonly enable: boolean = false,
    readonly ads: readonly AdvertisementItem[] = [],
    readonly facebookTestingId: string = '',
    readonly googleTestingId: readonly string[] = [],
  ) {}

  /**
   * Reads the section. An ad item that cannot be read (an unknown type or provider, a value of
   * the wrong kind) is left out and logged, so one bad entry does not switch off the others;
   * a section whose own keys have the wrong kind is an error.
   */
  static fromJson(json: JsonMap): AdvertisementConfig {
    const ads: AdvertisementItem[] = [];
    (optList(json.ads, 'ads') ?? []).forEach((entry, index) => {
      try {
        const map = optMap(entry, 'ads entry');
        if (map === undefined) throw new TypeMismatchError('ads entry is not a Map');
        ads.push(AdvertisementItem.fromJson(map));
      } catch (error) {
        console.warn(`[Advertisement]: ad ${index} is left out: ${(error as Error).message}`);
      }
    });
    return new AdvertisementConfig(
      optBool(json.enable, 'enable') ?? false,
      ads,
      optText(json.facebookTestingId, 'facebookTestingId') ?? '',
      textList(json.googleTestingId, 'googleTestingId'),
    );
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      facebookTestingId: this.facebookTestingId,
      googleTestingId: [...this.googleTestingId],
      ads: this.ads.map((ad) => ad.toJson()),
    };
  }
}
