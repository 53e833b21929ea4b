import { useEffect, useReducer, useState } from 'react';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import type { Category } from '../../../models/entities/category.ts';
import type { Product } from '../../../models/entities/product.ts';

/** A page of a feed: the store's products for the feed object as it now reads. */
export type FeedFetch = (feed: JsonMap) => Promise<Product[] | null | undefined>;

/** The pinterest feed's page size, written into the feed object. */
export const kPinterestPageSize = 10;

/**
 * The staggered picture feed: pages of 10, until a short page ends it. One page is asked for
 * at a time; a page that fails is asked for again at the next look, and a page that starts
 * with a product already shown adds nothing.
 */
export class PinterestFeed {
  products: readonly Product[] = [];
  page = 0;
  isEnd = false;
  loading = false;

  constructor(
    private readonly feed: JsonMap,
    private readonly fetch: FeedFetch,
    private readonly onChange: () => void = () => {},
  ) {}

  async loadProduct(): Promise<void> {
    if (this.loading || this.isEnd) return;
    this.loading = true;
    this.page += 1;
    this.feed.page = this.page;
    this.feed.limit = kPinterestPageSize;
    try {
      const answer = (await this.fetch(this.feed)) ?? [];
      const first = answer[0];
      if (first === undefined || !this.products.some((p) => p.id === first.id)) {
        this.products = [...this.products, ...answer];
        if (answer.length < kPinterestPageSize) this.isEnd = true;
      }
    } catch (error) {
      // The same page is asked for again at the next look.
      this.page -= 1;
      this.feed.page = this.page;
      console.debug('[PinterestFeed] page not loaded:', (error as Error)?.message);
    } finally {
      this.loading = false;
      this.onChange();
    }
  }
}

/**
 * The grid and list feed: pages until an empty one. One request at a time, and the page moves
 * on only when a request goes out (a failed page is asked for again), so no page is asked for
 * twice or skipped, and nothing more is asked once the feed has ended.
 */
export class GridFeed {
  products: readonly Product[] = [];
  page = 0;
  canLoad = true;
  private inFlight = false;

  constructor(
    private readonly feed: JsonMap,
    private readonly fetch: FeedFetch,
    private readonly onChange: () => void = () => {},
  ) {}

  get isLoading(): boolean {
    return this.inFlight;
  }

  async loadProduct(): Promise<void> {
    if (!this.canLoad || this.inFlight) return;
    this.inFlight = true;
    this.page += 1;
    this.feed.page = this.page;
    try {
      const answer = await this.fetch(this.feed);
      if (!answer || answer.length === 0) this.canLoad = false;
      else this.products = [...this.products, ...answer];
    } catch (error) {
      this.page -= 1;
      this.feed.page = this.page;
      console.debug('[GridFeed] page not loaded:', (error as Error)?.message);
    } finally {
      this.inFlight = false;
      this.onChange();
    }
  }
}

/** The menu feed's tabs: each top category's children, or the top category itself. */
export function menuTabsOf(categories: readonly Category[] | null | undefined): Category[] {
  if (!categories) return [];
  const tabs: Category[] = [];
  for (const top of categories.filter((c) => c.parent === '0')) {
    const children = categories.filter((c) => c.parent === top.id);
    if (children.length > 0) tabs.push(...children);
    else tabs.push(top);
  }
  return tabs;
}

/** One category's products, page 1. */
export type CategoryFetch = (categoryId: string) => Promise<Product[] | null | undefined>;

/**
 * The category menu feed: the selected tab's products, each tab's list kept once loaded. A
 * failed list shows as empty and is asked for again when its tab is chosen again; a list that
 * comes after another tab was chosen is kept but not shown.
 */
export class MenuFeed {
  selected = 0;
  loading = true;
  /** The list shown, with the category it belongs to. */
  shown: { categoryId: string; products: readonly Product[] } | undefined;
  private readonly cache = new Map<string, readonly Product[]>();
  private wanted: string | undefined;

  constructor(
    private readonly fetch: CategoryFetch,
    private readonly onChange: () => void = () => {},
  ) {}

  /** Whether the list of this category has been asked for since the feed began. */
  get started(): boolean {
    return this.wanted !== undefined;
  }

  select(index: number, tab: Category): Promise<void> {
    this.selected = index;
    return this.getAllListProducts(tab);
  }

  async getAllListProducts(category: Category): Promise<void> {
    const id = category.id ?? '';
    this.wanted = id;
    this.loading = true;
    this.onChange();
    let products: readonly Product[];
    const cached = this.cache.get(id);
    if (cached) {
      products = cached;
    } else {
      try {
        products = (await this.fetch(id)) ?? [];
        this.cache.set(id, products);
      } catch (error) {
        console.debug('[MenuFeed] category not loaded:', (error as Error)?.message);
        products = [];
      }
    }
    if (this.wanted !== id) return;
    this.shown = { categoryId: id, products };
    this.loading = false;
    this.onChange();
  }
}

/** A feed object made once for the view, redrawing the view whenever it changes. */
export function useFeed<T>(make: (onChange: () => void) => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => make(redraw));
  return feed;
}

/** Runs once after the first frame, also when a strict render runs effects twice. */
export function useFirstLoad(load: () => void): void {
  const [state] = useState({ done: false });
  useEffect(() => {
    if (state.done) return;
    state.done = true;
    load();
  });
}
