import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { S } from '../generated/l10n/l10n.ts';
import { PageBackButton } from '../widgets/common/page_back_button.tsx';

/** The page of an external product that names no address. */
export function NotFoundPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="ov-not-found" data-testid="not-found">
          {S.current.notFound}
        </div>
      </IonContent>
    </>
  );
}
