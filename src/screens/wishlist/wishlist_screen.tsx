/*
 * Shows the wishlist as counted rows, or the empty state when it has none, and hosts the
 * add-to-cart sheet. The sheet sits outside the list and is driven by one piece of state, the
 * product being bought.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { Product } from '../../models/entities/product.ts';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { DialogAddToCart } from '../detail/widgets/dialog_add_to_cart.tsx';
import { EmptyWishlist } from './empty_wishlist.tsx';
import { WishlistItem } from './wishlist_item.tsx';
import { useWishListPage } from './wishlist_page.ts';
import './wishlist.css';

/** The products the customer has hearted, to open, buy or take out. */
export function WishListScreen() {
  const s = useS();
  // Undefined keeps the sheet without a product; closing it sets this back.
  const [buying, setBuying] = useState<Product | undefined>(undefined);
  // The setter serves as the page's openAddToCart, so a row's cart button ends up here and fills
  // buying.
  const page = useWishListPage(setBuying);
  const products = page.products;
  // The index given to page.remove is a position in page.products, so the rows must be drawn in
  // that order and unfiltered; sorting them here would take out the wrong product.
  return (
    <>
      <IonHeader className="ion-no-border" data-testid="wishlist-screen">
        <IonToolbar className="ov-wishlist-bar">
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle className="ov-wishlist-bar__title">{s.myWishList}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-wishlist">
        {products.length === 0 ? (
          <EmptyWishlist onShowHome={() => page.goShopping()} />
        ) : (
          <>
            <div className="ov-wishlist__count" data-testid="wishlist-count">
              {products.length} {s.items}
            </div>
            <hr className="ov-wishlist__divider" />
            <ul className="ov-wishlist__rows">
              {products.map((product, index) => (
                <li key={product.id ?? index} className="ov-wishlist__row">
                  <WishlistItem product={product} page={page} onRemove={() => page.remove(index)} />
                </li>
              ))}
            </ul>
          </>
        )}
      </IonContent>
      <DialogAddToCart product={buying} onClose={() => setBuying(undefined)} />
    </>
  );
}
