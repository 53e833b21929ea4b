/*
 * Draws a searchable list of coupon cards, with a text for an empty result and an alert for a
 * submitted search that found nothing. The page object from useCouponListPage owns the search text
 * and does the filtering; this component reads its getters while rendering and sends what is typed
 * back through setSearch. Only the alert's open flag lives here. A picked coupon goes to the
 * caller's onSelect, and a card's close request pops the route.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { CouponItem } from '../../../brevanta/widgets/coupon_card.tsx';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { useNavigator } from '../../../routes/route_context.ts';
import type { CouponListProps } from '../../../routes/route_screens.tsx';
import { PageBackButton } from '../../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../../widgets/ionic/ion_buttons.ts';
import { Alert } from '../../../widgets/ionic/overlays.tsx';
import { useAfterFirstLayout } from '../../base_screen.ts';
import { useCouponListPage } from './coupon_list_page.ts';
import './coupon_list.css';

/** The coupons at hand, searched by code; a kept one is saved for the cart. */
export function CouponList({ coupon, onSelect }: CouponListProps) {
  const s = useS();
  const page = useCouponListPage();
  const navigator = useNavigator();
  const [notice, setNotice] = useState(false);
  // A missing coupon becomes an empty search. The same call sets isLoaded, and until it has run an
  // empty result draws no cards instead of the empty text.
  useAfterFirstLayout(() => page.afterFirstLayout(coupon ?? ''));
  // Read once per render, since the getter filters anew and takes the current time at each access;
  // the submit handler and the list below then agree on one result.
  const shown = page.listed;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="ov-coupons-bar">
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
          <form
            className="ov-coupons-search"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // The list has already followed the typing, so submitting only has to report a
              // search that matched nothing.
              if (shown.length === 0) setNotice(true);
            }}
          >
            <input
              className="ov-coupons-search__field"
              data-testid="coupon-search"
              enterKeyHint="search"
              placeholder={s.couponCode}
              value={page.search}
              onChange={(event) => page.setSearch(event.target.value)}
            />
            <button
              type="button"
              className="ov-coupons-search__clear"
              aria-label="clear"
              onClick={() => page.setSearch('')}
            >
              <IonIcon aria-hidden="true" icon={closeCircle} />
            </button>
          </form>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-coupons" data-testid="coupon-list">
        {page.isLoaded && shown.length === 0 ? (
          <p className="ov-coupons__empty" data-testid="coupon-list-empty">
            {s.dataEmpty}
          </p>
        ) : (
          shown.map((c) =>
            c.code ? (
              <div key={c.code} className="ov-coupons__item">
                <CouponItem
                  coupon={c}
                  onSelect={onSelect}
                  email={page.email}
                  translate={page.translate}
                  getCurrencyFormatted={page.formatPrice}
                  onClose={() => navigator.pop()}
                />
              </div>
            ) : null,
          )
        )}
      </IonContent>
      <Alert
        isOpen={notice}
        header="Notice"
        message={s.couponInvalid}
        buttons={['OK']}
        onDidDismiss={() => setNotice(false)}
      />
    </>
  );
}
