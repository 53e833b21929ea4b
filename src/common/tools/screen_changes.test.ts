/*
 * Drives the screen state machine with fake timers and checks when screenSettled resolves. The
 * state and its single timer belong to the module and outlive a test, so they are brought to rest
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  kScreenEnterWaitMs,
  kScreenQuietMs,
  kScreenWaitMs,
  onScreenChange,
  screenChanged,
  screenChanging,
  screenSettled,
} from './screen_changes.ts';

/**
 * The flag flips in a microtask, so a test must await something before reading it.
 */
function settledFlag(): { done: boolean } {
  const flag = { done: false };
  void screenSettled().then(() => {
    flag.done = true;
  });
  return flag;
}

/**
 * Counts only after screenChanged, which registers the listener and sets the arriving state.
 */
const pageEntered = () => document.dispatchEvent(new CustomEvent('ionViewDidEnter'));

describe('screen changes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Pending timers must fire before real ones return; otherwise the state would stay in motion
    // with no timer left to end it.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it('waits for a navigation under way: its address, its page coming in, then a quiet moment', async () => {
    await vi.runAllTimersAsync();
    screenChanging();
    const flag = settledFlag();
    await vi.advanceTimersByTimeAsync(100);
    expect(flag.done).toBe(false);
    screenChanged();
    await vi.advanceTimersByTimeAsync(100);
    pageEntered();
    await vi.advanceTimersByTimeAsync(kScreenQuietMs - 10);
    // The page forwards to another at once: the wait starts again.
    screenChanged();
    pageEntered();
    // 340 ms have passed since the second page came in; the 340 ms before the forward no longer
    // count.
    await vi.advanceTimersByTimeAsync(kScreenQuietMs - 10);
    expect(flag.done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(flag.done).toBe(true);
  });

  it('gives up waiting after a bounded time, with or without the page coming in', async () => {
    await vi.runAllTimersAsync();
    screenChanging();
    const never = settledFlag();
    await vi.advanceTimersByTimeAsync(kScreenWaitMs);
    expect(never.done).toBe(true);
    screenChanged();
    const noPage = settledFlag();
    await vi.advanceTimersByTimeAsync(kScreenEnterWaitMs);
    expect(noPage.done).toBe(true);
    // Still, it resolves at once.
    const still = settledFlag();
    await Promise.resolve();
    expect(still.done).toBe(true);
  });

  it('tells its listeners of every address shown until they stop', () => {
    const seen = vi.fn();
    const stop = onScreenChange(seen);
    screenChanged();
    stop();
    screenChanged();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
