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

/** What a browser opens by itself: web pages, and the phone's call, text and mail apps. */
const kBrowserSchemes: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'tel:',
  'sms:',
  'mailto:',
]);

function browserOpens(url: string): boolean {
  try {
    return kBrowserSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The browser hands an address to a new browsing context, without a way back to the app. It
 * cannot tell whether an app handles a store or messenger address, so it does not claim to
 * open those and the caller can go on to its web address. It records what it opened, so
 * browser tests can see where a link went.
 */
export class BrowserUrlLauncher extends CallRecorder implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function' && browserOpens(url);
  }

  async open(url: string): Promise<void> {
    if (!browserOpens(url)) throw new Error(`Could not launch ${url}`);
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
