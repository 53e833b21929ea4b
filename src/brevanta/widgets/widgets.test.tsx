/*
 * Renders TarnImage and AutoHideKeyboard and checks the resulting DOM. Load and error events are
 * fired by hand, so each test picks the outcome of a picture itself instead of depending on a
 * network.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoHideKeyboard } from './auto_hide_keyboard.tsx';
import { TarnImage } from './tarn_image.tsx';

describe('TarnImage', () => {
  it('draws an asset path from the app assets', () => {
    const { container } = render(<TarnImage imageUrl="assets/images/logo.svg" width={40} />);
    const img = container.querySelector('img');
    // From the app's root, so the picture shows on any page's address.
    expect(img?.getAttribute('src')).toBe('/assets/images/logo.svg');
    // Only web pictures are hidden while loading, so an asset has no visibility set even before
    // its load event.
    expect(img?.style.visibility).toBe('');
  });

  it('shows nothing while a web picture loads and an empty box when it fails', () => {
    const { container } = render(
      <TarnImage imageUrl="https://s.example/x.png" width={24} height={24} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.style.visibility).toBe('hidden');
    // The failed state renders a span without an img that still carries the width and height, so
    // the layout keeps its place.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector<HTMLElement>('[data-state="failed"]');
    expect([box?.style.width, box?.style.height]).toEqual(['24px', '24px']);
  });

  it('tries a new address after a failed one', () => {
    const { container, rerender } = render(<TarnImage imageUrl="https://s.example/x.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();

    // The address is the key of the inner component, so a new one mounts it again in the loading
    // state. Without that the failed state would persist and no img would come back.
    rerender(<TarnImage imageUrl="https://s.example/y.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://s.example/y.png');
    expect(img.style.visibility).toBe('hidden');
    fireEvent.load(img);
    expect(img.style.visibility).toBe('');
    expect(container.querySelector('[data-state="loaded"]')).not.toBeNull();
  });

  it('tints a picture by its shape', () => {
    const { container } = render(<TarnImage imageUrl="assets/icons/tab.svg" color="#c82c2c" />);
    const tinted = container.querySelector<HTMLElement>('.ov-tarn-image');
    // The tint is the background colour behind the mask, read back in rgb form: c8 is 200 and 2c
    // is 44.
    expect(tinted?.style.backgroundColor).toBe('rgb(200, 44, 44)');
  });
});

describe('AutoHideKeyboard', () => {
  it('takes the focus from a field on a tap on empty space, not on a tap in a field', () => {
    const { container, getByRole } = render(
      <AutoHideKeyboard>
        <input aria-label="name" />
        <p>text</p>
      </AutoHideKeyboard>,
    );
    const input = getByRole('textbox');
    // Focus is set by hand, since fireEvent.click dispatches a click alone and does not move the
    // focus as a real press does.
    input.focus();
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(container.querySelector('p') as HTMLElement);
    expect(document.activeElement).toBe(document.body);
  });
});
