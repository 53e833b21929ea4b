import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { LocalizationScope } from './generated/l10n/localization_scope.tsx';
import { LogoScreen } from './screens/home/logo_screen.tsx';

export interface AppProps {
  /** The language the app starts with before the stored choice is read. */
  languageCode: string;
}

/** The root view. */
export function App({ languageCode }: AppProps) {
  return (
    <LocalizationScope locale={languageCode}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<LogoScreen displayTimeMs={2000} onTimeOver={() => {}} />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationScope>
  );
}
