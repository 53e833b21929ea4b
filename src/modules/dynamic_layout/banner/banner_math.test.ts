/*
 * Pins down the numbers that banner_math yields for banner heights, card sizes and design names,
 * and the timing of autoplay. The size tests are plain input and output; the autoplay tests run on
 * fake timers against a small driver that records its moves, so no Swiper or DOM is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerConfig } from '../config/banner_config.ts';
import {
  BannerAutoplay,
  bannerPercent,
  type CarouselDriver,
  sliderDesignOf,
  sliderHeightsOf,
  slideSizeOf,
} from './banner_math.ts';

describe('banner sizes', () => {
  it('makes the carousel half as tall as wide, or the block height share of the screen', () => {
    expect(sliderHeightsOf(BannerConfig.fromJson({}), 390, 844).area).toBeCloseTo(195);
    expect(sliderHeightsOf(BannerConfig.fromJson({ height: 0.3 }), 390, 800).area).toBeCloseTo(240);
    expect(bannerPercent(BannerConfig.fromJson({ height: '0.25' }), 390, 800)).toBe(0.25);
  });

  it('adds 12 % of the screen for a title, and the block extra', () => {
    // The height is unset, so the area is half of 390; the title adds 0.12 * 800 = 96.
    const config = BannerConfig.fromJson({ title: { title: 'Акции' }, upHeight: 20 });
    expect(sliderHeightsOf(config, 390, 800)).toEqual({ area: 195, title: 96, up: 20 });
  });

  // The match is exact and case-sensitive, which is why "Swiper" lands on "custom".
  it.each([
    ['swiper', 'swiper'],
    ['tinder', 'tinder'],
    ['stack', 'stack'],
    ['custom', 'custom'],
    ['default', 'custom'],
    ['Swiper', 'custom'],
    [undefined, 'custom'],
  ])('design %s is drawn as %s', (design, drawn) => {
    expect(sliderDesignOf(design)).toBe(drawn);
  });

  it('sizes the cards of each design', () => {
    expect(slideSizeOf('swiper', 400)).toEqual({ width: 340 });
    expect(slideSizeOf('tinder', 400)).toEqual({ width: 400, height: 480 });
    expect(slideSizeOf('custom', 400)).toEqual({ width: 360, height: 500 });
  });
});

describe('autoplay', () => {
  afterEach(() => vi.useRealTimers());

  function carousel(count: number) {
    const moves: [number, number][] = [];
    const driver: CarouselDriver & { activeIndex: number } = {
      activeIndex: 0,
      slideCount: count,
      // Storing the index matters: the next tick reads activeIndex, so without it each move would
      // go to banner 1.
      slideTo(index, speed) {
        moves.push([index, speed]);
        this.activeIndex = index;
      },
    };
    return { driver, moves };
  }

  it('moves to the next banner every 3 s over 3000 ms, back to the first after the last', () => {
    vi.useFakeTimers();
    const { driver, moves } = carousel(3);
    const autoplay = new BannerAutoplay(driver);
    autoplay.start();
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    // 2999 + 6001 = 9000 ms, which is exactly three ticks.
    vi.advanceTimersByTime(6001);
    expect(moves).toEqual([
      [1, 3000],
      [2, 3000],
      [0, 3000],
    ]);
    autoplay.stop();
    vi.advanceTimersByTime(9000);
    expect(moves).toHaveLength(3);
  });

  it('does not move a held carousel or a single banner', () => {
    vi.useFakeTimers();
    const held = carousel(3);
    const autoplay = new BannerAutoplay(held.driver);
    autoplay.start();
    autoplay.held = true;
    vi.advanceTimersByTime(6000);
    autoplay.held = false;
    // Ticks that fall during a hold are dropped, not queued: those at 3000 and 6000 ms do nothing,
    // and the one at 9000 ms makes a single move.
    vi.advanceTimersByTime(3000);
    expect(held.moves).toEqual([[1, 3000]]);
    const single = carousel(1);
    new BannerAutoplay(single.driver).start();
    vi.advanceTimersByTime(9000);
    expect(single.moves).toEqual([]);
  });
});
