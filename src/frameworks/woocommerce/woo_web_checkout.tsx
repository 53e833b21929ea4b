import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n/l10n.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { paymentBrowser } from '../../services/payment_browser.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { WooWebCheckoutState } from './woo_web_checkout_page.ts';
import './woo_web_checkout.css';

/** The store's own checkout page for the cart, under a bar with a back arrow. */
export function WooWebCheckout(props: {
  address: string;
  storeOrigin: string;
  onFinish: (number: string | undefined) => void;
}) {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new WooWebCheckoutState({
        ...props,
        browser: paymentBrowser.get(),
        close: () => navigator.pop(),
      }),
  );
  useEffect(() => {
    state.open(host.current ?? undefined);
    return () => state.leave();
  }, [state]);
  return (
    <>
      <IonHeader className="ov-checkout-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => state.back()}>
              <IonIcon flipRtl slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{S.current.checkout}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-woo-checkout" scrollY={false} data-testid="woo-web-checkout">
        <div ref={host} className="ov-woo-checkout__host" />
      </IonContent>
    </>
  );
}
