/*
 * Drives the overlay's state without rendering anything, by calling the delegate's callbacks as
 * the navigators would and reading the flags afterwards. The helper builds a state with its own
 * delegate, ads and chat configuration and initialises it; a test then either calls
 * `afterFirstLayout` and advances the fake clock, or calls the handler directly to skip the wait.
 * The last group checks how route names are cut down to the paths the chat lists are matched
 * against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { AdvertisementMixin } from '../../modules/advertisement/advertisement_mixin.ts';
import {
  CustomOverlayState,
  kOverlayDelayMs,
  kOverPageOffset,
  kOverTabBarOffset,
  screenPathOf,
} from './custom_overlay_state.ts';
import { OverlayControlDelegate } from './overlay_control_delegate.ts';

const delivered: JsonMap = { EnableSmartChat: true, showOnScreens: ['profile'], hideOnScreens: [] };

function overlay({
  chat = delivered,
  vendor = false,
  tab = 'home',
}: {
  chat?: JsonMap;
  vendor?: boolean;
  tab?: string;
} = {}) {
  const delegate = new OverlayControlDelegate();
  const ads = new AdvertisementMixin({ platform: () => 'web' });
  const handleAd = vi.spyOn(ads, 'handleAd');
  // Held in an object so that a test can switch tabs later; the state asks for the name each time
  // it needs it.
  const current = { tab };
  const state = new CustomOverlayState({
    currentTabName: () => current.tab,
    delegate,
    ads,
    chatConfig: () => chat,
    multiVendor: () => vendor,
  });
  // The list of screens is read from the configuration here, so this comes before any report.
  // Starting the wait is left to the test.
  state.initState();
  return { state, delegate, handleAd, current };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the screen overlay', () => {
  it('comes up 2 s after the first frame, following the current tab', () => {
    const { state, delegate } = overlay({ tab: 'profile' });
    state.afterFirstLayout();
    // At 1999 ms nothing has been sent yet, so `layerOn` is still undefined rather than false.
    vi.advanceTimersByTime(kOverlayDelayMs - 1);
    expect([delegate.onScreenChanged, state.inserted, state.layerOn]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    vi.advanceTimersByTime(1);
    expect(delegate.onScreenChanged).toBeTypeOf('function');
    expect(delegate.onTabScreenChanged).toBeTypeOf('function');
    expect([state.inserted, state.layerOn, state.showChat, state.bottomOffset]).toEqual([
      true,
      true,
      true,
      kOverTabBarOffset,
    ]);
  });

  it('shows the chat only on the screens the configuration names, at the offset of where it is', () => {
    const { state, delegate, handleAd, current } = overlay();
    state.afterFirstLayout();
    vi.advanceTimersByTime(kOverlayDelayMs);
    // Seven reports give eight ad calls below, because coming up already handles the current tab
    // once. `product?id=42` reaches the ads as `product`, and the error page's missing name as an
    // empty path.
    const seen: [string, boolean, number][] = [];
    const report = (what: string, call: () => void) => {
      call();
      seen.push([what, state.showChat, state.bottomOffset]);
    };
    report('tab home', () => delegate.onTabScreenChanged?.('home'));
    report('tab profile', () => delegate.onTabScreenChanged?.('profile'));
    report('pushed wishlist', () => delegate.onScreenChanged?.('wishlist', { onBottomBar: false }));
    report('pushed profile', () => delegate.onScreenChanged?.('profile', { onBottomBar: false }));
    report('product with id', () => delegate.onScreenChanged?.('product?id=42'));
    report('error page', () => delegate.onScreenChanged?.(undefined));
    // Changing the tab alone reports nothing; the next `dashboard` report looks the name up and
    // finds `profile`.
    current.tab = 'profile';
    report('back to the dashboard', () => delegate.onScreenChanged?.('dashboard'));
    expect(seen).toEqual([
      ['tab home', false, kOverTabBarOffset],
      ['tab profile', true, kOverTabBarOffset],
      ['pushed wishlist', false, kOverPageOffset],
      ['pushed profile', true, kOverPageOffset],
      ['product with id', false, kOverPageOffset],
      ['error page', false, kOverPageOffset],
      ['back to the dashboard', true, kOverTabBarOffset],
    ]);
    // The ads see the path, the dashboard as its current tab.
    expect(handleAd.mock.calls.map(([path]) => path)).toEqual([
      'home',
      'home',
      'profile',
      'wishlist',
      'profile',
      'product',
      '',
      'profile',
    ]);
  });

  it('keeps the chat off the product page of a vendor store kind, even when listed', () => {
    const { state } = overlay({
      vendor: true,
      chat: { EnableSmartChat: true, showOnScreens: ['profile', 'product'] },
    });
    // For a vendor kind `product` is also on the hidden list, which is checked first and so wins
    // over the shown list.
    state._handleBottomBarHeight('product?id=7');
    expect(state.showChat).toBe(false);
    state._handleBottomBarHeight('profile');
    expect(state.showChat).toBe(true);
  });

  it.each([
    ['switched off', { EnableSmartChat: false, showOnScreens: ['profile'] }],
    ['without screens', { EnableSmartChat: true }],
  ])('never shows the chat when the chat is %s', (_, chat) => {
    const { state } = overlay({ chat });
    // With the chat disabled `showChat` keeps the false from `initState`, while the layer still
    // goes on because the ads use it too.
    state._handleBottomBarHeight('profile', { onBottomBar: true });
    expect(state.showChat).toBe(false);
    expect(state.layerOn).toBe(true);
  });

  it('drops reports made before it is up, and a page pushed meanwhile waits for the next one', () => {
    const { state, delegate } = overlay({ tab: 'home' });
    state.afterFirstLayout();
    vi.advanceTimersByTime(1000);
    // No callback is set at 1000 ms, so this call does nothing; at 2000 ms the state takes the
    // current tab, `home`, instead.
    delegate.onScreenChanged?.('profile');
    vi.advanceTimersByTime(1000);
    expect([state.showChat, state.bottomOffset]).toEqual([false, kOverTabBarOffset]);
  });

  it('leaves no layer and no callbacks behind when it goes before the 2 s', () => {
    const { state, delegate } = overlay();
    state.afterFirstLayout();
    vi.advanceTimersByTime(1000);
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect([delegate.onScreenChanged, delegate.onTabScreenChanged, state.inserted]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('keeps the flags up to date without a place to put the layer', () => {
    const { state, delegate } = overlay();
    // False stands for no element to hold the layer: the callbacks are still set, only `inserted`
    // stays false.
    state.afterFirstLayout(false);
    vi.advanceTimersByTime(kOverlayDelayMs);
    delegate.onTabScreenChanged?.('profile');
    expect([state.inserted, state.showChat]).toEqual([false, true]);
  });
});

describe('screenPathOf', () => {
  it.each([
    ['product?id=42', 'product'],
    ['profile', 'profile'],
    [undefined, ''],
    ['order-detail#x', 'order-detail'],
  ])('%s gives "%s"', (name, path) => {
    expect(screenPathOf(name)).toBe(path);
  });
});
