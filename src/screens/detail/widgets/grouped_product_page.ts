import type { CurrencyRates } from '../../../common/tools/price_tools.ts';
import type { CartModel } from '../../../models/cart/cart_model.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { ProductModel } from '../../../models/product_model.ts';
import { ScreenState } from '../../screen_state.ts';

export interface GroupedProductDeps {
  product: Product;
  productModel: Pick<ProductModel, 'fetchGroupedProducts' | 'changeDetailPriceRange'>;
  cart: Pick<CartModel, 'addProductToCart'>;
  currency: () => { currency?: string | null; rates: CurrencyRates | null };
  /** Shows one answer of the cart, in order. */
  show: (message: string, added: boolean) => void;
}

/**
 * A grouped product's panel: its children, read once, each with the quantity the customer
 * chose; the button adds every child with a quantity above zero.
 */
export class GroupedProductPage extends ScreenState {
  products: Product[] = [];
  quantities: number[] = [];
  loaded = false;
  private load?: Promise<void>;

  constructor(private readonly deps: GroupedProductDeps) {
    super();
  }

  /** Reads the children once; a failed read leaves none, and the placeholder stays. */
  start(): Promise<void> {
    this.load ??= this.deps.productModel
      .fetchGroupedProducts(this.deps.product)
      .then((children) => {
        const { currency, rates } = this.deps.currency();
        if (children.length > 0) {
          try {
            this.deps.productModel.changeDetailPriceRange(currency, rates);
          } catch {
            // A child without a readable price leaves the range unset.
          }
        }
        this.products = children;
        this.quantities = children.map(() => 0);
      })
      .catch(() => {
        this.products = [];
      })
      .finally(() => {
        this.loaded = true;
        this.changed();
      });
    return this.load;
  }

  change(index: number, by: 1 | -1): void {
    const now = this.quantities[index] ?? 0;
    this.quantities[index] = Math.max(0, now + by);
    this.changed();
  }

  /** Each chosen child goes to the cart on its own; a refusal does not stop the others. */
  addToCart(): void {
    this.products.forEach((child, index) => {
      const quantity = this.quantities[index] ?? 0;
      if (quantity <= 0) return;
      const message = this.deps.cart.addProductToCart({ product: child, quantity });
      this.deps.show(message, message === '');
    });
  }
}
