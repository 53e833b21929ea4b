import { IonContent } from '@ionic/react';
import { S } from '../generated/l10n/l10n.ts';
import { BackBar } from '../widgets/common/back_bar.tsx';

/** The page of an external product that names no address. */
export function NotFoundPage() {
  return (
    <>
      <BackBar />
      <IonContent>
        <div className="ov-not-found" data-testid="not-found">
          {S.current.notFound}
        </div>
      </IonContent>
    </>
  );
}
