import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import './installments.css';

/** The page that tells the customer an instalment request for a product went through. */
export function SuccessInstallmentsProduct() {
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
        <div className="ov-installments-success" data-testid="installments-success">
          <IonIcon icon={checkmarkCircleOutline} className="ov-installments-success__icon" />
          <p>
            Благодарим Вас за заявку.
            <br /> В скором времени с вами свяжется наш менеджер.
          </p>
        </div>
      </IonContent>
    </>
  );
}
