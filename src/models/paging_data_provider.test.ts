/*
 * Tests the paged list provider over a repository with fixed pages, using fake timers so that its
 * pauses pass when a test advances the clock. Each notification is recorded with the flag and the
 * data of that moment, and the repository keeps the page numbers it was asked for, so timing,
 * contents and requests can be checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagingWithUserRepository } from '../services/paging/paging_with_user_repository.ts';
import { PagingResponse } from './entities/paging_response.ts';
import { PagingDataProvider } from './paging_data_provider.ts';

/** Pages by number; the repository gives each page last first. `fail` makes the next read fail. */
class Pages extends PagingWithUserRepository<string, string> {
  asked: (number | undefined)[] = [];
  fail = false;

  constructor(private readonly pages: string[][]) {
    super('ann');
  }

  readonly requestApi = async ({ cursor }: { cursor: number | undefined }) => {
    this.asked.push(cursor);
    if (this.fail) {
      // Reset before throwing, so one failure is used up by one read and the retry succeeds.
      this.fail = false;
      throw new Error('offline');
    }
    // A missing cursor reads as page 1, and a number past the last page gives an empty list, which
    // ends the paging.
    return new PagingResponse(this.pages[(cursor ?? 1) - 1] ?? []);
  };
}

class Provider extends PagingDataProvider<string> {
  constructor(readonly repository: Pages) {
    super();
  }
}

function watched(pages: string[][]) {
  const repository = new Pages(pages);
  const provider = new Provider(repository);
  const states: [boolean, string[] | null][] = [];
  // Keeps references, not copies; the provider builds a new array for each page, so earlier
  // entries do not change.
  provider.addListener(() => states.push([provider.isLoading, provider.data]));
  return { repository, provider, states };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the paged list data', () => {
  it('collects the pages in order, pausing 300 ms after each; the empty page ends it', async () => {
    const { repository, provider, states } = watched([['a', 'b'], ['c']]);
    const first = provider.getData();
    // Advancing by 0 lets the page's promises settle without ending the pause that follows.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.isLoading).toBe(true);
    await provider.getData(); // during the pause: nothing
    await vi.advanceTimersByTimeAsync(299);
    expect(provider.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    // The page is in `data` before the pause, but listeners hear of it together with the lowered
    // flag.
    expect(states).toEqual([
      [true, null],
      [false, ['b', 'a']],
    ]);

    const second = provider.getData();
    await vi.advanceTimersByTimeAsync(300);
    await second;
    const third = provider.getData();
    await vi.advanceTimersByTimeAsync(300);
    await third;
    expect(provider.data).toEqual(['b', 'a', 'c']);
    expect([repository.hasNext, repository.asked]).toEqual([false, [1, 2, 3]]);

    // After the end: loading for 500 ms, no request, the data unchanged.
    const after = provider.getData();
    await vi.advanceTimersByTimeAsync(499);
    expect(provider.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await after;
    expect([provider.isLoading, provider.data, repository.asked]).toEqual([
      false,
      ['b', 'a', 'c'],
      [1, 2, 3],
    ]);
  });

  it('a refresh empties the data at once and loads the first page 300 ms later', async () => {
    const { repository, provider } = watched([['a'], ['b']]);
    const first = provider.getData();
    await vi.advanceTimersByTimeAsync(300);
    await first;
    const refreshed = provider.refresh();
    expect(provider.data).toBeNull();
    await vi.advanceTimersByTimeAsync(299);
    expect(repository.asked).toEqual([1]);
    // The last 1 ms of the refresh pause plus the 300 ms pause after the page.
    await vi.advanceTimersByTimeAsync(301);
    await refreshed;
    expect([provider.data, repository.asked]).toEqual([['a'], [1, 1]]);
  });

  it('a failed page ends with its error and leaves the list able to load and refresh', async () => {
    const { repository, provider } = watched([['a'], ['b']]);
    const first = provider.getData();
    await vi.advanceTimersByTimeAsync(300);
    await first;
    repository.fail = true;
    // No timer is advanced here: a failed read skips the pause and rejects straight away.
    await expect(provider.getData()).rejects.toThrow('offline');
    expect([provider.isLoading, provider.data]).toEqual([false, ['a']]);

    const retry = provider.getData();
    await vi.advanceTimersByTimeAsync(300);
    await retry;
    // The failed read did not use up page 2, so the retry delivers it after the data already held.
    expect(provider.data).toEqual(['a', 'b']);

    repository.fail = true;
    await expect(provider.getData()).rejects.toThrow('offline');
    const refreshed = provider.refresh();
    // 300 ms before the first page is asked for and 300 ms after it arrives.
    await vi.advanceTimersByTimeAsync(600);
    await refreshed;
    expect([provider.data, provider.isLoading]).toEqual([['a'], false]);
  });
});
