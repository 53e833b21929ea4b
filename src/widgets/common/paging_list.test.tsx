/*
 * Drives PagingList through a provider with an in-memory repository and a fake clock, checking the
 * screen between the steps of a load. mount renders the list and returns helpers that read rows,
 * placeholders and the error, and that play the Ionic events the list listens to. A test mounts,
 * advances the clock with wait so that the provider's pauses run out, then compares the screen
 * with the repository's page counter. That counter moves when a page is read, which is earlier
 * than its rows appear, so the two are checked at separate moments.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import {
  kPagePauseMs,
  kRefreshPauseMs,
  type PageRepository,
  PagingDataProvider,
} from '../../models/paging_data_provider.ts';
import { PagingList } from './paging_list.tsx';

/** Pages of letters; `failing` makes the reads of those page numbers fail once each. */
class Letters implements PageRepository<string> {
  hasNext = true;
  page = 0;
  readonly failing = new Set<number>();

  constructor(private readonly pages: string[][]) {}

  async getData(): Promise<string[]> {
    // The counter moves on only after the failure check, so a page that failed is the one read
    // next. With failing {2} and page 1, the first call throws and leaves page at 1; the second
    // finds the set empty and returns page 2.
    const page = this.page + 1;
    if (this.failing.delete(page)) throw new Error('Exception: the store is not answering');
    this.page = page;
    // A page number past the end reads as an empty page, and an empty page is what ends the list:
    // hasNext stays true after the last page with letters.
    const items = this.pages[page - 1] ?? [];
    if (items.length === 0) this.hasNext = false;
    return items;
  }

  refresh(): void {
    this.page = 0;
    this.hasNext = true;
  }
}

class Provider extends PagingDataProvider<string> {
  constructor(readonly repository: Letters) {
    super();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Timers move inside act so that the React updates they cause are on screen before the next
 * expect.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

function mount(pages: string[][], fail: number[] = []) {
  const repository = new Letters(pages);
  for (const page of fail) repository.failing.add(page);
  const provider = new Provider(repository);
  const onRefresh = vi.fn();
  const view = render(
    <LocalizationScope locale="en">
      <PagingList
        provider={provider}
        itemBuilder={(item, i) => <span>{`${i}:${item}`}</span>}
        loadingItem={<span>…</span>}
        loadingItemCount={3}
        onRefresh={onRefresh}
      />
    </LocalizationScope>,
  );
  const rows = () => view.queryAllByTestId('paging-row').map((r) => r.textContent);
  const placeholders = () => view.queryAllByTestId('paging-placeholder').length;
  const error = () => view.queryByTestId('paging-error')?.textContent ?? null;
  /** Pulls the list down; resolves to whether the refresher was told it is done. */
  const pull = async () => {
    // The spy itself is handed back without waiting for the refresh, which hangs on fake timers:
    // the caller has to move the clock before reading its calls.
    const complete = vi.fn();
    const refresher = view.container.querySelector('ion-refresher') as HTMLElement;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    return complete;
  };
  const scrollTo = (scrollTop: number) =>
    act(() => {
      view
        .getByTestId('paging-list')
        .dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    });
  /** The infinite scroll reports the end near; resolves to whether it was let go on at once. */
  const nearEnd = async (scroller: {
    scrollTop: number;
    scrollHeight: number;
    clientHeight: number;
  }) => {
    const content = view.getByTestId('paging-list') as HTMLIonContentElement;
    content.getScrollElement = async () => scroller as HTMLElement;
    const infinite = view.container.querySelector(
      'ion-infinite-scroll',
    ) as HTMLIonInfiniteScrollElement;
    const complete = vi.fn(async () => {});
    infinite.complete = complete;
    // An async act lets onInfinite get past its await of the scroll element; complete is called
    // after that, so a plain act would count too early.
    await act(async () => {
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    return complete.mock.calls.length === 1;
  };
  return {
    view,
    provider,
    repository,
    onRefresh,
    rows,
    placeholders,
    error,
    pull,
    scrollTo,
    nearEnd,
  };
}

describe('PagingList', () => {
  it('shows the placeholders until the first page, asked for after the first frame', async () => {
    const list = mount([['a', 'b']]);
    expect([list.placeholders(), list.repository.page]).toEqual([3, 0]);
    expect(list.view.queryByTestId('paging-end')).toBeNull();
    await wait(20);
    expect(list.repository.page).toBe(1);
    await wait(kPagePauseMs);
    expect(list.rows()).toEqual(['0:a', '1:b']);
    expect(list.placeholders()).toBe(0);
  });

  it('says "No more Data" for an empty first page and can still be refreshed', async () => {
    const list = mount([[]]);
    await wait(kPagePauseMs + 20);
    expect(list.view.getByTestId('paging-empty').textContent).toBe('No more Data');
    const complete = await list.pull();
    await wait(kRefreshPauseMs + kPagePauseMs + 20);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first page and recovers on pull-to-refresh; it never stays loading', async () => {
    const list = mount([['a'], []], [1]);
    await wait(20);
    expect(list.error()).toBe('Exception: the store is not answering');
    expect([list.placeholders(), list.provider.isLoading]).toEqual([0, false]);

    const complete = await list.pull();
    // load clears the error before the request starts, and with no data yet that alone brings the
    // placeholders back without moving the clock.
    expect(list.placeholders()).toBe(3);
    expect(list.error()).toBeNull();
    await wait(kRefreshPauseMs + 20);
    // Only once the first page is back does the screen hear of the refresh.
    expect([list.placeholders(), list.onRefresh.mock.calls.length]).toEqual([3, 0]);
    await wait(kPagePauseMs);
    expect(list.rows()).toEqual(['0:a']);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('asks for a failed page again from its retry button, first page or later', async () => {
    const list = mount([['a'], ['b'], []], [1, 2]);
    await wait(20);
    expect(list.error()).toBe('Exception: the store is not answering');
    act(() => list.view.getByTestId('paging-retry').click());
    await wait(kPagePauseMs + 20);
    expect([list.rows(), list.error()]).toEqual([['0:a'], null]);

    // 300 is past 200, and 1000 - 600 - 300 leaves 100 below, under 500, so page 2 is asked for
    // and fails its one time.
    await list.nearEnd({ scrollTop: 300, scrollHeight: 1000, clientHeight: 600 });
    await wait(20);
    expect(list.error()).toBe('Exception: the store is not answering');
    act(() => list.view.getByTestId('paging-retry').click());
    await wait(kPagePauseMs + 20);
    expect([list.rows(), list.error()]).toEqual([['0:a', '1:b'], null]);
  });

  it('tells the refresher it is done even when the refresh fails', async () => {
    const list = mount([['a']]);
    await wait(kPagePauseMs + 20);
    // Page 1 has been read by now, so this failure is met only because the refresh sets the
    // counter back to 0.
    list.repository.failing.add(1);
    const complete = await list.pull();
    await wait(kRefreshPauseMs + 20);
    // complete sits in a finally block, while onRefresh needs load to return true.
    expect([complete.mock.calls.length, list.onRefresh.mock.calls.length]).toEqual([1, 0]);
    expect(list.error()).toBe('Exception: the store is not answering');
  });

  it('keeps the rows of a later page that fails, shows its error at the end and waits for a refresh', async () => {
    const list = mount([['a'], ['b']], [2]);
    await wait(kPagePauseMs + 20);
    const end = { scrollTop: 300, scrollHeight: 1000, clientHeight: 400 };
    await list.nearEnd(end);
    await wait(20);
    expect(list.rows()).toEqual(['0:a']);
    expect(list.error()).toBe('Exception: the store is not answering');
    expect([list.provider.isLoading, list.view.getByTestId('paging-end').dataset.state]).toEqual([
      false,
      'error',
    ]);
    // Staying at the end does not ask the failing store again.
    expect(await list.nearEnd(end)).toBe(true);
    await wait(kPagePauseMs + 20);
    // Page 2 has used up its one failure, so a request here would have succeeded and moved the
    // counter to 2; staying at 1 proves that none was made.
    expect([list.repository.page, list.error() !== null]).toEqual([1, true]);

    await list.pull();
    await wait(kRefreshPauseMs + kPagePauseMs + 20);
    expect([list.rows(), list.error()]).toEqual([['0:a'], null]);
    await list.nearEnd(end);
    await wait(kPagePauseMs + 20);
    expect(list.rows()).toEqual(['0:a', '1:b']);
  });

  // Both limits are strict. Scrolled exactly 200 does not ask; neither does 1200 - 400 - 300 = 500
  // below. The last case has 201 above and 1100 - 400 - 201 = 499 below, so page 2 is read. The
  // scroll is completed in all three, since that comes before the check.
  it.each([
    ['200 above the viewport', { scrollTop: 200, scrollHeight: 1000, clientHeight: 400 }, 1],
    ['500 below it', { scrollTop: 300, scrollHeight: 1200, clientHeight: 400 }, 1],
    [
      'past 200 and within 500 of the end',
      { scrollTop: 201, scrollHeight: 1100, clientHeight: 400 },
      2,
    ],
  ])('asks for the next page at %s: pages read %i', async (_, scroller, pages) => {
    const list = mount([['a'], ['b']]);
    await wait(kPagePauseMs + 20);
    const completed = await list.nearEnd(scroller);
    await wait(20);
    expect([list.repository.page, completed]).toEqual([pages, true]);
  });

  it('shows the loading row at the end only when scrolled more than 200 down', async () => {
    const list = mount([['a'], ['b']]);
    await wait(kPagePauseMs + 20);
    await act(async () => {
      // Not awaited, because the load ends only when the clock moves; that keeps the provider
      // loading through the checks below.
      void list.provider.getData();
    });
    expect(list.view.getByTestId('paging-end').dataset.state).toBe('none');
    list.scrollTo(201);
    expect(list.view.getByTestId('paging-end').dataset.state).toBe('loading');
    list.scrollTo(200);
    expect(list.view.getByTestId('paging-end').dataset.state).toBe('none');
  });
});
