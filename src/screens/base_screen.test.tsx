/*
 * Checks when and how often useAfterFirstLayout calls its callback. Animation frames are faked, so
 * nothing runs until a case advances to the next frame by hand; each case renders a small counter
 * screen, steps through frames and counts the calls.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstLayout } from './base_screen.ts';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The callback passes on the count of the render that created it, so its argument tells which
 * render's callback ran. The set-up runs in the state initialiser, that is during the first render
 * and before any effect.
 */
function Screen({ hook, setUp }: { hook: (count: number) => void; setUp?: () => void }) {
  const [count, setCount] = useState(() => {
    setUp?.();
    return 0;
  });
  useAfterFirstLayout(() => hook(count));
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

describe('useAfterFirstLayout', () => {
  it('runs once, after the first frame, however often the screen rebuilds', () => {
    const hook = vi.fn();
    // Strict mode runs the effect, cleans it up and runs it again: the first frame request is
    // cancelled and the second must still give exactly one call.
    const view = render(
      <StrictMode>
        <Screen hook={hook} />
      </StrictMode>,
    );
    expect(hook).not.toHaveBeenCalled();
    // Clicked while the frame is still pending: the count was 0 at mount and is 1 when the
    // callback runs.
    act(() => view.getByRole('button').click());
    act(() => vi.advanceTimersToNextFrame());
    expect(hook).toHaveBeenCalledTimes(1);
    // The latest callback runs: it sees the state of the rebuilt screen.
    expect(hook).toHaveBeenCalledWith(1);
    for (let i = 0; i < 5; i++) {
      act(() => view.getByRole('button').click());
      act(() => vi.advanceTimersToNextFrame());
    }
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('runs after the screen has set itself up', () => {
    const order: string[] = [];
    render(<Screen setUp={() => order.push('set up')} hook={() => order.push('hook')} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(order).toEqual(['set up', 'hook']);
  });

  it('never runs for a screen that leaves before its first frame', () => {
    const hook = vi.fn();
    const view = render(<Screen hook={hook} />);
    // Unmounting cancels the requested frame, so advancing afterwards finds nothing to run.
    view.unmount();
    act(() => vi.advanceTimersToNextFrame());
    expect(hook).not.toHaveBeenCalled();
  });

  it('gives a screen opened again a call of its own', () => {
    const hook = vi.fn();
    const first = render(<Screen hook={hook} />);
    act(() => vi.advanceTimersToNextFrame());
    first.unmount();
    // A new mount has its own "done" flag; the first screen's call does not count against it.
    render(<Screen hook={hook} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(hook).toHaveBeenCalledTimes(2);
  });
});
