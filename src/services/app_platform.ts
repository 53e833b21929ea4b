import { App } from '@capacitor/app';
import { optText } from '../common/tools/text_forms.ts';
import { environment } from '../env.ts';
import { CallRecorder, definePort } from './port.ts';

/** What the app asks of its own installation: its version and a way to close itself. */
export interface AppPlatform {
  /** The installed version name, as the stores know it ("2.2.0"). */
  versionName(): Promise<string>;
  /** Closes the app, as the system back button does on the home screen. */
  exitApp(): Promise<void>;
}

class CapacitorAppPlatform implements AppPlatform {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/**
 * The browser has no installation: the version comes from the built-in configuration, and
 * leaving the app is only recorded.
 */
export class FakeAppPlatform extends CallRecorder implements AppPlatform {
  constructor(public version: string = optText(environment.version, 'version') ?? '') {
    super();
  }

  async versionName(): Promise<string> {
    this.record('versionName');
    return this.version;
  }

  async exitApp(): Promise<void> {
    this.record('exitApp');
  }
}

export const appPlatform = definePort<AppPlatform>(
  () => new CapacitorAppPlatform(),
  () => new FakeAppPlatform(),
);
