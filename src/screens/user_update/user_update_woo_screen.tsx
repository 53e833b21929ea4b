import { IonContent } from '@ionic/react';
import { useAppModels } from '../../app_scope.tsx';
import { useListenable } from '../../models/use_listenable.ts';

/** The profile of a WooCommerce-family store: a page with nothing on it. */
export function UserUpdateWooScreen() {
  useListenable(useAppModels().userModel);
  return <IonContent data-testid="user-update-woo-screen" />;
}
