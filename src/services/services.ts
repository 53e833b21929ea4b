import { Config } from '../common/config/config.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import { OpencartApi } from '../frameworks/opencart/opencart_api.ts';
import { OpencartWidget } from '../frameworks/opencart/opencart_widget.ts';
import { CartInject } from '../models/cart/cart_inject.ts';
import type { BaseFrameworks } from './base_frameworks.ts';
import type { BaseServices } from './base_services.ts';
import { FirebaseServices } from './firebase/firebase_services.ts';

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

/**
 * How every model and screen reaches the store: the active back-end's store service `api`
 * and UI strategy `widget`, chosen once at start-up and never replaced.
 */
export class Services {
  private static shared?: Services;

  static get instance(): Services {
    Services.shared ??= new Services();
    return Services.shared;
  }

  readonly firebase: FirebaseServices;
  private _api: BaseServices | undefined;
  private _widget: BaseFrameworks | undefined;
  private announceSelected: (api: BaseServices) => void = () => {};
  /** Settles with the store service once the back-end has been chosen. */
  readonly selected: Promise<BaseServices> = new Promise((resolve) => {
    this.announceSelected = resolve;
  });

  constructor(firebase: FirebaseServices = FirebaseServices.instance) {
    this.firebase = firebase;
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
  }

  /**
   * Selects the back-end from the server section: the server configuration first, then the
   * cart, then the store service by the exact, case-sensitive "type". A back-end once
   * chosen stays: a second selection is refused before it changes anything.
   */
  setAppConfig(serverConfig: JsonMap): void {
    if (this._api !== undefined) throw new UnsetFieldError("Field 'api' has already been set.");
    Config.instance.setConfig(serverConfig);
    CartInject.instance.init(serverConfig);
    const type = serverConfig.type;
    if (type === 'opencart') {
      this.configOpencart(serverConfig);
    } else if (type === 'magento') {
      this.configMagento(serverConfig);
    } else if (typeof type !== 'string' || !kUnservedKinds.includes(type)) {
      this.configWoo(serverConfig);
    }
  }

  configOpencart(serverConfig: JsonMap): void {
    const api = OpencartApi.instance;
    api.setAppConfig(serverConfig);
    this.select(api, OpencartWidget.instance);
  }

  configMagento(_serverConfig: JsonMap): void {
    throw new BackendUnavailableError('Magento back-end is not available in this build');
  }

  configWoo(_serverConfig: JsonMap): void {
    throw new BackendUnavailableError('WooCommerce back-end is not available in this build');
  }
}
