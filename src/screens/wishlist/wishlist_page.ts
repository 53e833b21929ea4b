import {
  useAppModel,
  useCartModel,
  useStoreFeatures,
  useTabControl,
  useWishListModel,
} from '../../app_scope.tsx';
import type { StoreFeatures } from '../../common/config/store_kinds.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import type { S } from '../../generated/l10n/l10n.ts';
import type { AppModel } from '../../models/app_model.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { Product } from '../../models/entities/product.ts';
import type { WishListModel } from '../../models/wishlist_model.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';

export interface WishListDeps {
  wishList: Pick<WishListModel, 'products' | 'removeToWishlist'>;
  cart: Pick<CartModel, 'currency'>;
  appModel: Pick<AppModel, 'currencyRate'>;
  navigator: Pick<AppNavigator, 'pushNamed'>;
  /** Switches the dashboard to a tab by its layout name (none before a dashboard is built). */
  changeTab: () => ((layout: string) => void) | undefined;
  /** Puts up the add-to-cart sheet for a product. */
  openAddToCart: (product: Product) => void;
  /** Listing stores show their rows without a button. */
  features?: Pick<StoreFeatures, 'listings'>;
}

/** A row's button label: a bought downloadable product is downloaded, others bought. */
export function wishlistButtonLabel(product: Product, s: S): string {
  return product.isPurchased && product.isDownloadable ? s.download : s.addToCart;
}

/** What the wishlist screen shows of the wishlist and what its rows do. */
export class WishListPage {
  constructor(private readonly deps: WishListDeps) {}

  get products(): readonly Product[] {
    return this.deps.wishList.products;
  }

  /** The row's buttons: none for the listing store kinds. */
  get showsButton(): boolean {
    return !this.deps.features?.listings;
  }

  priceOf(product: Product): string {
    return PriceTools.getPriceProduct(
      product,
      this.deps.appModel.currencyRate,
      this.deps.cart.currency,
    );
  }

  /** Takes the product of that row out, with every entry of its id. */
  remove(index: number): void {
    const product = this.products[index];
    if (product) this.deps.wishList.removeToWishlist(product);
  }

  /** The add-to-cart sheet, where the customer picks how many and buys. */
  addToCart(product: Product): void {
    this.deps.openAddToCart(product);
  }

  openProduct(product: Product): void {
    void this.deps.navigator.pushNamed(TarnNavigate.generateUri(product, 'product'), {
      arguments: product,
    });
  }

  /** The empty wishlist's button: the home tab. */
  goShopping(): void {
    const changeTab = this.deps.changeTab();
    if (changeTab) changeTab('home');
    else void this.deps.navigator.pushNamed('home');
  }
}

/** The wishlist screen's state; it follows the wishlist, the cart and the app model. */
export function useWishListPage(openAddToCart: (product: Product) => void): WishListPage {
  const wishList = useWishListModel();
  const cart = useCartModel();
  const appModel = useAppModel();
  const navigator = useNavigator();
  const features = useStoreFeatures();
  const tabs = useTabControl();
  return new WishListPage({
    wishList,
    cart,
    appModel,
    navigator,
    features,
    changeTab: () => tabs.changeTab,
    openAddToCart,
  });
}
