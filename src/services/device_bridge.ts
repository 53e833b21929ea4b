import { appPlatform, FakeAppPlatform } from './app_platform.ts';
import { barcodeScannerPort, FakeBarcodeScanner } from './barcode_scanner.ts';
import { FakeMessaging, messagingPort, type RemoteMessage } from './firebase/firebase_messaging.ts';
import {
  FakeLocalNotifications,
  localNotificationsPort,
} from './notification/local_notifications.ts';
import type { Port } from './port.ts';
import { FakePrivacyScreen, privacyScreenPort } from './privacy_screen.ts';
import { FakeShareSheet, type ShareRequest, shareSheetPort } from './share_sheet.ts';
import { FakeSmsAutofill, smsAutofillPort } from './sms_autofill.ts';
import { BrowserUrlLauncher, FakeUrlLauncher, urlLauncher } from './url_launcher.ts';

// In the browser the device's facilities are stand-ins, and some inputs only a device makes:
// a push message, the back button, a scanned code, an SMS. A test harness that defines the
// flag (device_bridge_flag.ts) before the page's scripts run gets this bridge to make those
// inputs and to read what the stand-ins were asked to do. It gives no way into models,
// routes, storage or the store.

/** What the device's stand-ins were asked to do, as plain data. */
export interface DeviceRecords {
  /** Addresses handed to other apps, in order. */
  launched: string[];
  /** What was handed to the share sheet, in order. */
  shared: ShareRequest[];
  /** How often the app asked to be closed. */
  exitRequests: number;
  /** The notifications the app put up itself, in order. */
  notifications: { title: string; body: string }[];
  /** Whether the app has asked the system to refuse screenshots and has not released it. */
  screenshotsBlocked: boolean;
}

export interface DeviceBridge {
  /** A push message arriving while the app is open. */
  receivePush(message: RemoteMessage): void;
  /** The customer taps a push message's system notification, which opens the app. */
  openPush(message: RemoteMessage): void;
  /** The customer taps a notification the app put up itself (the index-th, oldest first). */
  tapNotification(index: number): void;
  /** The device's back button. */
  pressBack(): void;
  /** What the barcode scanner returns at its next scan ("-1": the customer closes it). */
  setNextScan(code: string): void;
  /** An SMS with this code arriving. */
  receiveSmsCode(code: string): void;
  recorded(): DeviceRecords;
}

function standIn<T, F extends T>(port: Port<T>, kind: abstract new (...args: never[]) => F): F {
  const impl = port.get();
  if (!(impl instanceof kind)) throw new Error(`No stand-in for ${kind.name} here`);
  return impl;
}

function launchedAddresses(): string[] {
  const launcher = urlLauncher.get();
  if (launcher instanceof BrowserUrlLauncher || launcher instanceof FakeUrlLauncher) {
    return launcher.callsOf('open').map(([url]) => String(url));
  }
  return [];
}

export function createDeviceBridge(): DeviceBridge {
  const notifications = () => standIn(localNotificationsPort, FakeLocalNotifications);
  return {
    receivePush: (message) => standIn(messagingPort, FakeMessaging).deliver(message),
    openPush: (message) => standIn(messagingPort, FakeMessaging).open(message),
    tapNotification(index) {
      const shown = notifications().shown[index];
      if (!shown) throw new Error(`No notification ${index} was shown`);
      notifications().tap(shown.payload);
    },
    // What the device's system does: Ionic hears the back button as this document event.
    pressBack: () => void document.dispatchEvent(new Event('backbutton')),
    setNextScan: (code) => standIn(barcodeScannerPort, FakeBarcodeScanner).setNextResult(code),
    receiveSmsCode: (code) => standIn(smsAutofillPort, FakeSmsAutofill).deliver(code),
    recorded: () => ({
      launched: launchedAddresses(),
      shared: standIn(shareSheetPort, FakeShareSheet)
        .callsOf('share')
        .map(([request]) => request as ShareRequest),
      exitRequests: standIn(appPlatform, FakeAppPlatform).callsOf('exitApp').length,
      notifications: notifications().shown.map(({ title, body }) => ({ title, body })),
      screenshotsBlocked: standIn(privacyScreenPort, FakePrivacyScreen).blocking,
    }),
  };
}
