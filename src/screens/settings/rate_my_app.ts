import { kept } from '../../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';

/** The customer's answer to the rate prompt. */
export type RatePrompt = 'rate' | 'never' | 'later' | 'dismissed';

// The prompt's counters in the preferences.
export const kRatePrefix = 'rateMyApp_';
export const kRateBaseDateKey = kept.rateBaseDate.key;
export const kRateLaunchesKey = kept.rateLaunches.key;
export const kRateDoNotOpenKey = kept.rateDoNotOpen.key;

const kDay = 24 * 60 * 60 * 1000;

export interface RateConditions {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

export const kRateConditions: RateConditions = {
  minDays: 7,
  minLaunches: 10,
  remindDays: 7,
  remindLaunches: 10,
};

/**
 * When to ask for a rating: at least 7 days after the first counted start and at least 10
 * starts; after "later" 7 more days and 10 more starts; never after a rating or "no".
 */
export class RateMyApp {
  constructor(
    private readonly preferences: () => PreferencesStore | Promise<PreferencesStore>,
    private readonly now: () => number = Date.now,
    private readonly conditions: RateConditions = kRateConditions,
  ) {}

  /** Counts a start; true when the prompt is due. */
  async start(): Promise<boolean> {
    const store = await this.preferences();
    let base = await kept.rateBaseDate.read(store);
    if (base === undefined) {
      base = this.now();
      await kept.rateBaseDate.write(store, base);
    }
    const launches = ((await kept.rateLaunches.read(store)) ?? 0) + 1;
    await kept.rateLaunches.write(store, launches);
    if ((await kept.rateDoNotOpen.read(store)) === true) return false;
    const { minDays, minLaunches } = this.conditions;
    return this.now() - base >= minDays * kDay && launches >= minLaunches;
  }

  /** Keeps the answer: "later" starts the counts again, a rating or "no" ends the asking. */
  async answered(answer: RatePrompt): Promise<void> {
    const store = await this.preferences();
    if (answer === 'rate' || answer === 'never') {
      await kept.rateDoNotOpen.write(store, true);
    } else if (answer === 'later') {
      const { minDays, remindDays, minLaunches, remindLaunches } = this.conditions;
      // Shifted so that the remind period counts from now against the same thresholds.
      await kept.rateBaseDate.write(store, this.now() - (minDays - remindDays) * kDay);
      await kept.rateLaunches.write(store, minLaunches - remindLaunches);
    }
  }
}
