import { ChangeNotifier } from '../../models/change_notifier.ts';
import type { Filter } from '../../models/entities/filter.ts';
import type { Tag } from '../../models/entities/tag.ts';
import type { FilterChoice } from '../../screens/products/products_page_state.ts';

/**
 * The filter menu's choice while it is being made: ticked manufacturers and attribute values,
 * the price range, the attribute and tag chips. It lives as long as the products screen.
 */
export class BackdropMenuState extends ChangeNotifier {
  minPrice: number | undefined;
  maxPrice: number | undefined;
  filter: Filter | undefined;
  categoryId: string;
  tagId: string | undefined;
  attribute: string | undefined;
  listingLocationId: string | undefined;
  selectedAttributePosition = -1;
  readonly selectedAttrs = new Map<string, string[]>();
  selectedManufacturerIds: string[] = [];
  selectedManufacturerNames: string[] = [];
  sortKey = 'date';

  constructor(start: { categoryId?: string; tagId?: string; listingLocationId?: string }) {
    super();
    this.categoryId = start.categoryId ?? '-1';
    this.tagId = start.tagId;
    this.listingLocationId = start.listingLocationId;
  }

  /** The filter set shown; its price bounds are taken only the first time. */
  show(filter: Filter): void {
    this.filter = filter;
    this.minPrice ??= filter.minPrice;
    this.maxPrice ??= filter.maxPrice;
  }

  /** The slider's starting range: the chosen prices kept within the bounds of the set shown. */
  priceRange(filter: Filter): { lower: number; upper: number } {
    const low = filter.minPrice ?? 0;
    const high = filter.maxPrice ?? low;
    return {
      lower: Math.max(low, this.minPrice ?? low),
      upper: Math.min(high, this.maxPrice ?? high),
    };
  }

  /** The slider moved; nothing is redrawn for it. */
  setPrices(min: number, max: number): void {
    this.minPrice = min;
    this.maxPrice = max;
  }

  /** The ticked manufacturer names, and for each in turn the ids that bear it. */
  setManufacturers(names: readonly string[]): void {
    this.selectedManufacturerNames = [...names];
    const makers = [...(this.filter?.manufacturers ?? new Map<string, string>())];
    this.selectedManufacturerIds = names.flatMap((name) =>
      makers.filter(([, n]) => n === name).map(([id]) => id),
    );
    this.notifyListeners();
  }

  setAttributeValues(key: string, values: readonly string[]): void {
    this.selectedAttrs.set(key, [...values]);
    this.notifyListeners();
  }

  /** An attribute chip: its terms are loaded by the caller; the menu is not redrawn here. */
  selectAttribute(position: number, slug: string | undefined): void {
    this.selectedAttributePosition = position;
    this.attribute = slug;
  }

  /** A tag chip: it selects the tag by its id, or clears the tag when it was selected. */
  toggleTag(tag: Tag): void {
    this.tagId = tag.id !== undefined && this.tagId !== tag.id ? tag.id : undefined;
    this.notifyListeners();
  }

  choose(key: string): void {
    this.sortKey = key;
    this.notifyListeners();
  }

  /** What the apply button hands to the screen. */
  choice(currentSelectedTerms: readonly boolean[]): FilterChoice {
    return {
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      categoryId: this.categoryId,
      tagId: this.tagId,
      selectedManufactures: [...this.selectedManufacturerIds],
      selectedAttrs: new Map(this.selectedAttrs),
      attribute: this.attribute,
      currentSelectedTerms: [...currentSelectedTerms],
      listingLocationId: this.listingLocationId,
    };
  }
}
