/*
 * Draws a fixed notice from a decorative picture and two localized texts; it takes no props and
 * keeps no state, so deciding when the cart counts as empty is left to whoever renders it.
 */
import { assetAddress } from '../../../common/tools/asset_address.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';

/** The empty cart's notice with its leaves. */
export function EmptyCart() {
  const s = useS();
  return (
    <div className="ov-empty-cart" data-testid="cart-empty">
      <img
        className="ov-empty-cart__leaves"
        src={assetAddress('assets/images/leaves.png')}
        alt=""
        width={120}
        height={120}
      />
      <div className="ov-empty-cart__text">
        <div className="ov-empty-cart__title">{s.yourBagIsEmpty}</div>
        <div className="ov-empty-cart__subtitle">{s.emptyCartSubtitle}</div>
      </div>
    </div>
  );
}
