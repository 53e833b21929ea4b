import { readSettings, type Settings } from '../../common/config/settings.ts';

/** The Firebase project of the deployment. */
export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The project options from the settings, or undefined when the deployment has none. */
export function firebaseOptions(
  settings: Settings = readSettings(),
): FirebaseProjectOptions | undefined {
  const options = {
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
  };
  return options.apiKey && options.appId && options.projectId ? options : undefined;
}
