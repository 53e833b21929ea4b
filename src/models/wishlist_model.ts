import type { DocumentStore } from '../services/storage/document_store.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { Product } from './entities/product.ts';

type Change = (products: Product[]) => Product[];

/**
 * The customer's wishlist, kept on the device. Products are told apart by id. Changes made
 * before the stored list has been read are applied on top of it once it is, and every write
 * waits for that read, so an early change never replaces the stored wishlist.
 */
export class WishListModel extends ChangeNotifier {
  products: Product[] = [];

  /** Storage work, one step at a time in the order started. */
  private storage: Promise<unknown> = Promise.resolve();
  /** Changes made before the restore finished; undefined once it has. */
  private earlyChanges: Change[] | undefined = [];

  constructor(private readonly store: DocumentStore) {
    super();
    void this.getLocalWishlist();
  }

  /** Restores the stored wishlist; any failure leaves it empty. */
  getLocalWishlist(): Promise<void> {
    return this.inTurn(async () => {
      let restored: Product[] | undefined;
      try {
        if (await this.store.ready) {
          restored = await kept.wishlist.read(this.store);
        }
      } catch {
        restored = undefined;
      }
      const changes = this.earlyChanges ?? [];
      this.earlyChanges = undefined;
      if (restored === undefined && changes.length === 0) return;
      this.products = changes.reduce((list, change) => change(list), restored ?? []);
    });
  }

  addToWishlist(product: Product): void {
    if (this.products.some((p) => p.id === product.id)) return;
    this.change((list) => (list.some((p) => p.id === product.id) ? list : [...list, product]));
    this.notifyListeners();
  }

  removeToWishlist(product: Product): void {
    if (!this.products.some((p) => p.id === product.id)) return;
    this.change((list) => list.filter((p) => p.id !== product.id));
    this.notifyListeners();
  }

  async clearWishList(): Promise<void> {
    await this.change(() => []);
    this.notifyListeners();
  }

  /** Stores the list once the store is ready; never fails. */
  saveWishlist(products: readonly Product[]): Promise<void> {
    return this.inTurn(() => this.write(products));
  }

  /** Applies a change now and stores the list as it stands when its turn comes. */
  private change(change: Change): Promise<void> {
    this.products = change(this.products);
    this.earlyChanges?.push(change);
    return this.inTurn(() => this.write(this.products));
  }

  private async write(products: readonly Product[]): Promise<void> {
    try {
      if (await this.store.ready) {
        await kept.wishlist.write(this.store, products);
      }
    } catch {
      // The list stays in memory.
    }
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.storage.then(task, task);
    this.storage = run.catch(() => undefined);
    return run;
  }
}
