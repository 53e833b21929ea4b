/*
 * Draws one wishlist row and routes its taps. A tap on the row opens the product, while the remove
 * and cart buttons sit inside that same clickable area and must keep their clicks to themselves.
 * Price, cart button and navigation come from the shared page object; removal is handed back to
 * the parent.
 */
import { IonIcon } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { ImageView } from '../../common/tools/image_tools.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { Product } from '../../models/entities/product.ts';
import { type WishListPage, wishlistButtonLabel } from './wishlist_page.ts';

/** One hearted product: take it out, see it, or put it into the cart. */
export function WishlistItem({
  product,
  page,
  onRemove,
}: {
  product: Product;
  page: WishListPage;
  /**
   * Takes no argument: the parent binds it to this row's index.
   */
  onRemove: () => void;
}) {
  const s = useS();
  // Wraps a button's action so that the click stops at the button. Without it, removing a product
  // would also bubble up to the row and open that product's page. A new button in the row needs
  // the same wrapper.
  const own = (action: () => void) => (event: MouseEvent) => {
    // The row's buttons are not the row's tap.
    event.stopPropagation();
    action();
  };
  // The cart button is left out for listing stores. A product without a name leaves the name
  // blank.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's own buttons keep keyboard access
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row opens the product
    <div
      className="ov-wishlist-item"
      data-testid="wishlist-item"
      data-product-id={product.id}
      onClick={() => page.openProduct(product)}
    >
      <button
        type="button"
        className="ov-wishlist-item__remove"
        aria-label={s.remove}
        data-testid="wishlist-remove"
        onClick={own(onRemove)}
      >
        <IonIcon icon={removeCircleOutline} aria-hidden="true" />
      </button>
      <span className="ov-wishlist-item__image">
        <ImageView url={product.imageFeature} fit="cover" />
      </span>
      <div className="ov-wishlist-item__about">
        <span className="ov-wishlist-item__name" data-testid="wishlist-item-name">
          {product.name ?? ''}
        </span>
        <span className="ov-wishlist-item__price">{page.priceOf(product)}</span>
        {page.showsButton ? (
          <button
            type="button"
            className="ov-wishlist-item__buy"
            data-testid="wishlist-add-to-cart"
            onClick={own(() => page.addToCart(product))}
          >
            {wishlistButtonLabel(product, s).trim()}
          </button>
        ) : null}
      </div>
    </div>
  );
}
