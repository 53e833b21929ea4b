import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Order } from '../../models/entities/order.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { usePaymentWebview } from './payment_webview_page.ts';
import './payment_webview.css';

/** The bank's payment page for a placed order, under a bar with a back arrow. */
export function PaymentWebview(props: {
  order: Order;
  onFinish: (orderId: string | undefined) => void;
  onLoading: (loading: boolean) => void;
}) {
  const { state, host } = usePaymentWebview(props);
  return (
    <>
      <IonHeader className="ov-checkout-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="payment-back" onClick={() => state.back()}>
              <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-payment" scrollY={false} data-testid="payment-webview">
        <div ref={host} className="ov-payment__host" />
      </IonContent>
    </>
  );
}
