import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { IonSpinner } from '../ionic/ion_spinner.ts';
import './no_internet_connection.css';
import { IonButton } from '../ionic/ion_button.ts';

/** The refresh button's loading flag, one for the whole app. */
class RefreshLoading extends ChangeNotifier {
  private value = false;

  get isLoading(): boolean {
    return this.value;
  }

  set isLoading(next: boolean) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

export const kNoInternetRefreshLoading = new RefreshLoading();

export interface NoInternetConnectionProps {
  /** The retry action. */
  onRefresh: () => Promise<unknown>;
}

/** Shown in place of a product list when the store's host could not be looked up. */
export function NoInternetConnection({ onRefresh }: NoInternetConnectionProps) {
  const s = useS();
  return (
    <div className="ov-no-internet">
      <div className="ov-no-internet__animation" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={cloudOfflineOutline} className="ov-no-internet__icon" />
      </div>
      <h2 className="ov-no-internet__message">{s.noInternetConnection}</h2>
      <RefreshButton label={s.refresh.toUpperCase()} onRefresh={onRefresh} />
    </div>
  );
}

/** Only this part redraws while the action runs. */
function RefreshButton({ label, onRefresh }: { label: string; onRefresh: () => Promise<unknown> }) {
  const loading = useListenable(kNoInternetRefreshLoading);
  const press = async () => {
    loading.isLoading = true;
    try {
      await onRefresh();
    } catch (error) {
      // The list that shows this page reports its own errors; the button just comes back.
      console.warn('Refresh failed:', (error as Error)?.message ?? error);
    } finally {
      loading.isLoading = false;
    }
  };
  return (
    <div className="ov-no-internet__action">
      {loading.isLoading ? (
        <div className="ov-no-internet__spinner">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <IonButton className="ov-no-internet__button" onClick={() => void press()}>
          {label}
        </IonButton>
      )}
    </div>
  );
}
