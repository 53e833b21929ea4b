import { Configurations } from './common/config/configurations.ts';
import { isJsonMap, type JsonMap, tryParseInt } from './common/tools/text_forms.ts';

/**
 * The screens a push message can open. The root state implements it over the root navigator;
 * push handling has no view of its own.
 */
export interface RemoteMessageNavigator {
  /** The notification list (route "notify") on the root navigator. */
  openNotifications(): void;
  /** The products of a category (`ProductModel.showList`); the payload's values as given. */
  openProductList(categoryId: string | undefined, categoryName: string | undefined): void;
  /** The product page for that id, as route "product". */
  openProduct(productId: string): void;
  /** The store-visit feedback page for that receipt, as route "product". */
  openFeedback(checkNumber: string): void;
  /** The in-app web page, as route "documents-screen" with {"url", "title"}. */
  openWebScreen(url: string, title: string): void;
  /** An address for outside the app (the app's allow-listed link opener). */
  openExternal(url: string): void;
}

class WrongKind extends Error {
  override name = 'TypeError';
}

function textOrAbsent(data: JsonMap, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WrongKind(`"${key}" is not a String`);
  return value;
}

/** Hosts whose pages may open inside the app: the store's and the blog's. */
function trustedHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const key of ['url', 'blog']) {
    const address = Configurations.serverConfig[key];
    if (typeof address !== 'string') continue;
    try {
      hosts.add(new URL(address).host);
    } catch {
      // not an address
    }
  }
  return hosts;
}

function openWebPage(navigator: RemoteMessageNavigator, address: string, title: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol === 'https:' && trustedHosts().has(url.host)) {
    navigator.openWebScreen(address, title);
  } else if (url.protocol === 'https:' || url.protocol === 'http:') {
    navigator.openExternal(address);
  }
}

/** Opens the screen that a push message's data names; nothing for data it does not know. */
export async function handleRemoteMessage(
  data: unknown,
  navigator: RemoteMessageNavigator,
): Promise<void> {
  if (data === undefined || data === null) return;
  try {
    if (!isJsonMap(data)) throw new WrongKind('the data is not a Map');
    const screen = data['app-screen'];
    if (screen === undefined || screen === null) {
      navigator.openNotifications();
      return;
    }
    switch (screen) {
      case 'product-list':
        navigator.openProductList(
          textOrAbsent(data, 'category-id'),
          textOrAbsent(data, 'category-name'),
        );
        break;
      case 'product-details': {
        const id = textOrAbsent(data, 'product-id');
        const n = id === undefined ? undefined : tryParseInt(id);
        if (n !== undefined) navigator.openProduct(String(n));
        break;
      }
      case 'feedback_request': {
        const checkNumber = textOrAbsent(data, 'check_number');
        if (checkNumber !== undefined) navigator.openFeedback(checkNumber);
        break;
      }
      case 'web_screen': {
        const url = textOrAbsent(data, 'url');
        const title = textOrAbsent(data, 'title') ?? '';
        if (url !== undefined) openWebPage(navigator, url, title);
        break;
      }
      default:
        break;
    }
  } catch (error) {
    // The payload's values are not logged: they may be personal.
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`A push message's data could not be handled (${kind})`);
  }
}
