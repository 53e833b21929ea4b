import { setupIonicReact } from '@ionic/react';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './main.css';
import { App } from './app.tsx';
import { Configurations } from './common/config/configurations.ts';
import './common/theme/theme.ts';
import { Tools } from './common/tools/tools.ts';
import { environment } from './env.ts';
import { ErrorBoundary, installErrorGuard } from './error_guard.tsx';
import { orientationPort } from './services/orientation.ts';

// The development gallery exists only in development and test builds.
const Gallery =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e'
    ? lazy(() => import('./dev/gallery.tsx'))
    : null;

function main(): void {
  installErrorGuard();
  Configurations.setConfigurationValues(environment);
  setupIonicReact({ mode: 'md' });
  void orientationPort
    .get()
    .lockPortraitUp()
    .catch(() => {});
  void Tools.initStatusBarColor();

  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (Gallery && window.location.pathname === '/__gallery') {
    root.render(
      <Suspense>
        <Gallery />
      </Suspense>,
    );
    return;
  }
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <App languageCode="ru" />
      </ErrorBoundary>
    </StrictMode>,
  );
}

main();
