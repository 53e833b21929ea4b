import { ChangeNotifier } from '../../../models/change_notifier.ts';
import type { Product } from '../../../models/entities/product.ts';

export const kProductNotFound = 'Продукт не найден';

/** The states of the simple layout's product load. */
export type ProductDetailsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly product: Product }
  | { readonly kind: 'error'; readonly message: string };

export const ProductDetailsInitial: ProductDetailsState = Object.freeze({ kind: 'initial' });
export const ProductDetailsLoading: ProductDetailsState = Object.freeze({ kind: 'loading' });

/**
 * Loads the product of the simple layout by id: loading, then the product or a failure. A
 * load started later (another sibling) wins over one still on its way.
 */
export class ProductDetailsCubit extends ChangeNotifier {
  state: ProductDetailsState = ProductDetailsInitial;
  private generation = 0;

  constructor(private readonly getProduct: (id: string) => Promise<Product | undefined>) {
    super();
  }

  private emit(state: ProductDetailsState): void {
    this.state = state;
    this.notifyListeners();
  }

  async getProductDetails(id: string | undefined): Promise<void> {
    if (id === undefined) return;
    const generation = ++this.generation;
    this.emit(ProductDetailsLoading);
    try {
      const product = await this.getProduct(id);
      if (generation !== this.generation) return;
      if (product === undefined) {
        this.emit({ kind: 'error', message: kProductNotFound });
        return;
      }
      this.emit({ kind: 'success', product });
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }

  close(): void {
    this.generation += 1;
    this.dispose();
  }
}
