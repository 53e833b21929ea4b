import { Config } from '../common/config/config.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import type { Backend } from './backend.ts';
import type { BaseFrameworks } from './base_frameworks.ts';
import type { BaseServices } from './base_services.ts';
import { injector, ServiceToken } from './dependency_injection.ts';
import type { FirebaseServices } from './firebase/firebase_services.ts';

/** A field read before it was set, or set a second time. */
export class UnsetFieldError extends Error {
  override name = 'LateInitializationError';
}

/** A store kind this build has no adapter for. */
export class BackendUnavailableError extends Error {
  override name = 'BackendUnavailableError';
}

/** Kinds the app knows but serves with no store adapter. */
const kUnservedKinds: readonly string[] = [
  'shopify',
  'presta',
  'strapi',
  'dokan',
  'wcfm',
  'listeo',
  'listpro',
  'mylisting',
  'vendorAdmin',
];

/** A back-end's store service and UI strategy, as the selection takes them. */
export interface BackendAdapter {
  readonly api: BaseServices & { setAppConfig(serverConfig: JsonMap): void };
  readonly widget: BaseFrameworks;
}

export interface ServicesParts {
  firebase: FirebaseServices;
  /** The cart holder, switched to the configured kind's cart by the selection. */
  cart: { init(serverConfig: JsonMap): void };
  /** The Opencart adapter, made once by the root state. */
  opencart: () => BackendAdapter;
}

export const kServicesToken = new ServiceToken<Services>('Services');

/**
 * How every model and screen reaches the store: the active back-end's store service `api`
 * and UI strategy `widget`, chosen once at start-up and never replaced.
 */
export class Services implements Backend {
  /** The service object the root state made. */
  static get instance(): Services {
    return injector.get(kServicesToken);
  }

  readonly firebase: FirebaseServices;
  private readonly cart: ServicesParts['cart'];
  private readonly opencart: () => BackendAdapter;
  private _api: BaseServices | undefined;
  private _widget: BaseFrameworks | undefined;
  private announceSelected: (api: BaseServices) => void = () => {};
  private refuseSelected: (error: Error) => void = () => {};
  private selection: Promise<BaseServices> = new Promise((resolve, reject) => {
    this.announceSelected = resolve;
    this.refuseSelected = reject;
  });

  constructor(parts: ServicesParts) {
    this.firebase = parts.firebase;
    this.cart = parts.cart;
    this.opencart = parts.opencart;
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

  private select(api: BaseServices, widget: BaseFrameworks): void {
    this._api = api;
    this._widget = widget;
    this.announceSelected(api);
    // A selection refused earlier does not keep later waiters from this one.
    this.selection = Promise.resolve(api);
  }

  /**
   * Selects the back-end from the server section: the server configuration first, then the
   * cart, then the store service by the exact, case-sensitive "type". A back-end once
   * chosen stays: a second selection is refused before it changes anything, and so is a
   * kind whose store service this build lacks. An unserved kind leaves the service unset.
   */
  setAppConfig(serverConfig: JsonMap): void {
    if (this._api !== undefined) throw new UnsetFieldError("Field 'api' has already been set.");
    const type = serverConfig.type;
    const backend = backendOf(type);
    if (backend instanceof Error) {
      this.refuseSelected(backend);
      throw backend;
    }
    Config.instance.setConfig(serverConfig);
    this.cart.init(serverConfig);
    if (backend === 'opencart') this.configOpencart(serverConfig);
    else this.refuseSelected(new UnsetFieldError("Field 'api' has not been initialized."));
  }

  configOpencart(serverConfig: JsonMap): void {
    const { api, widget } = this.opencart();
    api.setAppConfig(serverConfig);
    this.select(api, widget);
  }

  configMagento(_serverConfig: JsonMap): void {
    throw unavailable('Magento');
  }

  configWoo(_serverConfig: JsonMap): void {
    throw unavailable('WooCommerce');
  }
}

function unavailable(name: string): BackendUnavailableError {
  return new BackendUnavailableError(`${name} back-end is not available in this build`);
}

/**
 * What a server "type" selects in this build: the Opencart store service, no service (a
 * kind served without one), or the refusal of a kind whose store service is not built.
 */
function backendOf(type: unknown): 'opencart' | 'unserved' | BackendUnavailableError {
  if (type === 'opencart') return 'opencart';
  if (typeof type === 'string' && kUnservedKinds.includes(type)) return 'unserved';
  return unavailable(type === 'magento' ? 'Magento' : 'WooCommerce');
}
