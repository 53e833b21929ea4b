import type { DocumentStore } from '../services/storage/document_store.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { Product } from './entities/product.ts';

export const kMaxRecentProducts = 20;

function withRecent(list: readonly Product[], product: Product): Product[] {
  const rest = list.filter((p) => p.id !== product.id);
  if (rest.length >= kMaxRecentProducts) rest.length = kMaxRecentProducts - 1;
  return [product, ...rest];
}

/**
 * The recently viewed products, newest first, each once, at most 20, kept on the device.
 * The stored list is read at construction; products viewed before that read are put on top
 * of it, and every write waits for it, so viewing a product never wipes the stored history.
 */
export class RecentModel extends ChangeNotifier {
  products: Product[] = [];

  /** Storage work, one step at a time in the order started. */
  private storage: Promise<unknown> = Promise.resolve();
  /** Products viewed before the stored list was read, oldest first; undefined after it. */
  private earlyViews: Product[] | undefined = [];

  constructor(private readonly store: DocumentStore) {
    super();
    void this.inTurn(async () => {
      let stored: Product[] | undefined;
      try {
        stored = await kept.recent.read(this.store);
      } catch {
        stored = undefined;
      }
      const views = this.earlyViews ?? [];
      this.earlyViews = undefined;
      if (stored !== undefined) this.products = views.reduce(withRecent, stored);
    });
  }

  addRecentProduct(product: Product | null | undefined): void {
    if (product === null || product === undefined) return;
    this.products = withRecent(this.products, product);
    this.earlyViews?.push(product);
    void this.inTurn(async () => {
      try {
        await kept.recent.write(this.store, this.products);
      } catch {
        // The list stays in memory.
      }
    });
    this.notifyListeners();
  }

  /** Reads the stored list (after this model's own pending writes) and gives it 1 ms later. */
  async getRecentProduct(): Promise<Product[]> {
    const stored = await this.inTurn(async () => {
      try {
        return await kept.recent.read(this.store);
      } catch {
        return undefined;
      }
    });
    this.products = [];
    if (stored !== undefined && stored.length > 0) {
      this.products.push(...stored);
      this.notifyListeners();
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
    return this.products;
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.storage.then(task, task);
    this.storage = run.catch(() => undefined);
    return run;
  }
}
