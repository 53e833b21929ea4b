import type { AdvertisementBase } from './advertisement_base.ts';

/** Facebook ads are configured but never shown. */
export class FacebookAdvertisement implements AdvertisementBase {
  createAdWidget(): null {
    return null;
  }

  async showAd(): Promise<void> {}
}
