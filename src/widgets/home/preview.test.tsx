/*
 * Renders the preview wrappers and the home background band, then checks what reaches the DOM. The
 * preview cases depend on the shared `Config.instance.isBuilder` flag and on reload events fired
 * through `eventBus`. The band cases depend on the window height, which is set before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { Config } from '../../common/config/config.ts';
import { EventReloadConfigs } from '../../common/constants/events.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { BackgroundConfig } from '../../modules/dynamic_layout/config/background_config.ts';
import { HomeBackground } from './home_background.tsx';
import { PreviewOverlay, PreviewReload } from './preview.tsx';

/**
 * Prints the map's name, so the text on screen tells which map the wrapper passed to its builder.
 */
const page = (configs: JsonMap) => <p>{String(configs.name)}</p>;

// The flag lives on a shared instance, so without this reset builder mode would carry over into
// the tests that follow.
afterEach(() => {
  Config.instance.isBuilder = false;
});

describe('builder previews', () => {
  it('outside builder mode the page follows the map it is given', () => {
    const view = render(<PreviewReload configs={{ name: 'первая' }} builder={page} />);
    view.rerender(<PreviewReload configs={{ name: 'вторая' }} builder={page} />);
    expect(screen.getByText('вторая')).toBeTruthy();
  });

  it('in builder mode it keeps the first map until the builder asks for a reload', async () => {
    // Set before the first render, so the wrapper is in builder mode from the start.
    Config.instance.isBuilder = true;
    const view = render(<PreviewReload configs={{ name: 'первая' }} builder={page} />);
    view.rerender(<PreviewReload configs={{ name: 'вторая' }} builder={page} />);
    expect(screen.getByText('первая')).toBeTruthy();
    // `act` lets the state updates caused by the event finish before the text is looked up.
    await act(async () => eventBus.fire(EventReloadConfigs.instance));
    expect(screen.getByText('вторая')).toBeTruthy();
  });

  it('a previewed block at place 10 is tinted cyan; a non-boolean "isPreviewing" fails it', () => {
    render(<PreviewOverlay index={10} config={{ isPreviewing: true }} builder={() => null} />);
    const tint = screen.getByTestId('preview-tint');
    // Place 10 wraps to index 1 of the nine tints, `#18FFFF`; the DOM reports it in rgb form,
    // where hex 18 is 24.
    expect(tint.style.background).toBe('rgb(24, 255, 255)');
    expect(tint.style.opacity).toBe('0.1');
    // There is no error boundary around this render, so the error reaches the caller; on the home
    // page each entry's `ErrorBoundary` catches it.
    expect(() =>
      render(<PreviewOverlay index={1} config={{ isPreviewing: 'yes' }} builder={() => null} />),
    ).toThrow();
  });
});

describe('the background band', () => {
  it('a band needs a picture; its height is a share of the screen', () => {
    // `innerHeight` is redefined to give the band a known screen height to take its share of.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    window.dispatchEvent(new Event('resize'));
    const none = render(
      <HomeBackground config={BackgroundConfig.fromJson({ color: '#FF0000', height: 0.3 })} />,
    );
    // A colour and a height alone draw nothing: without an image the component returns null.
    expect(none.container.innerHTML).toBe('');
    render(
      <HomeBackground config={BackgroundConfig.fromJson({ image: '/image/b.svg', height: 0.3 })} />,
    );
    const band = screen.getByTestId('home-background');
    // 800 * 0.3 = 240.
    expect(band.style.height).toBe('240px');
    // This config names no colour, so the primary colour is the fallback.
    expect(band.style.background).toBe('var(--ion-color-primary)');
  });
});
