import { IonApp, IonRouterOutlet, useIonViewDidEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';

import { useEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';

import { AppInit } from './app_init.tsx';
import { AppModelsProvider, AppServicesProvider } from './app_scope.tsx';
import { AppState } from './app_state.ts';
import { MainTabs, registerAppViews } from './app_views.ts';
import { textDirectionOf } from './generated/l10n/locale.ts';
import { LocalizationScope } from './generated/l10n/localization_scope.tsx';
import { useListenable } from './models/use_listenable.ts';
import { releaseFocusOnTap } from './release_focus.ts';
import { rootNavigator, tavelleNavigatorKey } from './routes/navigators.ts';
import { Routes } from './routes/route.ts';
import { RouterBridgeConnector, routeElements } from './routes/route_generator.tsx';

registerAppViews();

export interface AppProps {
  /** The language the app starts with before the stored choice is read. */
  languageCode: string;
  /** The root state; the app's own one when none is given. */
  state?: AppState;
}

/** The first screen's page route: the root stack's home, named "/". */
const kHomeRoute = Routes._buildRoute({ name: '/' }, () => null);

function HomePage({ state }: { state: AppState }) {
  const entered = useRef(false);
  // The dashboard comes next: fetched while the logo shows, it appears without a wait.
  useEffect(() => {
    void MainTabs.preload();
  }, []);
  useIonViewDidEnter(() => {
    rootNavigator.pageEntered(kHomeRoute, !entered.current);
    entered.current = true;
  });
  return (
    <AppInit
      appModel={state.appModel}
      models={state.initModels}
      services={state.initServices}
      onDone={state.goToDashboard}
    />
  );
}

/** The root view: the app's models around the app frame. */
export function App({ languageCode, state }: AppProps) {
  const [appState] = useState(() => state ?? AppState.root(languageCode));

  useEffect(() => {
    appState.start();
    // A phone always starts on the first screen; a browser reloaded on another address
    // still needs the first data load.
    if (window.location.pathname !== '/') appState.loadWithoutFirstScreen();
    return () => appState.stop();
  }, [appState]);

  useEffect(() => {
    document.addEventListener('click', releaseFocusOnTap);
    return () => document.removeEventListener('click', releaseFocusOnTap);
  }, []);

  // The frame follows every change of the app model: language, theme, layout.
  useListenable(appState.appModel);
  const lang = appState.languageCode;

  useEffect(() => {
    const root = document.documentElement;
    root.lang = lang;
    root.dir = textDirectionOf(lang);
  }, [lang]);

  return (
    <AppModelsProvider models={appState.models}>
      <AppServicesProvider services={appState.appServices}>
        <LocalizationScope locale={lang}>
          <IonApp>
            <IonReactRouter>
              <RouterBridgeConnector />
              <IonRouterOutlet>
                {[
                  <Route key="home" path="/" element={<HomePage state={appState} />} />,
                  // Ionic's stack manager reads every child: no null or false child here.
                  ...routeElements(rootNavigator),
                ]}
              </IonRouterOutlet>
            </IonReactRouter>
          </IonApp>
        </LocalizationScope>
      </AppServicesProvider>
    </AppModelsProvider>
  );
}

/** The key of the root navigator. */
App.tavelleNavigatorKey = tavelleNavigatorKey;
