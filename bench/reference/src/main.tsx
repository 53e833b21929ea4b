/*
 * Renders a bare tabs app whose three pages show nothing but their title. One list drives both the
 * routes and the tab bar, so a tab's button and its page share the same name. The root address
 * redirects to the first tab.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the Material Design look whatever the device, and has to run before any Ionic component
// renders.
setupIonicReact({ mode: 'md' });

function Tab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

/**
 * `name` serves as route path, tab id and link, so the three cannot drift apart.
 */
const tabs = [
  { name: 'tab1', title: 'Tab 1', icon: triangle },
  { name: 'tab2', title: 'Tab 2', icon: ellipse },
  { name: 'tab3', title: 'Tab 3', icon: square },
];

/**
 * The redirect uses `replace`, so going back does not land on `/` and bounce forward again.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {[
              ...tabs.map((tab) => (
                <Route key={tab.name} path={`/${tab.name}`} element={<Tab title={tab.title} />} />
              )),
              <Route key="home" path="/" element={<Navigate to="/tab1" replace />} />,
            ]}
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((tab) => (
              <IonTabButton key={tab.name} tab={tab.name} href={`/${tab.name}`}>
                <IonIcon aria-hidden="true" icon={tab.icon} />
                <IonLabel>{tab.title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
