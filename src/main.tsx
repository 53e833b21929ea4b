import { setupIonicReact } from '@ionic/react';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './main.css';
import { App } from './app.tsx';
import { AppState } from './app_state.ts';
import { Configurations } from './common/config/configurations.ts';
import './common/theme/theme.ts';
import { errorText } from './common/exception.ts';
import { Tools } from './common/tools/tools.ts';
import { environment } from './env.ts';
import { ErrorBoundary, installErrorGuard } from './error_guard.tsx';
import { kCatalogues } from './generated/intl/messages_all.ts';
import { wakeDeviceBridge } from './services/device_bridge_flag.ts';
import { orientationPort } from './services/orientation.ts';
import { startServices } from './start_up.ts';

// The development gallery exists only in development builds.
const Gallery = import.meta.env.DEV ? lazy(() => import('./dev/gallery.tsx')) : null;

async function main(): Promise<void> {
  // First, before anything reads a device facility.
  wakeDeviceBridge();
  installErrorGuard();
  try {
    Configurations.setConfigurationValues(environment);
  } catch (error) {
    console.warn(`[StartUp] configuration not read: ${errorText(error)}`);
  }
  // The browser stands for the phone: the device's back button is heard there too.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  void orientationPort
    .get()
    .lockPortraitUp()
    .catch(() => {});
  void Tools.initStatusBarColor().catch(() => {});

  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (Gallery && window.location.pathname === '/__gallery') {
    root.render(
      <Suspense>
        <Gallery />
      </Suspense>,
    );
    return;
  }

  // The root state makes the app's services, then the start-up gets them going.
  const state = AppState.root('ru');
  // The first render needs its texts: the catalogue comes while the services start.
  await Promise.all([kCatalogues.prefetch('ru'), startServices(state.services)]);

  root.render(
    <StrictMode>
      <ErrorBoundary>
        <App languageCode="ru" state={state} />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void main();
