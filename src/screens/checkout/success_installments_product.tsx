/*
 * Shows a fixed confirmation: a back bar over a check mark and the thanks text taken from
 * ordered_success.tsx. It has no props and checks nothing itself, so it should be opened only
 * after the request has been accepted.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { BackBar } from '../../widgets/common/back_bar.tsx';
import './installments.css';
import { InstallmentsThanks } from './ordered_success.tsx';

/** The page that tells the customer an instalment request for a product went through. */
export function SuccessInstallmentsProduct() {
  return (
    <>
      <BackBar />
      <IonContent>
        <div className="ov-installments-success" data-testid="installments-success">
          <IonIcon
            aria-hidden="true"
            icon={checkmarkCircleOutline}
            className="ov-installments-success__icon"
          />
          <InstallmentsThanks />
        </div>
      </IonContent>
    </>
  );
}
