/*
 * Mounts the real overlay component inside its providers and checks what reaches the document. The
 * tests run on fake timers: mounting starts the delay, advancing the clock puts the layer up, and
 * pushes on the test's own root observer then travel through the shared delegate to the layer's
 * attributes. Unmounting must undo both the layer and the delegate's callbacks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../app_scope.tsx';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import { Routes } from '../../routes/route.ts';
import { MyRouteObserver } from '../../routes/route_observer.ts';
import { testAppServices } from '../../test/app_services.ts';
import { CustomOverlay } from './custom_overlay.tsx';
import { kOverlayDelayMs } from './custom_overlay_state.ts';
import { OverlayControlDelegate } from './overlay_control_delegate.ts';

const page = (name: string) => Routes._buildRoute({ name }, () => null);

beforeEach(() => {
  Configurations.setConfigurationValues(environment);
  Config.instance.setConfig({ type: 'opencart' });
  vi.useFakeTimers();
});
let overlay: OverlayControlDelegate;
beforeEach(() => {
  overlay = new OverlayControlDelegate();
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(tab: string) {
  // Handed to the component in place of the shared root observer, so a test can push pages without
  // a navigator.
  const root = new MyRouteObserver();
  const view = render(
    <AppServicesProvider services={testAppServices({ overlayControl: overlay })}>
      <LocalizationScope locale="en">
        <CustomOverlay currentTabName={() => tab} rootObserver={root} />
      </LocalizationScope>
    </AppServicesProvider>,
  );
  // The layer is a portal into the body and appears late, so it is looked up afresh at each call.
  const chat = () => document.body.querySelector('[data-testid="overlay-chat"]');
  return { root, view, chat };
}

describe('CustomOverlay', () => {
  it('puts its layer over the page 2 s after the first frame and follows the root navigator', async () => {
    const { root, chat } = mount('home');
    // The wait begins in an animation frame, not at mount, so the checks at 1900 and 2100 ms leave
    // room on both sides of 2000.
    await act(async () => vi.advanceTimersByTimeAsync(kOverlayDelayMs - 100));
    expect(chat()).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(chat()?.getAttribute('data-shown')).toBe('false');
    expect(chat()?.getAttribute('aria-hidden')).toBe('true');

    act(() => root.didPush(page('profile')));
    expect(chat()?.getAttribute('data-shown')).toBe('true');
    const layer = document.body.querySelector<HTMLElement>('[data-testid="overlay-layer"]');
    expect(layer?.dataset.offset).toBe('20');
    // The delivered contacts: the store's phone and the web chat.
    expect(chat()?.querySelectorAll('.ov-action-button')).toHaveLength(2);

    act(() => root.didPush(page('cart')));
    expect(chat()?.getAttribute('data-shown')).toBe('false');
  });

  it('takes its layer and its callbacks away when the screen goes', async () => {
    const { view, chat } = mount('profile');
    await act(async () => vi.advanceTimersByTimeAsync(kOverlayDelayMs + 100));
    expect(chat()?.getAttribute('data-shown')).toBe('true');
    view.unmount();
    expect(chat()).toBeNull();
    // Unmounting disposes the state, which clears the callback it had set on the delegate.
    expect(overlay.onScreenChanged).toBeUndefined();
  });
});
