import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { installShellTestHooks, shellTestRoutes } from './dev/shell_test_routes.tsx';
import { LocalizationScope } from './generated/l10n/localization_scope.tsx';
import { rootNavigator, tavelleNavigatorKey } from './routes/app_navigator.ts';
import { RouterBridgeConnector, routeElements } from './routes/route_generator.tsx';
import { installRouteTestHooks } from './routes/route_test_hooks.ts';
import { LogoScreen } from './screens/home/logo_screen.tsx';
import { kTestHooks } from './services/platform.ts';

if (kTestHooks) {
  installRouteTestHooks();
  installShellTestHooks();
}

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
          <RouterBridgeConnector />
          <IonRouterOutlet>
            <Route path="/" element={<LogoScreen displayTimeMs={2000} onTimeOver={() => {}} />} />
            {kTestHooks ? shellTestRoutes() : null}
            {routeElements(rootNavigator)}
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationScope>
  );
}

/** The key of the root navigator. */
App.tavelleNavigatorKey = tavelleNavigatorKey;
