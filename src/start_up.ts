import { errorText } from './common/exception.ts';
import type { RootServices } from './root_services.ts';
import {
  DependencyInjection,
  injector,
  kPreferencesStoreToken,
} from './services/dependency_injection.ts';
import {
  type FirebaseMessagingPort,
  messagingPort,
} from './services/firebase/firebase_messaging.ts';
import type { FirebaseServices } from './services/firebase/firebase_services.ts';
import type { GmsTools } from './services/gms_tools.ts';
import { registerBackgroundMessageHandler } from './services/notification/firebase_messaging_background_handler.ts';
import {
  kNotificationServiceToken,
  type NotificationService,
} from './services/notification/notification_service.ts';

/**
 * How long one start-up step may take. A device facility that never answers must not keep
 * the app from showing its first screen; the step may still finish later.
 */
export const kStartUpStepMs = 5000;

export interface StartUpDeps {
  /** Stand-ins for the root services' own (tests). */
  gms?: Pick<GmsTools, 'checkGmsAvailability'>;
  firebase?: Pick<FirebaseServices, 'init'>;
  inject?: () => Promise<void>;
  messaging?: () => FirebaseMessagingPort;
  stepMs?: number;
}

/** Runs one step; its failure or a silent facility is logged and start-up goes on. */
async function guarded(what: string, step: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  try {
    const outcome = await Promise.race([Promise.resolve().then(step), late]);
    if (outcome === 'late') console.warn(`[StartUp] ${what} is taking long; going on`);
  } catch (error) {
    console.warn(`[StartUp] ${what} failed: ${errorText(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Whatever the registration left out: both services are registered by type. */
function registerMissingServices(services: RootServices): void {
  if (!injector.isRegistered(kPreferencesStoreToken)) {
    injector.register(kPreferencesStoreToken, services.preferences);
  }
  if (!injector.isRegistered(kNotificationServiceToken)) {
    injector.register(kNotificationServiceToken, services.notificationService);
  }
}

/**
 * Starts the root state's services, in order: the Google Play services check, Firebase, the
 * service locator's registrations, then the handler of push messages received in the
 * background. Every platform runs all of them: the browser build stands for the phone.
 * Never fails.
 */
export async function startServices(
  services: RootServices,
  deps: StartUpDeps = {},
): Promise<NotificationService> {
  const ms = deps.stepMs ?? kStartUpStepMs;
  const gms = deps.gms ?? services.gms;
  const firebase = deps.firebase ?? services.firebase;
  await guarded('Google Play services check', () => gms.checkGmsAvailability(), ms);
  await guarded('Firebase', () => firebase.init(), ms);
  await guarded(
    'service registration',
    deps.inject ?? (() => DependencyInjection.inject(services.registrations)),
    ms,
  );
  try {
    registerMissingServices(services);
  } catch (error) {
    console.warn(`[StartUp] services not registered: ${errorText(error)}`);
  }
  // Not waited for: the root view does not depend on it.
  void guarded(
    'background push handler',
    () =>
      registerBackgroundMessageHandler(
        (deps.messaging ?? (() => messagingPort.get()))(),
        services.preferences,
      ),
    ms,
  );
  return injector.get(kNotificationServiceToken);
}
