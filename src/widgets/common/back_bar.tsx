import { IonHeader, IonToolbar } from '@ionic/react';
import { IonButtons } from '../ionic/ion_buttons.ts';
import { PageBackButton } from './page_back_button.tsx';

/** A page's bar holding only its back arrow. */
export function BackBar() {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton always />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
