import {
  featuresOf,
  type StoreFeatures,
  type StoreKind,
  storeKindOf,
  traitsOf,
} from '../common/config/store_kinds.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import {
  type BackendParts,
  type BackendTable,
  BackendUnavailableError,
  type StoreBackend,
} from '../frameworks/backend_parts.ts';
import type { CartModel } from '../models/cart/cart_model.ts';
import type { Backend } from './backend.ts';
import type { BaseFrameworks } from './base_frameworks.ts';
import type { BaseServices } from './base_services.ts';
import type { FirebaseServices } from './firebase/firebase_services.ts';

export { BackendUnavailableError } from '../frameworks/backend_parts.ts';

/** A field read before it was set, or set a second time. */
export class UnsetFieldError extends Error {
  override name = 'LateInitializationError';
}

export interface ServicesParts {
  firebase: FirebaseServices;
  /** The cart holder, switched to the configured kind's cart by the selection. */
  cart: { init(serverConfig: JsonMap, cart?: CartModel): void };
  /** The server configuration, which the selection fills first. */
  config: { setConfig(serverConfig: JsonMap): void };
  /** The back-end of each served kind, fetched when that kind is chosen. */
  backends: BackendTable;
  /** What the chosen back-end is made from, besides the configured kind's features. */
  backendParts: Omit<BackendParts, 'features'>;
}

/**
 * How every model and screen reaches the store: the active back-end's store service `api`
 * and UI strategy `widget`, chosen once at start-up and never replaced.
 */
export class Services implements Backend {
  readonly firebase: FirebaseServices;
  private readonly parts: ServicesParts;
  private kind: StoreKind | undefined;
  private _api: BaseServices | undefined;
  private _widget: BaseFrameworks | undefined;
  private inFlight: Promise<void> | undefined;
  private announceSelected: (api: BaseServices) => void = () => {};
  private refuseSelected: (error: Error) => void = () => {};
  private selection: Promise<BaseServices> = new Promise((resolve, reject) => {
    this.announceSelected = resolve;
    this.refuseSelected = reject;
  });

  constructor(parts: ServicesParts) {
    this.firebase = parts.firebase;
    this.parts = parts;
    // Nobody need be waiting when a selection fails.
    this.selection.catch(() => {});
  }

  /**
   * Settles with the store service once the back-end has been chosen; fails when the
   * selection names a kind that this build has no store service for.
   */
  get selected(): Promise<BaseServices> {
    return this.selection;
  }

  /**
   * While a selection is fetching its back-end: settles (never fails) when it is over.
   * None when no selection is under way.
   */
  get choosing(): Promise<void> | undefined {
    return this.inFlight;
  }

  get api(): BaseServices {
    if (this._api === undefined) throw new UnsetFieldError("Field 'api' has not been initialized.");
    return this._api;
  }

  /** Whether a back-end has been chosen, so that `api` can be read. */
  get hasApi(): boolean {
    return this._api !== undefined;
  }

  get widget(): BaseFrameworks {
    if (this._widget === undefined) {
      throw new UnsetFieldError("Field 'widget' has not been initialized.");
    }
    return this._widget;
  }

  /** What the configured store kind offers; nothing before a kind is configured. */
  get features(): StoreFeatures {
    return featuresOf(this.kind);
  }

  private select(api: BaseServices, widget: BaseFrameworks): void {
    this._api = api;
    this._widget = widget;
    this.announceSelected(api);
    // A selection refused earlier does not keep later waiters from this one.
    this.selection = Promise.resolve(api);
  }

  /**
   * Selects the back-end from the server section: its code is fetched first, then the
   * server configuration is set, then the cart, then the store service by the exact,
   * case-sensitive "type" (`store_kinds.ts`). A back-end once chosen stays: a second
   * selection is refused before it changes anything, and so is a kind whose back-end this
   * build lacks. An unserved kind leaves the service unset.
   */
  setAppConfig(serverConfig: JsonMap): Promise<void> {
    if (this._api !== undefined || this.inFlight !== undefined) {
      return Promise.reject(new UnsetFieldError("Field 'api' has already been set."));
    }
    const run = this.choose(serverConfig);
    const over = run.then(
      () => {},
      () => {},
    );
    this.inFlight = over;
    void over.then(() => {
      this.inFlight = undefined;
    });
    return run;
  }

  /** A kind no back-end serves keeps a cart on the device only, when it has one. */
  private async unservedCart(kind: StoreKind): Promise<CartModel | undefined> {
    try {
      const { makeUnservedCart } = await import('../models/cart/unserved_carts.ts');
      return makeUnservedCart(traitsOf(kind).cart, {
        ...this.parts.backendParts.stores,
        features: () => this.features,
      });
    } catch (error) {
      console.warn(`No cart for an unserved store: ${error instanceof Error ? error.name : ''}`);
      return undefined;
    }
  }

  private async choose(serverConfig: JsonMap): Promise<void> {
    const kind = storeKindOf(serverConfig.type);
    const folder = traitsOf(kind).backend;
    let made: StoreBackend | undefined;
    if (folder !== undefined) {
      try {
        const entry = await this.parts.backends[folder]();
        made = entry.makeBackend({ ...this.parts.backendParts, features: () => this.features });
      } catch (error) {
        const refusal = error instanceof Error ? error : new BackendUnavailableError(String(error));
        this.refuseSelected(refusal);
        throw refusal;
      }
    }
    this.kind = kind;
    this.parts.config.setConfig(serverConfig);
    this.parts.cart.init(serverConfig, made?.cart ?? (await this.unservedCart(kind)));
    if (made === undefined) {
      this.refuseSelected(new UnsetFieldError("Field 'api' has not been initialized."));
      return;
    }
    try {
      made.api.setAppConfig(serverConfig);
    } catch (error) {
      // A server section the back-end cannot take (no address, an address it refuses):
      // whoever waits for the store hears why.
      const refusal = error instanceof Error ? error : new Error(String(error));
      this.refuseSelected(refusal);
      throw refusal;
    }
    this.select(made.api, made.widget);
  }
}
