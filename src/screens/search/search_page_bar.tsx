/*
 * Draws the header shown on a search page: a back button, the search field and a barcode button.
 * It keeps no state; the two button callbacks come from the caller, and all other props pass
 * through to SearchBox, so text and focus stay with whoever owns them.
 */
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { barcodeOutline, chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { SearchBox, type SearchBoxProps } from './search_box.tsx';
import './search.css';

/** The bar of the search pages opened over a tab: back, the search field, the barcode button. */
export function SearchPageBar({
  onClose,
  onScan,
  ...field
}: SearchBoxProps & {
  /**
   * These two are destructured apart from `field`. A prop later added for the bar itself has to be
   * taken out the same way, or the spread would hand it on to SearchBox.
   */
  onClose: () => void;
  onScan: () => void;
}): ReactNode {
  return (
    <IonHeader className="ov-search-page-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onClose} aria-label="back" data-testid="page-back">
            <IonIcon
              aria-hidden="true"
              flipRtl
              slot="icon-only"
              icon={chevronBack}
              className="ov-search-page-bar__back"
            />
          </IonButton>
        </IonButtons>
        <div className="ov-search-page-bar__field">
          <SearchBox {...field} />
        </div>
        <IonButtons slot="end" className="ov-search-page-bar__end">
          <IonButton onClick={onScan} aria-label="barcode" data-testid="barcode-button">
            <IonIcon
              aria-hidden="true"
              slot="icon-only"
              icon={barcodeOutline}
              className="ov-search-page-bar__scan"
            />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
