import { isJsonMap, type JsonMap } from '../../common/tools/text_forms.ts';

/** The document's blocks; a document without a block list has none. */
export function horizonBlocksOf(json: JsonMap): JsonMap[] {
  const blocks = json.HorizonLayout;
  return Array.isArray(blocks) ? blocks.filter(isJsonMap) : [];
}

/** The first block is drawn as the logo bar when it is a logo block. */
export function showsLogoBar(json: JsonMap): boolean {
  return horizonBlocksOf(json)[0]?.layout === 'logo';
}

/** The first logo block of the document, or an empty map. */
export function logoBlockOf(json: JsonMap): JsonMap {
  return horizonBlocksOf(json).find((block) => block.layout === 'logo') ?? {};
}

/**
 * What the page draws, in order: the blocks (without the one shown as the logo bar), then a
 * copy of "VerticalLayout" when it has anything, then each of "VerticalLayouts", all marked as
 * vertical feeds. The blocks and the later feeds are the document's own objects.
 */
export function homeEntriesOf(json: JsonMap, logoBar: boolean): JsonMap[] {
  const entries = [...horizonBlocksOf(json)];
  if (entries.length > 0 && logoBar) entries.shift();
  const vertical = json.VerticalLayout;
  if (isJsonMap(vertical) && Object.keys(vertical).length > 0) {
    entries.push({ ...vertical, type: 'vertical' });
  }
  const verticals = json.VerticalLayouts;
  if (Array.isArray(verticals)) {
    for (const feed of verticals.filter(isJsonMap)) {
      feed.type = 'vertical';
      entries.push(feed);
    }
  }
  return entries;
}

/** An entry's place for the builder's preview: after the logo bar's 0 when there is one. */
export function previewPosition(index: number, logoBar: boolean): number {
  return logoBar ? index + 1 : index;
}

/** Deep orange, cyan accent, deep purple, pink, light green, amber, indigo accent, red accent, teal. */
export const kPreviewTints = [
  '#FF5722',
  '#18FFFF',
  '#673AB7',
  '#E91E63',
  '#8BC34A',
  '#FFC107',
  '#536DFE',
  '#FF5252',
  '#009688',
] as const;

export function previewTintOf(position: number): string {
  return kPreviewTints[((position % 9) + 9) % 9];
}

/**
 * How far the floating logo bar is pushed up after a scroll by `delta`: it goes with the page
 * and comes back as soon as the page scrolls back, never further than the page has scrolled.
 */
export function floatingOffset(
  offset: number,
  delta: number,
  scrollTop: number,
  height: number,
): number {
  const limit = Math.max(0, Math.min(height, scrollTop));
  return Math.min(limit, Math.max(0, offset + delta));
}

/** Where the bar settles when the scroll stops: fully open or fully closed. */
export function snappedOffset(offset: number, scrollTop: number, height: number): number {
  return offset * 2 < height ? 0 : Math.max(0, Math.min(height, scrollTop));
}

/** Blocks are built while the end of the built ones is within this many pixels below the view. */
export const kBuildAhead = 3000;
