import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor-community/privacy-screen';
import { CallRecorder, definePort } from './port.ts';

/** Whether the system may take screenshots and recordings of the app. */
export interface PrivacyScreen {
  /** Screenshots are refused from now on. */
  enable(): Promise<void>;
  /** Screenshots work again. */
  disable(): Promise<void>;
}

class CapacitorPrivacyScreen implements PrivacyScreen {
  enable(): Promise<void> {
    return PrivacyScreenPlugin.enable();
  }

  disable(): Promise<void> {
    return PrivacyScreenPlugin.disable();
  }
}

/** A browser cannot refuse screenshots: the stand-in records whether the app asked it to. */
export class FakePrivacyScreen extends CallRecorder implements PrivacyScreen {
  blocking = false;

  async enable(): Promise<void> {
    this.record('enable');
    this.blocking = true;
  }

  async disable(): Promise<void> {
    this.record('disable');
    this.blocking = false;
  }
}

export const privacyScreenPort = definePort<PrivacyScreen>(
  () => new CapacitorPrivacyScreen(),
  () => new FakePrivacyScreen(),
);
