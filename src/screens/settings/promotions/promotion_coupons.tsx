/*
 * Shows the coupons fetched by the notifier, grouped under month headings. Exactly one of three
 * views is up at a time: the loading widget, the invitation to shop when there are no groups, or
 * the month sections. The notifier's isLoading flag and the groups derived from its checks decide
 * between them.
 */
import { IonContent } from '@ionic/react';
import { useAppModel } from '../../../app_scope.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { PromotionAppBar } from './promotion_appbar.tsx';
import {
  checkDate,
  groupByMonth,
  monthName,
  usePromotionChecks,
} from './promotion_coupons_page.ts';
import './promotions.css';

/** The customer's coupons for the draw, by month. */
export function PromotionCoupons() {
  const notifier = usePromotionChecks();
  // Only the month headings use this; the coupon dates have a fixed day.month.year form in every
  // language.
  const locale = useAppModel().langCode ?? 'ru';
  // Coupons without a valid date are dropped here, so the empty view also appears when none of the
  // fetched coupons has one. Coupons from May 2023 and May 2024 share one section, which keeps the
  // month number unique as a key.
  const groups = groupByMonth(notifier.checks);
  return (
    <>
      <PromotionAppBar title="Мои купоны" />
      <IonContent className="ov-promo" data-testid="promotion-coupons" forceOverscroll>
        {notifier.isLoading ? kLoadingWidget() : null}
        {!notifier.isLoading && groups.length === 0 ? (
          <div className="ov-promo__empty" data-testid="promotion-empty">
            {'Совершайте покупки\nи увеличивайте шансы на выигрыш iPhone!'}
          </div>
        ) : null}
        {!notifier.isLoading
          ? groups.map((group) => (
              <section key={group.month} className="ov-promo__month">
                <h3 className="ov-promo__month-name">{monthName(group.month, locale)}</h3>
                {group.checks.map((check) => (
                  <div
                    key={`${check.number}-${check.date?.getTime()}`}
                    className="ov-promo__check"
                    data-testid="promotion-check"
                  >
                    <div>
                      <span className="ov-promo__label">Номер купона: </span>
                      {check.number}
                    </div>
                    <div>
                      <span className="ov-promo__label">Дата получения: </span>
                      {checkDate(check.date)}
                    </div>
                  </div>
                ))}
              </section>
            ))
          : null}
      </IonContent>
    </>
  );
}
