import type { ReactElement } from 'react';
import type { AdvertisementItem } from './advertisement_config.ts';

/** One ad provider. */
export interface AdvertisementBase {
  /** A banner's view; the ad is requested when the view is first shown. */
  createAdWidget(item: AdvertisementItem): ReactElement | null;
  /** Runs a full-screen ad. */
  showAd(item: AdvertisementItem): Promise<void>;
}
