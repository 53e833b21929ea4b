import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../../widgets/ionic/ion_buttons.ts';

/** The promotion pages' bar: light primary, its title and back arrow in the secondary colour. */
export function PromotionAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="ov-promo-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton always />
        </IonButtons>
        <IonTitle data-testid="promotion-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
