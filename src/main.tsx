import { IonApp, IonContent, IonImg, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonImg src="assets/images/start_screen.png" alt="logo" data-testid="logo" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
