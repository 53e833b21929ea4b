/*
 * Tests how image addresses are rewritten for a size and which state the image view shows while
 * loading, loaded, failed or without an address. The code under test reads its settings from the
 * shared Configurations and Config objects, so configure() rewrites them before each test, and a
 * test that needs other settings calls it again before formatting or rendering. Load and error
 * events are fired by hand, and the wait for the error icon runs on fake timers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../env.ts';
import { Config } from '../config/config.ts';
import { Configurations } from '../config/configurations.ts';
import { kSize } from '../constants/image_size.ts';
import { kDefaultImage } from '../constants/placeholder.ts';
import { ImageTools, ImageView } from './image_tools.tsx';
import type { JsonMap } from './text_forms.ts';

/**
 * Without arguments this gives an Opencart store with resizing off. The environment's maps are
 * copied by spreading, so the imported environment keeps its own values from test to test.
 */
function configure({ resize, type = 'opencart' }: { resize?: boolean; type?: string } = {}) {
  Configurations.setConfigurationValues({
    ...environment,
    serverConfig: { ...(environment.serverConfig as JsonMap), type },
    advanceConfig: { ...(environment.advanceConfig as JsonMap), kIsResizeImage: resize ?? false },
  });
  // Config is set from the server configuration stored just above, so this call has to come
  // second.
  Config.instance.setConfig(Configurations.serverConfig);
}

beforeEach(() => configure());
// Restoring the timers here also covers a test that fails halfway with fake ones installed.
afterEach(() => vi.useRealTimers());

describe('ImageTools.formatImage', () => {
  it('returns every address unchanged with the delivered configuration', () => {
    for (const size of kSize.values) {
      expect(ImageTools.formatImage('https://s.example/a/b.png', size)).toBe(
        'https://s.example/a/b.png',
      );
    }
    expect(ImageTools.formatImage(undefined, kSize.small)).toBeUndefined();
  });

  // The suffix goes before the extension and any query. In "a.b/photo?v=2" the last dot comes
  // before the last slash, so there is no extension and "-small" lands at the end of the path.
  it.each([
    ['https://s.example/a/b.png', kSize.small, 'https://s.example/a/b-small.png'],
    ['https://s.example/a/b.jpeg', kSize.small, 'https://s.example/a/b.jpeg'],
    ['https://s.example/a/b.jpg', kSize.large, 'https://s.example/a/b-large.jpg'],
    ['https://s.example/a/b.jpg', kSize.medium, 'https://s.example/a/b-medium.jpg'],
    ['https://s.example/a.b/photo?v=2', kSize.small, 'https://s.example/a.b/photo-small?v=2'],
    ['https://s.example/a/b.webp?v=2', kSize.large, 'https://s.example/a/b-large.webp?v=2'],
  ])('with resizing on gives %s at %s as %s', (url, size, expected) => {
    configure({ resize: true });
    expect(ImageTools.formatImage(url, size)).toBe(expected);
  });

  it('lets the server image setting decide over the app-wide one', () => {
    configure({ resize: true });
    // isCacheImage is looked at first, and the app-wide kIsResizeImage counts only while it is
    // undefined; false therefore wins over the true configured above.
    Config.instance.isCacheImage = false;
    expect(ImageTools.formatImage('x/b.png', kSize.small)).toBe('x/b.png');
  });

  it.each([
    ['x?y=1', kSize.large, 'x/large_default?y=1'],
    ['x', kSize.medium, 'x/medium_default'],
    ['x?y=1?z', kSize.small, 'x/small_default?y=1?z'],
  ])('for a PrestaShop store gives %s at %s as %s', (url, size, expected) => {
    // Resizing stays off here, yet the size path is added, because the store kind is checked
    // before the resize setting. Only the first "?" is replaced, so "x?y=1?z" keeps its second
    // one.
    configure({ type: 'presta' });
    expect(ImageTools.formatImage(url, size)).toBe(expected);
  });

  it('gives the placeholder picture for a product without an address', () => {
    expect(ImageTools.networkImage(undefined)).toBe(kDefaultImage);
    expect(ImageTools.networkImage('https://s.example/p.jpg')).toBe('https://s.example/p.jpg');
  });
});

describe('ImageView', () => {
  it('shows a 200 × 240 placeholder for an empty address, then the error icon after 10 s', () => {
    // The fake clock must be in place before rendering, since the view starts its timer in an
    // effect on mount.
    vi.useFakeTimers();
    const { container } = render(<ImageView url="" />);
    const box = container.querySelector<HTMLElement>('.ov-image');
    expect(box?.dataset.state).toBe('placeholder');
    // No size is given, so the width falls back to 200 and the height is 200 × 1.2 = 240.
    expect([box?.style.width, box?.style.height]).toEqual(['200px', '240px']);
    const skeleton = container.querySelector<HTMLElement>('.ov-skeleton');
    expect([skeleton?.style.width, skeleton?.style.height]).toEqual(['200px', '240px']);
    act(() => vi.advanceTimersByTime(9_999));
    expect(box?.dataset.state).toBe('placeholder');
    // This last millisecond completes the 10,000; act lets React apply the state change before the
    // check.
    act(() => vi.advanceTimersByTime(1));
    expect(box?.dataset.state).toBe('error');
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });

  it('loads lazily behind a placeholder and shows the picture once loaded', () => {
    const { container } = render(
      <ImageView url="https://s.example/p.jpg" width={120} fit="contain" />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.style.objectFit).toBe('contain');
    const skeleton = container.querySelector<HTMLElement>('.ov-skeleton');
    // The missing height comes from the ratio: 120 × 1.2 = 144.
    expect([skeleton?.style.width, skeleton?.style.height]).toEqual(['120px', '144px']);
    // The load event moves the state to loaded, which removes the skeleton.
    fireEvent.load(img);
    expect(container.querySelector('.ov-skeleton')).toBeNull();
    expect(container.querySelector('.ov-image')?.getAttribute('data-state')).toBe('loaded');
  });

  it('shows a light grey box of the size for a picture that fails', () => {
    const { container } = render(<ImageView url="https://s.example/p.jpg" width={100} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const failed = container.querySelector<HTMLElement>('.ov-image__failed');
    // With no height given, the failed box takes 100 × 1.2 = 120, so it still holds the picture's
    // place.
    expect([failed?.style.width, failed?.style.height]).toEqual(['100px', '120px']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('hides the placeholder on request and resizes the address on request', () => {
    // isResize alone changes nothing for this store; formatImage also needs the resize setting on.
    configure({ resize: true });
    const { container } = render(
      <ImageView url="https://s.example/p.jpg" hidePlaceHolder isResize size={kSize.small} />,
    );
    expect(container.querySelector('.ov-skeleton')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://s.example/p-small.jpg',
    );
  });

  it('puts a forced white background behind PNG pictures only', () => {
    // The extension is compared in lower case, so "P.PNG" counts as a PNG.
    const png = render(<ImageView url="https://s.example/P.PNG" forceWhiteBackground />);
    expect(png.container.querySelector('.ov-image__white')).not.toBeNull();
    const jpg = render(<ImageView url="https://s.example/p.jpg" forceWhiteBackground />);
    expect(jpg.container.querySelector('.ov-image__white')).toBeNull();
  });
});
