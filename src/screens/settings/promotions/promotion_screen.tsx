/*
 * Draws the promotion's rows as buttons in the order promotionLinks gives them. Each button runs
 * its link's own open action, so a new row needs no change here.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useAppModels } from '../../../app_scope.tsx';
import { PromotionAppBar } from './promotion_appbar.tsx';
import { promotionLinks } from './promotion_page.ts';
import './promotions.css';

/** The prize promotion: its conditions, its results and the customer's coupons. */
export function PromotionScreen() {
  const { userModel } = useAppModels();
  // Fixed when the screen mounts: reaching the results date or gaining a phone number while it is
  // open adds no row until it is opened again.
  const [links] = useState(() => promotionLinks(new Date(), userModel.user?.telephone));
  return (
    <>
      <PromotionAppBar title="Акция" />
      <IonContent className="ov-promo" data-testid="promotion-screen" forceOverscroll>
        <h2 className="ov-promo__heading">ДОРСК дарит миллион</h2>
        {links.map((link) => (
          <button
            type="button"
            key={link.key}
            className="ov-promo__row"
            data-testid={`promotion-${link.key}`}
            onClick={link.open}
          >
            <span>{link.title}</span>
            <IonIcon aria-hidden="true" flipRtl className="ov-promo__arrow" icon={chevronForward} />
          </button>
        ))}
      </IonContent>
    </>
  );
}
