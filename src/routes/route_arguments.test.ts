/*
 * Checks how navigation entries are kept, settled and dropped in memory. Each test builds its own
 * registry, so no entries or counters carry over between tests. The cases move from a single open
 * and close, through mounts and unmounts on faked timers, to the limit on closed entries. Real
 * timers are restored after each test, so a failed assertion cannot leave them faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteArgumentRegistry } from './route_arguments.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('the route argument registry', () => {
  it('keeps an argument under its key and settles the result once, when the page closes', async () => {
    const registry = new RouteArgumentRegistry();
    const product = { id: '42' };
    const entry = registry.open({ argument: product });
    expect(registry.find(entry.key)?.argument).toBe(product);
    registry.close(entry.key, 'picked');
    registry.close(entry.key, 'again');
    await expect(entry.result).resolves.toBe('picked');
    // Still there for a page shown again by the browser's forward button.
    expect(registry.find(entry.key)?.argument).toBe(product);
  });

  it('finds nothing of another session, as after a reload', () => {
    const before = new RouteArgumentRegistry().open({ argument: 'x' });
    expect(new RouteArgumentRegistry().find(before.key)).toBeUndefined();
    expect(before.key).toMatch(/^[0-9a-z]+$/);
  });

  it('closes a navigation whose page unmounts, but not on a double mount', async () => {
    vi.useFakeTimers();
    const registry = new RouteArgumentRegistry();
    const entry = registry.open();
    let settled = false;
    void entry.result.then(() => {
      settled = true;
    });
    registry.attach(entry.key);
    registry.detach(entry.key);
    // The detach above brings the mount count to 0 and queues a timer; this attach raises it to 1
    // before that timer runs, so nothing closes.
    registry.attach(entry.key);
    await vi.runAllTimersAsync();
    expect(settled).toBe(false);
    registry.detach(entry.key);
    await vi.runAllTimersAsync();
    expect(settled).toBe(true);
  });

  it('forgets the oldest closed navigations, never an open one', () => {
    const registry = new RouteArgumentRegistry();
    const open = registry.open({ argument: 'open' });
    const first = registry.open({ argument: 'first' });
    registry.close(first.key);
    // With `first` these make 51 closed keys, one over the limit of 50, so just the oldest goes.
    for (let i = 0; i < 50; i++) registry.close(registry.open().key);
    expect(registry.find(first.key)).toBeUndefined();
    expect(registry.find(open.key)?.argument).toBe('open');
  });
});
