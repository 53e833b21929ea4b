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
import { errorText } from './common/exception.ts';
import { Tools } from './common/tools/tools.ts';
import { environment } from './env.ts';
import { ErrorBoundary, installErrorGuard } from './error_guard.tsx';
import { FirebaseNotificationService } from './services/notification/firebase_notification_service.ts';
import { installPushTestHooks } from './services/notification/push_test_hooks.ts';
import { orientationPort } from './services/orientation.ts';
import { kTestHooks } from './services/platform.ts';
import { startServices } from './start_up.ts';

// The development gallery exists only in development and test builds.
const Gallery =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e'
    ? lazy(() => import('./dev/gallery.tsx'))
    : null;

async function main(): Promise<void> {
  installErrorGuard();
  try {
    Configurations.setConfigurationValues(environment);
  } catch (error) {
    console.warn(`[StartUp] configuration not read: ${errorText(error)}`);
  }
  setupIonicReact({ mode: 'md' });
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

  const notificationService = await startServices();
  if (kTestHooks && notificationService instanceof FirebaseNotificationService) {
    installPushTestHooks(notificationService);
  }

  root.render(
    <StrictMode>
      <ErrorBoundary>
        <App languageCode="ru" />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void main();
