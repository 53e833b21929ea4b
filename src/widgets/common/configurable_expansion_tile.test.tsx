/*
 * Drives the expansion tile by clicks and reads the result from the page: which header is drawn,
 * the inline grid row of the body, and whether the content is still in the tree. The first group
 * goes through ExpansionInfo under fake timers, so the delayed removal of closing content can be
 * placed to the millisecond. The second mounts the tile twice around one storage bucket, on real
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurableExpansionTile } from './configurable_expansion_tile.tsx';
import { ExpansionInfo } from './expansion_info.tsx';
import { PageStorage, PageStorageBucket } from './page_storage.tsx';

const header = () => screen.getByRole('button');
const headerState = () => header().querySelector('[data-state]')?.getAttribute('data-state');
const body = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.ov-expansion__body');

function tap(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

function advance(ms: number) {
  // The timer's callback sets React state, so it has to run inside act for the page to be up to
  // date when the next assertion reads it.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ExpansionInfo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('swaps the header at the tap and keeps the closing content until the animation ends', () => {
    const { container } = render(
      <ExpansionInfo title="Отзывы" startExpanded={false}>
        <p>Хороший товар</p>
      </ExpansionInfo>,
    );
    expect(headerState()).toBe('closed');
    expect(screen.queryByText('Хороший товар')).toBeNull();

    tap(header());
    expect(headerState()).toBe('open');
    expect(screen.getByText('Хороший товар')).toBeTruthy();
    // A body added by a tap is first set to 0fr and then to 1fr within one layout effect, so only
    // the final value can be seen here.
    expect(body(container)?.style.gridTemplateRows).toBe('1fr');
    expect(body(container)?.style.transition).toContain('200ms');

    tap(header());
    expect(headerState()).toBe('closed');
    expect(body(container)?.style.gridTemplateRows).toBe('0fr');
    advance(199);
    expect(screen.getByText('Хороший товар')).toBeTruthy();
    // The removal timer is set for 200 ms: at 199 the content is still there, and one more
    // millisecond takes it out.
    advance(1);
    expect(screen.queryByText('Хороший товар')).toBeNull();
  });

  it('keeps the content when reopened before the closing animation has finished', () => {
    const { container } = render(
      <ExpansionInfo title="Описание" startExpanded>
        <p>Текст</p>
      </ExpansionInfo>,
    );
    tap(header());
    advance(100);
    tap(header());
    // The second tap, at 100 ms, clears the removal timer that was due at 200. Waiting 500 ms more
    // goes well past that moment, so a timer left running would show up as missing content.
    advance(500);
    expect(headerState()).toBe('open');
    expect(body(container)?.style.gridTemplateRows).toBe('1fr');
    expect(screen.getByText('Текст')).toBeTruthy();
  });

  it('draws a section that starts open fully open at once', () => {
    const { container } = render(
      <ExpansionInfo title="Категории" startExpanded>
        <p>Обувь</p>
      </ExpansionInfo>,
    );
    expect(headerState()).toBe('open');
    expect(body(container)?.style.gridTemplateRows).toBe('1fr');
  });

  it('opens and closes its header with no content', () => {
    render(<ExpansionInfo title="Пусто" startExpanded={false} />);
    tap(header());
    expect(headerState()).toBe('open');
    tap(header());
    expect(headerState()).toBe('closed');
  });
});

describe('ConfigurableExpansionTile', () => {
  it('reads its open state back from the page storage when it comes back', () => {
    const bucket = new PageStorageBucket();
    const tile = (
      <PageStorage bucket={bucket}>
        <ConfigurableExpansionTile
          pageStorageKey="reviews"
          header={<span>closed</span>}
          headerExpanded={<span>open</span>}
        />
      </PageStorage>
    );
    const first = render(tile);
    tap(header());
    // Unmounting throws away the component's own state, and the tile starts closed by default, so
    // the open header afterwards can only come from the bucket.
    first.unmount();
    render(tile);
    expect(screen.getByText('open')).toBeTruthy();
  });
});
