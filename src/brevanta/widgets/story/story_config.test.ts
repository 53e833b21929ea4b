/*
 * Checks the story document's reading, titles, paddings and link maps, then the sizes of the story
 * row and the geometry of the page dots. Two builders supply a valid content and a valid block,
 * and a test overrides just the part it is about. Everything runs on plain values without
 * rendering a component, so the dot expectations can be worked out by hand from the spacing and
 * diameters.
 */
import { describe, expect, it } from 'vitest';
import { indicatorDots, indicatorSize } from './scrolling_page_indicator.tsx';
import { navigationOf, StoryConfig, StoryContent, toUpperAllFirstLetter } from './story_config.ts';
import { storyCardSize } from './story_widget.tsx';

/**
 * Overrides replace whole top-level keys and are not merged: passing an empty typography drops
 * fontSize too, which the refusal cases rely on.
 */
const content = (over: Record<string, unknown> = {}) => ({
  title: 'new ARRIVALS',
  typography: { fontSize: 24.0, transform: 'uper' },
  spacing: { padding: { top: 8.0 } },
  ...over,
});

const block = (over: Record<string, unknown> = {}) => ({
  layout: 'story',
  active: true,
  data: [{ layout: 1, urlImage: 'http://store/a.svg', contents: [content()] }],
  ...over,
});

describe('the story document', () => {
  it('reads a block with its defaults', () => {
    const config = StoryConfig.fromJson({ active: true });
    expect(config).toMatchObject({
      name: 'Stories',
      active: true,
      countColumn: 4,
      isHorizontal: true,
      radius: 10,
      data: [],
    });
    // A block that does not mention "active" is read as inactive.
    expect(StoryConfig.fromJson({}).active).toBe(false);
    expect(String(config)).toBe(
      'StoryConfig(name: Stories, countColumn: 4, isHorizontal: true, radius: 10, active: true)',
    );
  });

  it.each([
    ['a story without "layout"', block({ data: [{ contents: [] }] })],
    ['a fractional "countColumn"', block({ countColumn: 2.5 })],
    ['a text "radius"', block({ radius: '12' })],
    [
      'a map where a title is expected',
      block({ data: [{ layout: 1, contents: [{ title: {} }] }] }),
    ],
    [
      'a typography without "fontSize"',
      block({ data: [{ layout: 1, contents: [content({ typography: {} })] }] }),
    ],
    [
      'a "paddingContent" that lacks a side',
      block({ data: [{ layout: 1, contents: [content({ paddingContent: { top: 0.1 } })] }] }),
    ],
    [
      'a fractional "milliseconds"',
      block({ data: [{ layout: 1, contents: [content({ animation: { milliseconds: 1.5 } })] }] }),
    ],
  ])('refuses %s', (_name, json) => {
    // The bad value may sit several levels down, like the 1.5 inside an animation, yet reading the
    // whole block must throw.
    expect(() => StoryConfig.fromJson(json)).toThrow();
  });

  it('transforms titles', () => {
    const title = (transform: string, text = 'new ARRIVALS') =>
      StoryContent.fromJson(
        content({ title: text, typography: { fontSize: 10, transform } }),
      ).getTitle();
    expect(title('uper')).toBe('New Arrivals');
    expect(title('uper', 'a')).toBe('A');
    expect(title('full')).toBe('NEW ARRIVALS');
    expect(title('lower')).toBe('new arrivals');
    // Only the exact keys count: "upper" is not one of them, so the title stays as it was.
    expect(title('upper')).toBe('new ARRIVALS');
    expect(toUpperAllFirstLetter('two  spaces')).toBe('Two  Spaces');
  });

  it('sizes the space around a text by the card and inside it by the spacing', () => {
    const c = StoryContent.fromJson(
      content({ paddingContent: { top: 0.1, bottom: 0.0, left: 0.05, right: 0.05 } }),
    );
    // On a 200 px card 0.1 gives 20 and 0.05 gives 10.
    expect(c.getPadding(200)).toEqual({ top: 20, bottom: 0, left: 10, right: 10 });
    // The spacing names only its top, so the other three sides are filled with 0.
    expect(c.spacing?.padding).toEqual({ top: 8, bottom: 0, left: 0, right: 0 });
    expect(StoryContent.fromJson(content()).getPadding(200)).toBeUndefined();
  });

  it.each([
    [{ type: 'category', value: '26' }, { category: '26' }],
    [
      { type: 'category', value: '26', tag: '3' },
      { category: '26', tag: 3 },
    ],
    [{ type: 'category', value: '' }, {}],
    [{ type: 'tab', value: 'cart' }, { tab: 'cart' }],
    [{ type: 'url', value: 'https://x.test' }, { url: 'https://x.test' }],
    [undefined, {}],
  ])('a link %o taps as %o', (link, map) => {
    // A category's tag turns from the text "3" into the number 3, while an empty value gives the
    // same empty map as no link.
    expect(navigationOf(StoryContent.fromJson(content({ link })))).toEqual(map);
  });

  it('a category tag that is not a whole number is no navigation at all', () => {
    const c = StoryContent.fromJson(
      content({ link: { type: 'category', value: '26', tag: 'new' } }),
    );
    // Reading the content succeeds, since the tag is plain text there; the error comes only when
    // the link is turned into a map.
    expect(() => navigationOf(c)).toThrow();
  });
});

describe('the story row and dots', () => {
  it.each([
    [400, 4, 95, 193.57],
    [400, 2, 195, 407.86],
    [400, 0, 395, 836.43],
  ])('a row %d wide with %d columns has cards %d wide', (width, columns, w, h) => {
    // The expected widths are each column's share less 5: 400 / 4 - 5 = 95 and 400 / 2 - 5 = 195.
    // Zero columns must give 395, the same as one column by that sum.
    const size = storyCardSize(width, columns);
    expect(size.w).toBeCloseTo(w, 2);
    expect(size.h).toBeCloseTo(h, 1);
  });

  it('takes no space without stories and paints nothing for one', () => {
    expect(indicatorSize(0)).toEqual({ width: 0, height: 0 });
    // One story still takes up a strip of one large dot's size, though no dot is painted in it.
    expect(indicatorSize(1)).toEqual({ width: 14, height: 14 });
    expect(indicatorDots(1, 0, 14)).toEqual([]);
  });

  it('three stories: dots at 7, 24 and 41; the current one grows, halfway both are 11', () => {
    const width = indicatorSize(3).width;
    // Two gaps of 17 plus one large dot of 14 make 48.
    expect(width).toBe(48);
    const on1 = indicatorDots(3, 1, width);
    expect(on1.map((d) => d.x)).toEqual([7, 24, 41]);
    expect(on1.map((d) => d.diameter)).toEqual([8, 14, 8]);
    // At page 0.5 the first two dots both have scale 0.5, so each measures 8 + 6 * 0.5 = 11.
    expect(indicatorDots(3, 0.5, width).map((d) => d.diameter)).toEqual([11, 11, 8]);
  });

  it('ten stories scroll the frame to keep the current dot in view', () => {
    const width = indicatorSize(10).width;
    expect(width).toBe(82);
    // The frame cannot follow page 0 to the middle: it stops with dot 2 at its centre, so it
    // starts at 34 - 41 = -7 and dot 0 lands at x 7.
    const first = indicatorDots(10, 0, width);
    expect(first.map((d) => d.index)).toEqual([0, 1, 2, 3, 4]);
    expect(first[0]).toMatchObject({ x: 7, diameter: 14 });
    // Dot 4 lies 7 px from the right end, inside the 14 px fading zone, so its 8 shrinks to 8 * 7
    // / 14 = 4.
    expect(first[4].diameter).toBe(4);
    const last = indicatorDots(10, 9, width);
    expect(last.map((d) => d.index)).toEqual([5, 6, 7, 8, 9]);
    // The row's very last dot has a fading zone of only 7 px and sits exactly 7 px from the end,
    // so it keeps its full size.
    expect(last[4].diameter).toBe(14);
  });
});
