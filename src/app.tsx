import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy } from 'react';
import { Route } from 'react-router-dom';
import { AppModelsStandIn } from './app_models_stand_in.tsx';
import { LocalizationScope } from './generated/l10n/localization_scope.tsx';
import { rootNavigator, tavelleNavigatorKey } from './routes/app_navigator.ts';
import { RouterBridgeConnector, routeElements } from './routes/route_generator.tsx';
import { registerRouteScreens } from './routes/route_screens.tsx';
import { installRouteTestHooks } from './routes/route_test_hooks.ts';
import { LogoScreen } from './screens/home/logo_screen.tsx';
import { kTestHooks } from './services/platform.ts';

registerRouteScreens({
  MainTabs: lazy(() => import('./menu/maintab.tsx').then((m) => ({ default: m.MainTabs }))),
});

if (kTestHooks) {
  installRouteTestHooks();
  void import('./menu/dashboard_test_hooks.ts').then((m) => m.installDashboardTestHooks());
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
        <AppModelsStandIn languageCode={languageCode}>
          <IonReactRouter>
            <RouterBridgeConnector />
            <IonRouterOutlet>
              <Route path="/" element={<LogoScreen displayTimeMs={2000} onTimeOver={() => {}} />} />
              {routeElements(rootNavigator)}
            </IonRouterOutlet>
          </IonReactRouter>
        </AppModelsStandIn>
      </IonApp>
    </LocalizationScope>
  );
}

/** The key of the root navigator. */
App.tavelleNavigatorKey = tavelleNavigatorKey;
