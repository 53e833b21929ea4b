import type { MouseEvent, ReactNode } from 'react';
import { useWishListModel } from '../../app_scope.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { Product } from '../../models/entities/product.ts';
import { HeartGlyph } from '../common/glyphs.tsx';
import './product_views.css';

/** The wishlist toggle: a solid pink heart for a product in the wishlist, an outline otherwise. */
export function HeartButton({
  product,
  size = 18,
}: {
  product: Product;
  size?: number;
}): ReactNode {
  const s = useS();
  const wishList = useWishListModel();
  const inList = wishList.products.some((p) => p.id === product.id);
  const onPress = (event: MouseEvent) => {
    // The heart sits on tappable cards: its press is its own.
    event.stopPropagation();
    if (inList) wishList.removeToWishlist(product);
    else wishList.addToWishlist(product);
  };
  return (
    <button
      type="button"
      className={`ov-heart${inList ? ' ov-heart--on' : ''}`}
      data-testid="heart-button"
      aria-label={s.saveToWishList}
      aria-pressed={inList}
      onClick={onPress}
    >
      <span className="ov-heart__avatar">
        <HeartGlyph solid={inList} size={size} />
      </span>
    </button>
  );
}
