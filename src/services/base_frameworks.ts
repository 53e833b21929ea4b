import type { JsonMap } from '../common/tools/text_forms.ts';
import type { CartModel } from '../models/cart/cart_model.ts';

/** The back-end's UI strategy: the flows and views that differ between store kinds. */
export abstract class BaseFrameworks {
  /** Runs once after the layout document has loaded; a map given to the callback replaces it. */
  onLoadedAppConfig(_langCode: string, _callback: (layout: JsonMap) => void): Promise<void> {
    return Promise.resolve();
  }

  /** Copies the customer's cart on the store's website into the app's cart, where the kind can. */
  syncCartFromWebsite(
    _cookie: string,
    _cart: Pick<CartModel, 'setUser'>,
    _context?: unknown,
  ): Promise<void> {
    return Promise.resolve();
  }
}
