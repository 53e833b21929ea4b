/*
 * Shows the wishlist's products as cards under a header whose "see all" action opens the wishlist
 * route. An empty wishlist renders nothing, header included. The sizes are worked out from the
 * window during rendering, so they follow a resize only when something else causes a redraw.
 */
import { useAppModels } from '../../../app_scope.tsx';
import { windowSize } from '../../../common/tools/breakpoints.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { HeaderView } from '../../../modules/dynamic_layout/header/header_view.tsx';
import { useNavigator } from '../../../routes/route_context.ts';
import { ProductCard } from '../../../widgets/product/product_card_view.tsx';

/**
 * The wishlist's products under the cart, read at each build of the cart page (the
 * wishlist's own changes do not redraw it).
 */
export function WishList() {
  const { wishListModel } = useAppModels();
  const navigator = useNavigator();
  const s = useS();
  const products = wishListModel.products;
  if (products.length === 0) return null;
  // The cap keeps cards from growing on wide screens: a 400 wide window gives cards 140 wide, and
  // from 1400 upwards they stay at 490.
  const width = Math.min(windowSize().width, 1400);
  return (
    <section className="ov-cart-wishlist" data-testid="cart-wishlist">
      <HeaderView
        title={s.myWishList}
        showSeeAll
        onTapSeeAll={() => void navigator.pushNamed('wishlist')}
        showCountdown={false}
        countdown={0}
        topMargin={10}
      />
      <div className="ov-cart-wishlist__row" style={{ height: windowSize().width * 0.8 }}>
        {products.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            width={width * 0.35}
            ratioProductImage={1.2}
            showCart
          />
        ))}
      </div>
    </section>
  );
}
