import { AppLauncher } from '@capacitor/app-launcher';
import { CallRecorder, definePort } from '../../services/port.ts';

/** The schemes an address may have to leave the app: web, phone, messengers, store pages. */
export const kLaunchSchemes: readonly string[] = [
  'https:',
  'http:',
  'tel:',
  'sms:',
  'mailto:',
  'whatsapp:',
  'tg:',
  'viber:',
  'market:',
  'itms-apps:',
];

/** Hands an address to the platform, which opens it in another app. */
export interface UrlLauncher {
  /** False when nothing could open it. */
  open(url: string): Promise<boolean>;
}

class DeviceUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

/** In the browser another tab stands for another app; every address is recorded. */
export class BrowserUrlLauncher extends CallRecorder implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    this.record('open', url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  }
}

/** Records the addresses and opens nothing (tests). */
export class FakeUrlLauncher extends CallRecorder implements UrlLauncher {
  result = true;

  async open(url: string): Promise<boolean> {
    this.record('open', url);
    return this.result;
  }
}

export const urlLauncherPort = definePort<UrlLauncher>(
  () => new DeviceUrlLauncher(),
  () => new BrowserUrlLauncher(),
);

/** Whether an address may leave the app: it parses and its scheme is in the allow-list. */
export function isLaunchable(url: string): boolean {
  try {
    return kLaunchSchemes.includes(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app. Only the allow-listed schemes leave: anything else
 * (javascript:, intent:, file:, data:, an address that does not parse) throws, as does an
 * address that no app takes.
 */
export async function launchExternal(url: string): Promise<void> {
  if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
  let opened: boolean;
  try {
    opened = await urlLauncherPort.get().open(url);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(`Could not launch ${url}`);
}
