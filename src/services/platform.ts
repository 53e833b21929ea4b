import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** True on an Android or iOS device (the app's real home); false in the browser and in tests. */
export function isMobileDevice(): boolean {
  return Capacitor.isNativePlatform() && platformName() !== 'web';
}
