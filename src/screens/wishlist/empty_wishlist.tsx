/*
 * Shows a picture, two lines of text and a button in place of an empty wishlist. Where the button
 * leads is left to the caller's onShowHome.
 */
import { assetAddress } from '../../common/tools/asset_address.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';

/** An empty wishlist: how to fill it, and the way back to the shop. */
export function EmptyWishlist({ onShowHome }: { onShowHome: () => void }) {
  const s = useS();
  // The empty alt marks the picture as decoration, so screen readers skip it; the title and
  // subtitle carry the message.
  return (
    <div className="ov-wishlist-empty" data-testid="wishlist-empty">
      <img
        className="ov-wishlist-empty__image"
        src={assetAddress('assets/images/empty_wishlist.svg')}
        alt=""
        width={120}
        height={120}
      />
      <p className="ov-wishlist-empty__title">{s.noFavoritesYet}</p>
      <p className="ov-wishlist-empty__subtitle">{s.emptyWishlistSubtitle}</p>
      <button
        type="button"
        className="ov-wishlist-empty__button"
        data-testid="wishlist-go-shopping"
        onClick={onShowHome}
      >
        {'За покупками'.toUpperCase()}
      </button>
    </div>
  );
}
