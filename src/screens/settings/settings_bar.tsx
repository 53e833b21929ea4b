import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import './settings_lists.css';

/** The settings pages' bar: the title in white on the primary colour, and a back arrow. */
export function SettingsBar({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="ov-settings-bar">
        {showBack ? (
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
        ) : null}
        <IonTitle className="ov-settings-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
