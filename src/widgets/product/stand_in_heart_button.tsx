import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useAppModels } from '../../app_scope.tsx';
import type { Product } from '../../models/entities/product.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { IonButton } from '../ionic/ion_button.ts';
import './stand_in_product_views.css';

// A small stand-in for the shared wishlist heart, which another part of the app builds; it
// takes its place when that lands.

/** Adds the product to the wishlist or takes it out. */
export function StandInHeartButton({ product, size = 18 }: { product: Product; size?: number }) {
  const wishList = useListenable(useAppModels().wishListModel);
  const saved = wishList.products.some((p) => p.id === product.id);
  return (
    <IonButton
      fill="clear"
      className="ov-heart"
      data-testid="heart-button"
      data-saved={String(saved)}
      aria-label="wishlist"
      onClick={() => (saved ? wishList.removeToWishlist(product) : wishList.addToWishlist(product))}
    >
      <IonIcon
        slot="icon-only"
        icon={saved ? heart : heartOutline}
        style={{ fontSize: size, color: saved ? '#e53935' : '#90a4ae' }}
      />
    </IonButton>
  );
}
