import { IonHeader, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import './account.css';

/** The flat, see-through bar of the account screens, with the back arrow. */
export function AccountBar({ alwaysBack = false }: { alwaysBack?: boolean }) {
  return (
    <IonHeader className="ion-no-border ov-account-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton always={alwaysBack} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
