import { CallRecorder, definePort } from './port.ts';

/** Codes of the texts the store sends, read from the device's incoming SMS. */
export interface SmsAutofill {
  /** Hands every code that arrives to `onCode` until the returned stop is called. */
  listenForCode(onCode: (code: string) => void): Promise<() => void>;
}

/** Until the device reader is there no code arrives by itself: the customer types it. */
class NoSmsAutofill implements SmsAutofill {
  async listenForCode(): Promise<() => void> {
    return () => {};
  }
}

/** The browser's stand-in: a code arrives when `deliver` is called. */
export class FakeSmsAutofill extends CallRecorder implements SmsAutofill {
  private readonly listeners = new Set<(code: string) => void>();

  async listenForCode(onCode: (code: string) => void): Promise<() => void> {
    this.record('listenForCode');
    const listener = (code: string) => onCode(code);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** An SMS with this code arriving. */
  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

export const smsAutofillPort = definePort<SmsAutofill>(
  () => new NoSmsAutofill(),
  () => new FakeSmsAutofill(),
);
