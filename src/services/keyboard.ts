import { Keyboard } from '@capacitor/keyboard';
import { CallRecorder, definePort } from './port.ts';

/** The on-screen keyboard. */
export interface KeyboardPort {
  hide(): Promise<void>;
}

/** In the browser the keyboard goes away with the focus; tests see the request. */
export class FakeKeyboard extends CallRecorder implements KeyboardPort {
  async hide(): Promise<void> {
    this.record('hide');
  }
}

export const keyboard = definePort<KeyboardPort>(
  () => ({ hide: () => Keyboard.hide() }),
  () => new FakeKeyboard(),
);
