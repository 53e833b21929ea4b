import { AppLauncher } from '@capacitor/app-launcher';
import { CallRecorder, definePort } from './port.ts';

/** Opens addresses in the apps that handle them. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}

/**
 * The browser hands every address to a new browsing context, without a way back to the app.
 * It records what it opened, so browser tests can see where a link went.
 */
export class BrowserUrlLauncher extends CallRecorder implements UrlLauncher {
  async canOpen(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async open(url: string): Promise<void> {
    this.record('open', url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Records what would be opened; `openable` decides what the platform claims to handle. */
export class FakeUrlLauncher extends CallRecorder implements UrlLauncher {
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.record('open', url);
  }
}

export const urlLauncher = definePort<UrlLauncher>(
  () => new CapacitorUrlLauncher(),
  () => (import.meta.env.MODE === 'test' ? new FakeUrlLauncher() : new BrowserUrlLauncher()),
);
