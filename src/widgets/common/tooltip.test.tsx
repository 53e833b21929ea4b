/*
 * Drives the tooltip with pointer events on a fake clock and checks when its bubble appears,
 * starts to fade and leaves the document. The data-forward attribute tells the phases apart:
 * 'true' while the bubble is shown, 'false' while it fades out. Touch and mouse are covered
 * separately because their timing and vibration differ.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tooltip } from './tooltip.tsx';

/**
 * Searches the whole document, so a bubble is found even when it is placed outside the tooltip's
 * own element.
 */
const bubbles = () => [...document.querySelectorAll<HTMLElement>('[role="tooltip"]')];

function advance(ms: number) {
  // Timer callbacks can change React state; act applies those updates before the next assertion
  // reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('Tooltip', () => {
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock has to be in place before a case renders, so that timers started by the
    // tooltip are the ones advance() moves.
    vi.useFakeTimers();
    vibrate = vi.fn(() => true);
    // Being configurable lets the next case define the property again with a fresh mock.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function swatch(message = 'Красный') {
    const view = render(
      <div>
        <Tooltip message={message}>
          <span className="swatch" />
        </Tooltip>
        <button type="button">elsewhere</button>
      </div>,
    );
    return { ...view, target: view.getByRole('group', { name: message }) };
  }

  it('shows on touch-down with feedback, stays 1.5 s after the lift, then fades out in 75 ms', () => {
    const { target } = swatch();
    fireEvent.pointerDown(target);
    expect(bubbles().map((b) => b.textContent)).toEqual(['Красный']);
    expect(vibrate).toHaveBeenCalledTimes(1);

    // The waits straddle each limit by one millisecond: at 1499 the bubble is still shown, at 1500
    // it begins to fade, 74 later it is still there and at 75 it is gone.
    fireEvent.pointerUp(target);
    advance(1499);
    expect(bubbles()[0].dataset.forward).toBe('true');
    advance(1);
    expect(bubbles()[0].dataset.forward).toBe('false');
    advance(74);
    expect(bubbles()).toHaveLength(1);
    advance(1);
    expect(bubbles()).toEqual([]);
  });

  it('removes the bubble at the next touch-down on the child and shows a fresh one', () => {
    const { target } = swatch();
    fireEvent.pointerDown(target);
    const first = bubbles()[0];
    fireEvent.pointerUp(target);
    advance(500);
    fireEvent.pointerDown(target);
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0]).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(vibrate).toHaveBeenCalledTimes(2);
    // The fresh bubble's own lift starts a fresh 1.5 s.
    fireEvent.pointerUp(target);
    // The first lift's timer had 1000 ms left at the second touch. Still being shown after 1499 ms
    // proves that this older timer no longer acts on the new bubble.
    advance(1499);
    expect(bubbles()[0].dataset.forward).toBe('true');
  });

  it('removes the bubble at once, without fading, when a pointer goes down anywhere', () => {
    const { target, getByText } = swatch();
    fireEvent.pointerDown(target);
    fireEvent.pointerDown(getByText('elsewhere'));
    // No time is advanced before this check, so even the 75 ms fade would leave a bubble here.
    expect(bubbles()).toEqual([]);
  });

  it('shows on mouse hover and fades out as soon as the mouse leaves', () => {
    const { target } = swatch();
    fireEvent.pointerEnter(target, { pointerType: 'mouse' });
    // Lets a timer with zero delay run, in case showing on hover is deferred by one.
    advance(0);
    expect(bubbles()).toHaveLength(1);
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.pointerLeave(target, { pointerType: 'mouse' });
    // Leaving with the mouse starts the fade directly; the 1.5 s wait belongs to touch.
    expect(bubbles()[0].dataset.forward).toBe('false');
    advance(75);
    expect(bubbles()).toEqual([]);
  });

  it('shows an empty message in a bubble of the minimum height', () => {
    const { target } = swatch('');
    fireEvent.pointerDown(target);
    expect(bubbles()[0].textContent).toBe('');
    expect(bubbles()[0].style.minHeight).toBe('32px');
  });

  it('puts the bubble in its page and takes it away when the view leaves', () => {
    const { getByRole, unmount } = render(
      <div className="ion-page">
        <Tooltip message="Синий">
          <span />
        </Tooltip>
      </div>,
    );
    fireEvent.pointerDown(getByRole('group', { name: 'Синий' }));
    expect(bubbles()[0].closest('.ion-page')).not.toBeNull();
    unmount();
    // The clock has not moved, so removal must come from unmounting and not from a timer.
    expect(bubbles()).toEqual([]);
  });
});
