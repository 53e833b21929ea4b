/*
 * Checks the chat buttons: how the options fan out, which contacts a store offers, and where a
 * chosen address goes. An address is either handed to the platform, recorded by FakeUrlLauncher,
 * or opened as a page in the app, recorded by the router, so the tests look at both recorders. The
 * recorders, the snack bar presenter and the configuration are shared state: beforeEach sets them
 * up, and afterEach takes the launcher, presenter and router bridge out again.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { setSnackBarPresenter } from '../../common/tools/snack_bar.ts';
import { environment } from '../../env.ts';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { Store } from '../../models/entities/store.ts';
import { User } from '../../models/entities/user.ts';
import { setRouterBridge } from '../../routes/app_navigator.ts';
import { rootNavigator } from '../../routes/navigators.ts';
import type { PageRoute } from '../../routes/page_route.ts';
import { routeArguments } from '../../routes/route_arguments.ts';
import { NavigatorContext } from '../../routes/route_context.ts';
import { FakeUrlLauncher, urlLauncher } from '../../services/url_launcher.ts';
import { testAppServices } from '../../test/app_services.ts';
import { installRecordingRouter, type RecordingRouter } from '../../test/recording_router.ts';
import { testRoot } from '../../test/test_root.ts';
import { fanPlacement } from './expandable_fab.tsx';
import { openSmartChatContact, SmartChat } from './smart_chat.tsx';
import {
  getSmartChatOptions,
  kSheetCloseDelayMs,
  openVendorContact,
  VendorChat,
} from './vendor_chat.tsx';

let router: RecordingRouter;
let launcher: FakeUrlLauncher;
const snacks: string[] = [];

beforeEach(() => {
  Configurations.setConfigurationValues(environment);
  S.loadNow('en');
  router = installRecordingRouter();
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  snacks.length = 0;
  setSnackBarPresenter({ show: async (m) => void snacks.push(m) });
});
// The sheet test of VendorChat turns on fake timers; restoring them here keeps a failed expect
// from leaving the clock stopped for later tests.
afterEach(() => {
  urlLauncher.reset();
  setSnackBarPresenter();
  setRouterBridge(undefined);
  vi.useRealTimers();
});

function pushedRoute(): PageRoute | undefined {
  // The last part of the pushed URL is the key under which the route object is found; with nothing
  // pushed there is no key.
  return routeArguments.find(router.lastUrl?.split('/').at(-1))?.route;
}

/**
 * A function, because S.current is loaded in beforeEach, after the describe bodies have run.
 */
const en = () => S.current;

describe('the chat fan', () => {
  // The ends of the fan sit at 0 and 90 degrees and the rest share the space evenly, so three
  // options are 45 apart. A lone option stays at 0, where a step of 90 / (count - 1) would have no
  // value.
  it.each([
    [3, [0, 45, 90]],
    [2, [0, 90]],
    [1, [0]],
  ])('spreads %i options over a quarter turn', (count, directions) => {
    const placed = directions.map((_, i) => fanPlacement(i, count, 1, 72));
    expect(placed.map((p) => p.direction)).toEqual(directions);
  });

  it('slides an option 72 out, upright and opaque once open; folded at the button when closed', () => {
    const left = fanPlacement(0, 2, 1, 72);
    const up = fanPlacement(1, 2, 1, 72);
    expect([left.right, left.bottom, left.rotation, left.opacity]).toEqual([76, 4, 0, 1]);
    // The distance of 72 adds to a resting offset of 4, giving 76. This option is compared with
    // toBeCloseTo, since the cosine of a quarter turn is not exactly 0 in floating point.
    expect(up.right).toBeCloseTo(4);
    expect(up.bottom).toBeCloseTo(76);
    const closed = fanPlacement(1, 2, 0, 72);
    expect([closed.right, closed.bottom, closed.rotation, closed.opacity]).toEqual([
      4,
      4,
      Math.PI / 2,
      0,
    ]);
  });
});

describe('SmartChat', () => {
  const mount = () =>
    render(
      <LocalizationScope locale="en">
        <SmartChat />
      </LocalizationScope>,
    );

  it('gives the phone to the dialler and opens the web chat in the app, titled "Message"', async () => {
    const view = mount();
    fireEvent.click(view.getByRole('button', { name: 'chat' }));
    fireEvent.click(view.getByRole('button', { name: 'tel:+74951234567' }));
    await act(async () => {});
    expect(launcher.callsOf('open')).toEqual([['tel:+74951234567']]);

    fireEvent.click(view.getByRole('button', { name: 'https://chat.ovaro.example/' }));
    await act(async () => {});
    expect(launcher.callsOf('open')).toHaveLength(1);
    expect(router.lastUrl).toMatch(/^\/-\//);
    const route = pushedRoute();
    expect(route?.fullscreenDialog).toBe(true);
    // The route has only been recorded, not drawn, so its builder is rendered here with a
    // navigator and the texts around it.
    const page = render(
      <LocalizationScope locale="en">
        <NavigatorContext.Provider value={rootNavigator}>
          {route?.builder()}
        </NavigatorContext.Provider>
      </LocalizationScope>,
    );
    expect(page.getByTestId('web-view-title').textContent).toBe('Message');
    expect(snacks).toEqual([]);
  });

  it('is nothing without configured contacts', () => {
    Configurations.setConfigurationValues({ ...environment, smartChat: [] });
    expect(mount().container.querySelector('.ov-smart-chat')).toBeNull();
  });

  it('tells the customer when an address cannot be opened', async () => {
    launcher.openable = () => false;
    const view = mount();
    fireEvent.click(view.getByRole('button', { name: 'chat' }));
    fireEvent.click(view.getByRole('button', { name: 'tel:+74951234567' }));
    await act(async () => {});
    expect(snacks).toEqual([en().canNotLaunch]);
  });

  // http-x:y begins with the letters http but has another scheme, so a check of the first letters
  // alone would take it for a web page.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts', 'http-x:y'])(
    'never hands %s to the platform',
    async (url) => {
      expect(await openSmartChatContact(url)).toBe(false);
      expect(launcher.calls).toEqual([]);
      expect(router.pushes).toEqual([]);
    },
  );
});

describe('the store contact options', () => {
  it('offers WhatsApp, a call and an SMS for a store with only a phone', () => {
    const options = getSmartChatOptions(new Store({ phone: '+7 900 1' }), undefined, en());
    // The links carry the phone percent-encoded, + as %2B and a space as %20, while the
    // descriptions show it as the store wrote it.
    expect(options.map((o) => [o.app, o.description])).toEqual([
      ['https://wa.me/%2B7%20900%201', 'Chat via WhatsApp +7 900 1'],
      ['tel:%2B7%20900%201', 'Make a Call To +7 900 1'],
      ['sms://%2B7%20900%201', 'Send Message To+7 900 1'],
    ]);
  });

  it('keeps a phone that carries more than a number inside its link', () => {
    // Encoding turns ? into %3F, = into %3D and & into %26, so the whole text stays the phone part
    // of the link and adds no query to it.
    const options = getSmartChatOptions(new Store({ phone: '1?body=pay&x=1' }), undefined, en());
    expect(options.map((o) => o.app)).toEqual([
      'https://wa.me/1%3Fbody%3Dpay%26x%3D1',
      'tel:1%3Fbody%3Dpay%26x%3D1',
      'sms://1%3Fbody%3Dpay%26x%3D1',
    ]);
  });

  it('puts the store chat first for a store with e-mail and name and a signed-in customer', () => {
    const store = new Store({ phone: '1', email: 'a@b.c', name: 'Лавка' });
    // The store is the same in both calls, so the customer is what decides. A bare User counts as
    // signed in, undefined does not.
    expect(getSmartChatOptions(store, new User(), en()).map((o) => o.app)[0]).toBe('store');
    expect(getSmartChatOptions(store, undefined, en()).map((o) => o.app)[0]).not.toBe('store');
  });

  it('offers nothing for a store whose phone is empty and who has no e-mail', () => {
    expect(getSmartChatOptions(new Store({ phone: '  ' }), new User(), en())).toEqual([]);
  });

  it('hands WhatsApp to the platform although it is a web address; other pages open in the app', async () => {
    expect(await openVendorContact('https://wa.me/79001', rootNavigator)).toBe(true);
    expect(launcher.callsOf('open')).toEqual([['https://wa.me/79001']]);
    expect(router.pushes).toEqual([]);
    expect(await openVendorContact('https://shop.test/chat', rootNavigator)).toBe(true);
    expect(launcher.callsOf('open')).toHaveLength(1);
    expect(pushedRoute()?.fullscreenDialog).toBe(true);
  });
});

describe('VendorChat', () => {
  testRoot();
  const mount = (store: Store | undefined, user?: User) =>
    render(
      <LocalizationScope locale="en">
        <AppServicesProvider
          services={testAppServices({
            isFirebaseReady: () => testRoot().firebase.isInitialized,
          })}
        >
          <VendorChat store={store} user={user} />
        </AppServicesProvider>
      </LocalizationScope>,
    );

  it('shows the configured chat button for a store without a phone', () => {
    const view = mount(new Store({ name: 'Лавка' }));
    expect(view.container.querySelector('[data-testid="smart-chat"]')).not.toBeNull();
  });

  it('leaves the store chat out of the sheet while Firebase is not up, and opens the choice after the sheet has closed', async () => {
    vi.useFakeTimers();
    // The store has e-mail and name and there is a customer, so Firebase being down is the one
    // thing that keeps the store chat out; this line makes sure of it.
    expect(testRoot().firebase.isInitialized).toBe(false);
    const view = mount(new Store({ phone: '79001', email: 'a@b.c', name: 'Лавка' }), new User());
    await act(async () => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(view.container.querySelector('.ov-vendor-chat__button') as Element);
    const sheet = document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement;
    // The buttons are read from the element's property and the handler is called by hand, so the
    // test does not depend on the sheet drawing itself.
    const buttons = sheet.buttons as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual([
      'Chat via WhatsApp 79001',
      'Make a Call To 79001',
      'Send Message To79001',
      en().cancel,
    ]);
    act(() => buttons[1].handler?.());
    // Ten ms short of the delay nothing may be opened; the next 10 ms reach it exactly, so both an
    // early and a late opening would fail.
    await act(async () => vi.advanceTimersByTimeAsync(kSheetCloseDelayMs - 10));
    expect(launcher.callsOf('open')).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(launcher.callsOf('open')).toEqual([['tel:79001']]);
  });
});
