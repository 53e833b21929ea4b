/*
 * Shows Ionic's pull-to-refresh and completes each refresh inside its own event handler, with no
 * loading in between.
 */
import { IonRefresher, type RefresherEventDetail } from '../ionic/ion_refresher.ts';
import { IonRefresherContent } from '../ionic/ion_refresher_content.ts';

/**
 * Ionic keeps the refresher open until `complete()` is called, so leaving this out would keep the
 * spinner showing.
 */
const onRefresh = (event: CustomEvent<RefresherEventDetail>) => event.detail.complete();

/** The home tab's pull-to-refresh; a pull springs back at once. */
export default function HomeRefresher() {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="ov-home-refresher">
      <IonRefresherContent pullingIcon="lines" refreshingSpinner="lines" />
    </IonRefresher>
  );
}
