import { type JsonMap, textOf } from '../common/tools/text_forms.ts';
import type { PlatformName } from '../services/platform.ts';

function idOf(storeIdentifier: JsonMap, key: 'android' | 'ios'): string | undefined {
  const value = storeIdentifier[key];
  if (value === undefined || value === null) return undefined;
  const id = textOf(value).trim();
  return id === '' ? undefined : encodeURIComponent(id);
}

/**
 * The app's page in the platform's store, best first. Android (and the browser, which stands
 * for the phone) tries the store app, then the store's web page, so the page opens without the
 * store app too; iOS has the App Store's web address, which the system hands to the App Store.
 * An identifier that is not configured gives no address.
 */
export function storePageAddresses(platform: PlatformName, storeIdentifier: JsonMap): string[] {
  if (platform === 'ios') {
    const id = idOf(storeIdentifier, 'ios');
    return id === undefined ? [] : [`https://apps.apple.com/app/id${id}`];
  }
  const id = idOf(storeIdentifier, 'android');
  if (id === undefined) return [];
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

/**
 * Opens the first address that the platform can open; false when none could be opened.
 * `launch` fails for an address that cannot be opened.
 */
export async function openStorePage(
  addresses: readonly string[],
  launch: (url: string) => Promise<void>,
): Promise<boolean> {
  for (const address of addresses) {
    try {
      await launch(address);
      return true;
    } catch {
      // try the next one
    }
  }
  return false;
}
