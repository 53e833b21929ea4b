import { eventBus } from '../brevanta/utils/event_bus.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import { textOf } from '../common/tools/text_forms.ts';
import type { Backend } from '../services/backend.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../services/storage/preferences.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { Product } from './entities/product.ts';

/** The results list's pull-to-refresh control, told when a load has finished. */
export interface LoadController {
  loadComplete(): void;
}

/** One chosen item of a search filter. */
export interface SearchFilterItem {
  id?: unknown;
  name?: unknown;
}

export interface SearchModelDeps {
  services: Backend;
  preferences: PreferencesStore;
  langCode: () => string;
}

/**
 * One product search of a search route: the text, the pages loaded, the filters and the
 * recent search texts kept on the device. A newer search makes the running one void.
 */
export class SearchModel extends ChangeNotifier {
  services: Backend;
  keywords: string[] = [];
  products: Product[] | null = [];
  page = 1;
  isEnd = false;
  currentName: string | null = '';
  categoryId = '';
  categoryName = '';
  tagId = '';
  attribute = '';
  attributeTerm = '';
  listingLocationId = '';
  isLoading = false;

  private readonly preferences: PreferencesStore;
  private readonly langCodeSource: () => string;
  private readonly stopLanguage: () => void;
  /** The running search; a search whose number is no longer this one applies nothing. */
  private searchNumber = 0;
  /** The stored recent searches have been read (or could not be). */
  private readonly keywordsRead: Promise<void>;

  constructor(deps: SearchModelDeps) {
    super();
    this.services = deps.services;
    this.preferences = deps.preferences;
    this.langCodeSource = deps.langCode;
    this.keywordsRead = this.getKeywords();
    this.stopLanguage = eventBus.on(EventChangeLanguage, () => this.onChangeLanguage());
  }

  get langCode(): string {
    return this.langCodeSource();
  }

  async getKeywords(): Promise<void> {
    try {
      const stored = await kept.recentSearches.read(this.preferences);
      if (stored && stored.length > 0) {
        this.keywords = stored;
        this.notifyListeners();
      }
    } catch {
      // The list simply starts empty.
    }
  }

  async saveKeywords(keywords: string[]): Promise<void> {
    try {
      await kept.recentSearches.write(this.preferences, keywords);
    } catch {
      // Kept in memory only.
    }
  }

  clearKeywords(): void {
    this.keywords = [];
    void this.saveKeywords([]);
    this.notifyListeners();
  }

  async loadProduct({
    name,
    hasFilter = false,
    userId,
    controller,
  }: {
    name: string;
    hasFilter?: boolean;
    userId?: string;
    controller?: LoadController;
  }): Promise<void> {
    if (name === this.currentName && !hasFilter) {
      this.page += 1;
    } else {
      this.currentName = name;
      this.page = 1;
      this.products = null;
      this.isEnd = false;
    }
    if (!hasFilter && this.isEnd) return;
    await this.runSearch(name, this.page, userId, controller);
  }

  /**
   * Searches a text the customer settled on. The text being shown (or loading) is not
   * searched again: the search box reports a text twice, and only the results list's
   * load-more asks for the next page.
   */
  search({ name, userId }: { name: string; userId?: string }): void {
    if (name === this.currentName) return;
    void this.loadProduct({ name, userId });
  }

  /** Starts a search with the filters of the map (key to the chosen items). */
  searchByFilter(
    filter: ReadonlyMap<string, readonly SearchFilterItem[]>,
    text: string,
    userId?: string,
  ): void {
    if (filter.size === 0) this.clearFilter();
    const firstText = (items: readonly SearchFilterItem[], field: 'id' | 'name') =>
      items.length === 0 ? '' : textOf(items[0][field]);
    for (const [key, items] of filter) {
      if (key === 'categories') {
        this.categoryId = firstText(items, 'id');
        this.categoryName = firstText(items, 'name');
      } else if (key === 'tags') {
        this.tagId = firstText(items, 'id');
      } else if (key === 'listingLocation') {
        this.listingLocationId = firstText(items, 'id');
      } else {
        this.attribute = key;
        this.attributeTerm = firstText(items, 'id');
      }
    }
    void this.loadProduct({ name: text, hasFilter: true, userId });
  }

  clearFilter(): void {
    this.categoryId = '';
    this.categoryName = '';
    this.tagId = '';
    this.attribute = '';
    this.attributeTerm = '';
  }

  async refresh(userId?: string): Promise<void> {
    this.page = 1;
    this.products = [];
    this.isEnd = false;
    await this.runSearch(this.currentName ?? '', 1, userId);
  }

  override dispose(): void {
    this.stopLanguage();
    this.searchNumber += 1;
    super.dispose();
  }

  private onChangeLanguage(): void {
    const name = this.currentName ?? '';
    this.currentName = '';
    void this.loadProduct({ name });
  }

  private async runSearch(
    name: string,
    page: number,
    userId: string | undefined,
    controller?: LoadController,
  ): Promise<void> {
    // Starting a search voids the one still running: its answer is never applied.
    const number = ++this.searchNumber;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.searchProducts(name, page, userId, number);
    if (number !== this.searchNumber) return;
    if (result.length === 0) {
      if (this.products === null || this.products.length === 0) this.products = [];
      controller?.loadComplete();
      this.isLoading = false;
      this.isEnd = true;
    } else {
      this.products = [...(this.products ?? []), ...result];
      controller?.loadComplete();
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  private async searchProducts(
    name: string,
    page: number,
    userId: string | undefined,
    number: number,
  ): Promise<Product[]> {
    if (name.trim() === '') return [];
    try {
      const result = await this.services.api.searchProducts({
        attribute: this.attribute,
        attributeTerm: this.attributeTerm,
        categoryId: this.categoryId,
        lang: this.langCode,
        name,
        page,
        tag: this.tagId,
        userId,
      });
      if (result.length > 0 && page === 1) {
        // After the stored list is in, so that the first search does not replace it.
        await this.keywordsRead;
        this.keywords = [name, ...this.keywords.filter((k) => k !== name)];
        await this.saveKeywords(this.keywords);
      }
      return result;
    } catch {
      if (number === this.searchNumber) {
        this.isLoading = false;
        this.notifyListeners();
      }
      return [];
    }
  }
}
