import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { RefObject } from 'react';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';

/**
 * A store's or bank's own page inside the app: a bar with a back arrow (and a title, where
 * one is given) over the box the page is drawn in.
 */
export function StorePageFrame({
  host,
  onBack,
  title,
  className,
  testId,
}: {
  host: RefObject<HTMLDivElement | null>;
  onBack: () => void;
  title?: string;
  /** The page's own class; its box is `<className>__host`. */
  className: string;
  testId: string;
}) {
  return (
    <>
      <IonHeader className="ov-checkout-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="payment-back" onClick={onBack}>
              <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          {title === undefined ? null : <IonTitle>{title}</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={className} scrollY={false} data-testid={testId}>
        <div ref={host} className={`${className}__host`} />
      </IonContent>
    </>
  );
}
