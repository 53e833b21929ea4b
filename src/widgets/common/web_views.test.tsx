/*
 * Exercises the in-app web pages at two levels. The address check, sandbox choice, frame history
 * and base64 decoding are called directly with plain values, while the views are rendered through
 * a shared wrapper that supplies the locale and navigator they run under. The spinner tests drive
 * time with fake timers, which are put back after each test; the toast test waits in real time for
 * its messages.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import { rootNavigator } from '../../routes/navigators.ts';
import { NavigatorContext } from '../../routes/route_context.ts';
import { installRecordingRouter } from '../../test/recording_router.ts';
import { FrameHistory } from './frame_history.ts';
import { decodeBase64Document, StaticSite } from './static_site.tsx';
import { webFrameAddress, webFrameSandbox } from './web_frame.tsx';
import { kWebViewSpinnerMs, WebView } from './webview.tsx';
import { WebViewScreen } from './webview_screen.tsx';

afterEach(() => {
  // Runs even when a test fails midway, so fake time can't leak into the later tests that wait on
  // real timers.
  vi.useRealTimers();
});

/**
 * The locale is fixed to English because the toast assertions compare literal English texts.
 */
function inPage(node: React.ReactNode) {
  installRecordingRouter();
  return render(
    <LocalizationScope locale="en">
      <NavigatorContext.Provider value={rootNavigator}>{node}</NavigatorContext.Provider>
    </LocalizationScope>,
  );
}

describe('WebView', () => {
  it.each([
    [undefined, ''],
    ['Оферта', 'Оферта'],
  ])('with title %s shows "%s"', (title, shown) => {
    const view = inPage(<WebView url="https://shop.test/offer" title={title} />);
    expect(view.getByTestId('web-view-title').textContent).toBe(shown);
  });

  it('gives way to the page 1 s after taking its request, loaded or not', () => {
    vi.useFakeTimers();
    const view = inPage(<WebView url="https://shop.test/offer" />);
    const frame = view.getByTestId('web-frame');
    expect(frame.getAttribute('src')).toBe('https://shop.test/offer');
    expect(view.queryByRole('progressbar')).not.toBeNull();
    // The frame is already mounted with its address while the spinner shows; it is hidden by
    // visibility only, so the page can load in the meantime.
    expect(frame.style.visibility).toBe('hidden');
    // Stops one millisecond short of the limit, then steps over it, pinning the exact moment of
    // the switch. The test dispatches no load event itself, so elapsed time is what reveals the
    // frame.
    act(() => vi.advanceTimersByTime(kWebViewSpinnerMs - 1));
    expect(view.queryByRole('progressbar')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(frame.style.visibility).toBe('');
  });

  it('keeps its spinner for an address it cannot load', () => {
    vi.useFakeTimers();
    const view = inPage(<WebView url="javascript:alert(1)" />);
    act(() => vi.advanceTimersByTime(10 * kWebViewSpinnerMs));
    expect(view.queryByRole('progressbar')).not.toBeNull();
    // webFrameAddress turns down the javascript: scheme, so WebFrame renders null and there is no
    // iframe to reveal.
    expect(view.queryByTestId('web-frame')).toBeNull();
  });
});

describe('web frames', () => {
  it.each([
    ['https://shop.test/a', true],
    ['http://127.0.0.1:8080/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('loads %s: %s', (url, loads) => {
    expect(webFrameAddress(url) !== undefined).toBe(loads);
  });

  it("runs a page of the app's own origin in an opaque origin", () => {
    // Passed explicitly so the result doesn't depend on the origin the test environment gives
    // window.location.
    const app = 'https://app.test';
    expect(webFrameSandbox(new URL('https://app.test/x'), app)).toBe('allow-scripts allow-forms');
    expect(webFrameSandbox(new URL('https://pay.test/x'), app)).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
  });

  it('follows the pages inside a frame and moves within them', () => {
    const history = new FrameHistory();
    history.loaded();
    expect([history.canGoBack, history.canGoForward]).toEqual([false, false]);
    history.loaded();
    history.loaded();
    // After three loads the frame stands on its third page. The move back counts only once the
    // next load arrives, which is then taken as that move landing on page two and not as a new
    // page.
    expect(history.back()).toBe(true);
    expect(history.canGoBack).toBe(false); // until the frame has moved
    history.loaded();
    expect([history.canGoBack, history.canGoForward]).toEqual([true, true]);
    history.loaded(); // a link from the middle page drops the pages after it
    expect(history.forward()).toBe(false);
    // The link made a new third page, so the first lies two steps back; WebFrame passes this count
    // to window.history.go as a negative number. Once the load arrives the frame is on its first
    // page and a further rewind is 0.
    expect(history.rewind()).toBe(2);
    history.loaded();
    expect([history.canGoBack, history.canGoForward]).toEqual([false, true]);
    expect(history.rewind()).toBe(0);
  });
});

describe('WebViewScreen', () => {
  it('says when its page has no page before or after it to move to', async () => {
    const view = inPage(<WebViewScreen url="https://shop.test/delivery" title="Доставка" />);
    const toast = () => document.querySelector('ion-toast')?.message;
    expect(view.getByTestId('web-view-title').textContent).toBe('Доставка');
    expect(view.getByTestId('web-frame').getAttribute('src')).toBe('https://shop.test/delivery');
    await act(async () => fireEvent.click(view.getByTestId('web-back')));
    await vi.waitFor(() => expect(toast()).toBe('No back history item'));
    // The lookup takes the first ion-toast in the document, so the old one must go before the
    // forward message can be read.
    document.querySelector('ion-toast')?.remove();
    await act(async () => fireEvent.click(view.getByTestId('web-forward')));
    await vi.waitFor(() => expect(toast()).toBe('No forward history item'));
    document.querySelector('ion-toast')?.remove();
  });
});

describe('StaticSite', () => {
  const page = '<h1>Акция</h1><p>Скидки до 50%</p>';
  // btoa throws on characters above 0xFF, such as Cyrillic, so the text is first turned into UTF-8
  // bytes with one character per byte.
  const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(page)));

  it('shows the document its base64 text carries, not the text itself', () => {
    const view = inPage(<StaticSite data={base64} />);
    const srcdoc = view.getByTestId('html-document').getAttribute('srcdoc') ?? '';
    expect(srcdoc).toContain('<h1>Акция</h1>');
    expect(srcdoc).not.toContain(base64);
  });

  it('reads nothing from text that is not base64 of UTF-8', () => {
    expect(decodeBase64Document(base64)).toBe(page);
    expect(decodeBase64Document('%%%')).toBeUndefined();
    // Valid base64 this time, but the byte 0xFF never occurs in UTF-8, so it is the text decoding
    // that fails; '%%%' already fails as base64.
    expect(decodeBase64Document(btoa('\xff\xfe'))).toBeUndefined();
    expect(inPage(<StaticSite data="%%%" />).queryByTestId('html-document')).toBeNull();
  });
});
