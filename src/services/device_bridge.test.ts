import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleRemoteMessage, type RemoteMessageNavigator } from '../notifications_delegate.ts';
import { appPlatform } from './app_platform.ts';
import { barcodeScannerPort, kScanCancelled } from './barcode_scanner.ts';
import { createDeviceBridge, type DeviceBridge } from './device_bridge.ts';
import { kDeviceBridgeFlag, kDeviceBridgeName, wakeDeviceBridge } from './device_bridge_flag.ts';
import { type FakeMessaging, messagingPort } from './firebase/firebase_messaging.ts';
import { FirebaseNotificationService } from './notification/firebase_notification_service.ts';
import {
  FakeLocalNotifications,
  localNotificationsPort,
} from './notification/local_notifications.ts';
import type { Port } from './port.ts';
import { privacyScreenPort } from './privacy_screen.ts';
import { shareSheetPort } from './share_sheet.ts';
import { smsAutofillPort } from './sms_autofill.ts';
import { urlLauncher } from './url_launcher.ts';

/**
 * A port that a test here touches belongs in this list; otherwise its listeners, records or
 * replaced implementation would reach the next test.
 */
const ports: Port<unknown>[] = [
  messagingPort,
  localNotificationsPort,
  appPlatform,
  barcodeScannerPort,
  smsAutofillPort,
  shareSheetPort,
  urlLauncher,
  privacyScreenPort,
];

afterEach(() => {
  for (const port of ports) port.reset();
});

/** The root state's navigator for push messages, recording what it opens. */
function navigatorSpy() {
  const opened: string[] = [];
  const navigator: RemoteMessageNavigator = {
    openNotifications: () => opened.push('notifications'),
    openProductList: (id) => opened.push(`list ${id}`),
    openProduct: (id) => opened.push(`product ${id}`),
    openFeedback: (n) => opened.push(`feedback ${n}`),
    openWebScreen: (url) => opened.push(`web ${url}`),
    openExternal: (url) => opened.push(`external ${url}`),
  };
  return { opened, navigator };
}

describe('waking the bridge', () => {
  // The flag is compared with === true, so truthy values such as 'true' and 1 leave the bridge
  // asleep.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('the flag %j wakes it: %s', async (flag, woken) => {
    // The bridge is defined as a property that can be neither overwritten nor deleted, so each row
    // gets a plain object of its own in place of the shared window.
    const target = { [kDeviceBridgeFlag]: flag } as unknown as Window;
    expect(wakeDeviceBridge(target)).toBe(woken);
    // wakeDeviceBridge returns before its dynamic import has finished. The pause gives the import
    // time to define the property, and gives the other rows time to show that nothing appears.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kDeviceBridgeName in target).toBe(woken);
  });

  it('offers only device inputs and what the stand-ins recorded', () => {
    // The complete list is compared, so a method added to the bridge fails here until it is named;
    // sorting makes the order of definition irrelevant.
    expect(Object.keys(createDeviceBridge()).sort()).toEqual([
      'openPush',
      'pressBack',
      'receivePush',
      'receiveSmsCode',
      'recorded',
      'setNextScan',
      'tapNotification',
    ]);
  });
});

describe('the inputs', () => {
  let bridge: DeviceBridge;

  async function withNotificationService(navigator?: RemoteMessageNavigator) {
    const received: string[] = [];
    const service = new FirebaseNotificationService(
      messagingPort.get(),
      localNotificationsPort.get(),
      () => 'web',
    );
    await service.init({
      onMessage: (item) => void received.push(item.id),
      openMessage: async (data) => {
        if (navigator) await handleRemoteMessage(data, navigator);
      },
    });
    // This is the live array: ids are added to it after the return, as messages arrive.
    return received;
  }

  it('a push message arrives through the messaging stand-in; its notification opens on a tap', async () => {
    bridge = createDeviceBridge();
    const { opened, navigator } = navigatorSpy();
    const received = await withNotificationService(navigator);
    bridge.receivePush({
      messageId: 'm-1',
      notification: { title: 'Скидки', body: 'До −30 %', android: {} },
      data: { 'app-screen': 'product-details', 'product-id': '57' },
    });
    // receivePush does not wait for the service's asynchronous work, so the test polls until the
    // notification is up.
    await vi.waitFor(() => expect(bridge.recorded().notifications).toHaveLength(1));
    expect(received).toEqual(['m-1']);
    expect(bridge.recorded().notifications).toEqual([{ title: 'Скидки', body: 'До −30 %' }]);

    bridge.tapNotification(0);
    // The tap passes the shown payload back to the service, whose openMessage gives the data to
    // handleRemoteMessage. There 'product-details' with '57' becomes openProduct, which the spy
    // notes as "product 57".
    await vi.waitFor(() => expect(opened).toEqual(['product 57']));
    expect(() => bridge.tapNotification(1)).toThrow('No notification 1 was shown');
  });

  it('a tapped system notification reaches what listens for opened messages', () => {
    bridge = createDeviceBridge();
    const heard: unknown[] = [];
    void messagingPort.get().onMessageOpenedApp((m) => heard.push(m.data));
    bridge.openPush({ data: { 'app-screen': 'product-list' } });
    expect(heard).toEqual([{ 'app-screen': 'product-list' }]);
  });

  it('the back button is the document event the device sends', () => {
    const heard = vi.fn();
    document.addEventListener('backbutton', heard);
    createDeviceBridge().pressBack();
    // Removed before the assertion, so a failing expect does not leave the listener on the shared
    // document.
    document.removeEventListener('backbutton', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the next scan returns the code set for it, once', async () => {
    createDeviceBridge().setNextScan('4607001234567');
    const options = { lineColor: '#FFF44336', cancelButtonText: 'Закрыть', showFlashIcon: false };
    const scanner = barcodeScannerPort.get();
    expect(await scanner.scanBarcode(options)).toBe('4607001234567');
    expect(await scanner.scanBarcode(options)).toBe(kScanCancelled);
  });

  it('an SMS code reaches the listeners until they stop', async () => {
    bridge = createDeviceBridge();
    const codes: string[] = [];
    const stop = await smsAutofillPort.get().listenForCode((code) => codes.push(code));
    bridge.receiveSmsCode('1234');
    stop();
    bridge.receiveSmsCode('5678');
    expect(codes).toEqual(['1234']);
  });

  it('reads back what was launched, shared and asked of the platform', async () => {
    bridge = createDeviceBridge();
    expect(bridge.recorded()).toEqual({
      launched: [],
      shared: [],
      exitRequests: 0,
      notifications: [],
      screenshotsBlocked: false,
    });
    await privacyScreenPort.get().enable();
    expect(bridge.recorded().screenshotsBlocked).toBe(true);
    await privacyScreenPort.get().disable();
    await urlLauncher.get().open('https://shop.example/a');
    await shareSheetPort
      .get()
      .share({ text: 'Пальто\nhttps://shop.example/p/1', subject: 'Пальто' });
    await appPlatform.get().exitApp();
    // Launches, shares and exit requests add up over calls, while screenshotsBlocked gives the
    // present state: enable followed by disable reads false.
    expect(bridge.recorded()).toEqual({
      launched: ['https://shop.example/a'],
      shared: [{ text: 'Пальто\nhttps://shop.example/p/1', subject: 'Пальто' }],
      exitRequests: 1,
      notifications: [],
      screenshotsBlocked: false,
    });
  });

  it('refuses an input the platform has no stand-in for', () => {
    // The cast gets an object of the wrong class past the type check. Creating the bridge still
    // works, since the instanceof check runs only when an input is made, and the error names the
    // class that was expected.
    messagingPort.use(new FakeLocalNotifications() as unknown as FakeMessaging);
    expect(() => createDeviceBridge().receivePush({})).toThrow('No stand-in for FakeMessaging');
  });
});
