import type { SearchFilterItem } from '../../models/search_model.ts';
import { ScreenState } from '../screen_state.ts';

export const kTagsKey = 'tags';
export const kCategoriesKey = 'categories';
/** The filter bar reports its choice this long after the last change. */
export const kFilterReportMs = 300;

/** One chosen filter value: a tag, a category or an attribute term. */
export type FilterItem = SearchFilterItem & { name?: string };

/** Key of a group (tags, categories, an attribute's slug) to the chosen values. */
export type FilterSelection = Map<string, FilterItem[]>;

/**
 * The filter bar's choice: one value at most per group, the chips in the bar, and the whole
 * choice reported once the changes have paused or the sheet has closed.
 */
export class FilterSearchState extends ScreenState {
  readonly selection: FilterSelection = new Map();
  /** The slug of the attribute whose terms the bar shows. */
  attributeSlug = '';
  /** Listing locations are chosen apart from the map. */
  readonly listingLocations: unknown[] = [];
  sheetOpen = false;
  private reportTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly report: (selection: FilterSelection) => void) {
    super();
  }

  override leave(): void {
    super.leave();
    clearTimeout(this.reportTimer);
    this.reportTimer = undefined;
  }

  /** After the first frame: the first attribute the store offers, or none. */
  takeFirstAttribute(slug: string | undefined): void {
    this.attributeSlug = slug ?? '';
  }

  private listOf(key: string): FilterItem[] {
    let list = this.selection.get(key);
    if (list === undefined) {
      list = [];
      this.selection.set(key, list);
    }
    return list;
  }

  /** The chosen tags; the key is put in the map with an empty list when absent. */
  get tags(): FilterItem[] {
    return this.listOf(kTagsKey);
  }

  get categories(): FilterItem[] {
    return this.listOf(kCategoriesKey);
  }

  /** The chosen terms of the current attribute. */
  get attributeTerms(): FilterItem[] {
    return this.listOf(this.attributeSlug);
  }

  /** Every group the bar draws is in the map, with an empty list when nothing is chosen. */
  readGroups(): void {
    void this.tags;
    void this.categories;
    void this.attributeTerms;
  }

  /** A chip's cancel button: the value goes, its group's key stays. */
  remove(key: string, item: FilterItem): void {
    this.selection.set(
      key,
      this.listOf(key).filter((chosen) => chosen !== item),
    );
    this.onChange();
    this.changed();
  }

  /** Reports the whole choice 300 ms after the last call. */
  onChange(): void {
    clearTimeout(this.reportTimer);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = undefined;
      this.readGroups();
      this.report(new Map([...this.selection].map(([key, list]) => [key, [...list]])));
    }, kFilterReportMs);
  }

  openSheet(): void {
    this.sheetOpen = true;
    this.changed();
  }

  /** The sheet has closed, however it was closed: its changes are reported now. */
  sheetClosed(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    this.changed();
    this.onChange();
  }

  setTags(list: FilterItem[]): void {
    this.selection.set(kTagsKey, [...list]);
    this.changed();
  }

  setCategories(list: FilterItem[]): void {
    this.selection.set(kCategoriesKey, [...list]);
    this.changed();
  }

  setAttributeTerms(list: FilterItem[], slug: string): void {
    if (list.length === 0) {
      this.selection.set(this.attributeSlug, []);
      this.changed();
      return;
    }
    this.attributeSlug = slug;
    this.selection.set(slug, [...list]);
    for (const key of [...this.selection.keys()]) {
      if (!key.includes(kCategoriesKey) && !key.includes(kTagsKey) && key !== slug) {
        this.selection.delete(key);
      }
    }
    this.changed();
  }
}

/**
 * A group's toggle: a tap chooses that value alone, and a tap on the chosen one clears the
 * group. `same` tells whether two values are the same one.
 */
export function toggleChoice<T>(chosen: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  const wasChosen = chosen.some((c) => same(c, item));
  return wasChosen ? [] : [item];
}
