import { App as CapacitorApp } from '@capacitor/app';
import { definePort } from './port.ts';

/** The app coming back to the foreground. */
export interface AppLifecyclePort {
  /** Calls the listener each time the app is resumed; gives the unsubscribe. */
  onResume(listener: () => void): Promise<() => void>;
}

class CapacitorLifecycle implements AppLifecyclePort {
  async onResume(listener: () => void): Promise<() => void> {
    const handle = await CapacitorApp.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void handle.remove();
  }
}

/** In the browser the page coming back into view stands for the app being resumed. */
export class BrowserLifecycle implements AppLifecyclePort {
  async onResume(listener: () => void): Promise<() => void> {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

export const appLifecycle = definePort<AppLifecyclePort>(
  () => new CapacitorLifecycle(),
  () => new BrowserLifecycle(),
);
