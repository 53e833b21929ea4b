import type { DeviceBridge } from './device_bridge.ts';

// Read at start-up in every build; the bridge itself is loaded only when the flag is set, so
// the app as customers run it never loads it.

/** The property a test harness sets to true before the page's scripts run. */
export const kDeviceBridgeFlag = '__ovaroDeviceBridge';
/** Where the woken bridge is found. */
export const kDeviceBridgeName = '__ovaroDevice';

declare global {
  interface Window {
    [kDeviceBridgeFlag]?: boolean;
    [kDeviceBridgeName]?: DeviceBridge;
  }
}

/** Puts up the bridge when, and only when, the harness set the flag; true when it did. */
export function wakeDeviceBridge(target: Window = window): boolean {
  if (target[kDeviceBridgeFlag] !== true) return false;
  void import('./device_bridge.ts').then(({ createDeviceBridge }) => {
    Object.defineProperty(target, kDeviceBridgeName, { value: createDeviceBridge() });
  });
  return true;
}
