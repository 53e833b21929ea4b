// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CustomScrollPhysic } from './custom_scroll_physic.ts';
import {
  floatingOffset,
  homeEntriesOf,
  logoBlockOf,
  previewPosition,
  previewTintOf,
  showsLogoBar,
  snappedOffset,
} from './home_layout_data.ts';

describe('the page of a layout document', () => {
  const logo = { layout: 'logo', key: 'logo' };
  const header = { layout: 'header_text', title: 'Новинки' };

  it('a first logo block becomes the bar and is not drawn again; the next block is at 1', () => {
    // One map serves all five checks, so they show that the flag, the entries and the bar's block
    // agree on the same document.
    const json = { HorizonLayout: [logo, header] };
    expect(showsLogoBar(json)).toBe(true);
    expect(homeEntriesOf(json, true)).toEqual([header]);
    // `toBe` checks identity: the blocks are the document's own objects, not copies.
    expect(homeEntriesOf(json, true)[0]).toBe(header);
    expect(previewPosition(0, true)).toBe(1);
    expect(logoBlockOf(json)).toBe(logo);
  });

  it('a logo block further down is drawn in the list and there is no bar', () => {
    const json = { HorizonLayout: [header, logo] };
    // Only the block at index 0 counts for the bar, so a logo block after the header leaves the
    // list whole.
    expect(showsLogoBar(json)).toBe(false);
    expect(homeEntriesOf(json, false)).toEqual([header, logo]);
    expect(previewPosition(0, false)).toBe(0);
  });

  it('feeds come after the blocks: a copy of the first, the others marked in place', () => {
    const first = { layout: 'pinterest', category: '20' };
    const later = [{ layout: 'menu' }, { layout: 'card' }];
    const json = { HorizonLayout: [], VerticalLayout: first, VerticalLayouts: later };
    const entries = homeEntriesOf(json, showsLogoBar(json));
    expect(entries).toEqual([
      { layout: 'pinterest', category: '20', type: 'vertical' },
      { layout: 'menu', type: 'vertical' },
      { layout: 'card', type: 'vertical' },
    ]);
    // The first feed is spread into a new object before it is marked, so the document's
    // `VerticalLayout` stays without a `type`.
    expect(first).not.toHaveProperty('type');
    // The later feeds are marked by writing to the document's own objects, so `later[0]` itself
    // now carries `type: 'vertical'`.
    expect(entries[1]).toBe(later[0]);
    // An empty feed map adds no entry, and neither does a missing `HorizonLayout`.
    expect(homeEntriesOf({ VerticalLayout: {} }, false)).toEqual([]);
  });

  it('a document without a block list draws its feeds only', () => {
    expect(showsLogoBar({})).toBe(false);
    // A block list that is not an array counts as empty instead of throwing, and the feeds still
    // follow.
    expect(
      homeEntriesOf({ HorizonLayout: 'none', VerticalLayouts: [{ layout: 'menu' }] }, false),
    ).toEqual([{ layout: 'menu', type: 'vertical' }]);
    expect(logoBlockOf({})).toEqual({});
  });

  it('the builder tints cycle through nine colours', () => {
    // 10 % 9 is 1, which picks the second tint.
    expect(previewTintOf(10)).toBe('#18FFFF');
    expect(previewTintOf(0)).toBe(previewTintOf(9));
  });
});

describe('the floating logo bar', () => {
  it.each([
    // offset, delta, scrollTop → offset
    [0, 30, 30, 30],
    [0, 900, 900, 56],
    [56, -10, 790, 46],
    [46, -100, 690, 0],
    [0, -5, 0, 0],
    // Near the top it cannot hide more than the page has scrolled.
    [56, -40, 20, 16],
  ])('from %d by %d at %d → %d', (offset, delta, top, expected) => {
    // The sum of offset and delta is held between 0 and the smaller of the bar's height and
    // `scrollTop`: 0 + 900 stops at 56, and 46 - 100 stops at 0.
    expect(floatingOffset(offset, delta, top, 56)).toBe(expected);
  });

  it('settles fully open or closed', () => {
    expect(snappedOffset(27, 400, 56)).toBe(0);
    // Exactly half counts as closed: 28 * 2 is not below 56, while 27 * 2 = 54 is.
    expect(snappedOffset(28, 400, 56)).toBe(56);
    // Past half, but the page has scrolled only 30, so the bar is pushed up by 30 rather than its
    // full 56.
    expect(snappedOffset(40, 30, 56)).toBe(30);
  });
});

describe('snapping rows', () => {
  // Items are 150 wide, and a fling must be faster than 50 to shift the target by half an item.
  const physic = new CustomScrollPhysic(150, 50);
  it.each([
    // offset, velocity → target
    [230, 0, 300],
    [230, -60, 150],
    [230, 60, 300],
    [160, 60, 300],
    [75, 0, 150],
    [300, 0, undefined],
    [0, -100, undefined],
    [900, 100, undefined],
  ])('released at %d with velocity %d settles at %s', (offset, velocity, target) => {
    // At 230 the page is about 1.53: at rest it rounds to 2 (300), and a fling of -60 lowers it to
    // 1.03, which gives 150. The undefined cases are a release already on a multiple (300) and
    // flings outward at either edge (0 and 900).
    expect(physic.targetOf(offset, velocity, 0, 900)).toBe(target);
  });

  it('keeps its extent on top of another behaviour', () => {
    expect(physic.applyTo({ velocityTolerance: 10 }).itemExtent).toBe(150);
  });
});
