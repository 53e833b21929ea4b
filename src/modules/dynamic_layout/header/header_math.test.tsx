/*
 * Checks the arithmetic and timing behind the block headers: count-down cells, font weights and
 * sizes, the logo row's width, and the animated title texts. Most tests feed plain numbers to pure
 * functions. The hook tests replace the clock with fake timers to follow a run of texts step by
 * step, and the last group renders the product title row to see the parts together.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../../generated/l10n/index.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import { logoRowWidth } from '../logo/logo.tsx';
import {
  kKindTimings,
  nextTextCycle,
  textDwellMs,
  useTextCycle,
  useTypedCount,
} from './animated_texts.ts';
import { CountDownTimer, countDownCells } from './count_down_timer.tsx';
import { headerFontWeight, headerHeight } from './header_style.ts';
import { autoFontSize } from './header_type.tsx';
import { HeaderView } from './header_view.tsx';

// Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('count-down cells', () => {
  // 90,061,000 ms is 90,061 seconds: 25 hours take 90,000, and the remaining 61 make one minute
  // and one second. Hours are not wrapped into days. Anything under one millisecond, negative
  // values included, gives no cells.
  it.each([
    [90_061_000, [25, 1, 1]],
    [59_000, [0, 0, 59]],
    [3_600_000, [1, 0, 0]],
    [0.5, undefined],
    [0, undefined],
    [-5, undefined],
  ])('%d ms shows %j', (ms, cells) => {
    expect(countDownCells(ms)).toEqual(cells);
  });
});

describe('header sizes and weights', () => {
  // 100, 400 and 700 are kept as they are, while 650 and 950 both fall back to 400.
  it.each([
    [650, 400],
    [700, 700],
    [100, 100],
    [400, 400],
    [950, 400],
  ])('weight %d draws %d', (weight, drawn) => {
    expect(headerFontWeight(weight)).toBe(drawn);
  });

  it('a height below 1 is a share of the screen', () => {
    expect(headerHeight(0.25, 800)).toBe(200);
    // Compared loosely because 0.3 has no exact binary form. The next line fixes the border:
    // exactly 1 is already a height in its own right, not the full screen.
    expect(headerHeight(0.3, 800)).toBeCloseTo(240);
    expect(headerHeight(1, 800)).toBe(1);
  });

  it('a plain title shrinks by up to ten points to fit', () => {
    // The callback stands in for measuring whether the title fits at a size. From 20 the first
    // fitting size is 17; when nothing fits, the search stops at 10.
    expect(autoFontSize((s) => s <= 17, 20)).toBe(17);
    expect(autoFontSize(() => true, 20)).toBe(20);
    expect(autoFontSize(() => false, 20)).toBe(10);
  });

  it('the logo row is laid out at half the height upright and scaled to the width', () => {
    expect(logoRowWidth({ width: 400, height: 800 })).toBe(400);
    // Half of 900 is 450, wider than the screen's 400. The wide screen below does not follow the
    // half-height rule, which would give 250.
    expect(logoRowWidth({ width: 400, height: 900 })).toBe(450);
    expect(logoRowWidth({ width: 1000, height: 500 })).toBe(400);
  });
});

describe('animated header texts', () => {
  it('typed kinds take their time per character, the cursor eight more', () => {
    expect(kKindTimings.typer.textMs('ab')).toBe(80);
    // Two characters plus eight for the cursor, at 30 ms each, make 300; the search style counts
    // the same ten at 150 ms.
    expect(kKindTimings.typewriter.textMs('ab')).toBe(300);
    expect(kKindTimings.animatedSearch.textMs('ab')).toBe(1500);
    expect(kKindTimings.color.textMs('abc')).toBe(600);
    expect(kKindTimings.rotate.textMs('anything')).toBe(2000);
  });

  it('a run of two texts three times ends on the last text of the last round', () => {
    const texts = ['a', 'bc'];
    const timing = kKindTimings.typer;
    let cycle = { index: 0, round: 0, done: false };
    const dwell: (number | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      // The wait is read before stepping on. "a" takes 40 + 1000 ms and "bc" 80 + 1000 ms; the
      // sixth step has no wait, since the run ends on that text.
      dwell.push(textDwellMs(cycle, texts, timing));
      cycle = nextTextCycle(cycle, texts.length, timing.repeat);
    }
    expect(dwell).toEqual([1040, 1080, 1040, 1080, 1040, undefined]);
    expect(cycle).toMatchObject({ index: 1, round: 2, done: true });
  });

  it('"typer" types "a" in 40 ms and "bc" in 80 ms, pausing a second after each, then stops', () => {
    // Must come before the hook is rendered, so that its first timeouts already belong to the fake
    // clock.
    vi.useFakeTimers();
    const { result } = renderHook(() => {
      const cycle = useTextCycle('typer', ['a', 'bc']);
      const text = ['a', 'bc'][cycle.index];
      // Round and index together form the restart key, so a text is typed afresh when it returns
      // in a later round.
      return { cycle, typed: useTypedCount(text, 40, `${cycle.round}-${cycle.index}`) };
    });
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    advance(40);
    expect(result.current).toMatchObject({ cycle: { index: 0 }, typed: 1 });
    // Completes the 1040 ms of "a". The typed count is back at 0 in the same render, because the
    // restart key has changed.
    advance(1000);
    expect(result.current).toMatchObject({ cycle: { index: 1 }, typed: 0 });
    advance(40);
    expect(result.current.typed).toBe(1);
    advance(40);
    expect(result.current.typed).toBe(2);
    // Each new timeout is set by an effect after a redraw, so the ten seconds go by in small
    // steps; one big jump would fire only the timeouts already waiting.
    for (let i = 0; i < 100; i++) advance(100);
    // `done` stays false here: the last text has no wait, so no timer takes the step that would
    // set it.
    expect(result.current).toMatchObject({ cycle: { index: 1, round: 2, done: false }, typed: 2 });
  });

  it('an empty list shows no text and starts no timer', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useTextCycle('rotate', []));
    expect(vi.getTimerCount()).toBe(0);
    expect(result.current.index).toBe(0);
  });
});

describe('the title row of product blocks', () => {
  it('shows the title, the count-down and the see-all link, which runs its action', () => {
    S.loadNow('ru');
    const onTapSeeAll = vi.fn();
    render(
      <LocalizationScope locale="ru">
        <HeaderView
          title="Распродажа"
          onTapSeeAll={onTapSeeAll}
          showSeeAll
          showCountdown
          countdown={90_061_000}
          topMargin={5}
        />
      </LocalizationScope>,
    );
    expect(screen.getByText('Распродажа')).toBeTruthy();
    // Read right after rendering: the duration has no spare milliseconds, so the first animation
    // frame would already turn it into 25:1:0.
    const cells = [...screen.getByTestId('count-down').children].map((c) => c.textContent);
    expect(cells).toEqual(['25', ':', '1', ':', '1']);
    fireEvent.click(screen.getByText('Все товары'));
    expect(onTapSeeAll).toHaveBeenCalledTimes(1);
  });

  it('without a count-down or link only the title shows; a spent count-down draws nothing', () => {
    S.loadNow('ru');
    render(
      <LocalizationScope locale="ru">
        <HeaderView
          title="Хиты"
          showSeeAll={false}
          showCountdown={false}
          countdown={0}
          topMargin={0}
        />
        <CountDownTimer duration={0} />
      </LocalizationScope>,
    );
    expect(screen.queryByTestId('header-see-all')).toBeNull();
    // Covers both the title row with its count-down switched off and the separate timer that
    // starts with nothing left.
    expect(screen.queryByTestId('count-down')).toBeNull();
  });
});
