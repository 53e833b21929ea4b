import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import { type JsonMap, optBool } from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import { getCurrentLocale, shortLocale } from '../../generated/intl/message_lookup.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { Product } from '../../models/entities/product.ts';
import type { User } from '../../models/entities/user.ts';
import {
  BaseFrameworks,
  type FrameworkContext,
  type ProfileChange,
} from '../../services/base_frameworks.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { ProductVariantMixin } from '../product_variant_mixin.tsx';
import { userFromWordpress } from './woo_account_reads.ts';
import type { WooCommerce } from './woo_commerce.ts';
import { WooVariantMixin } from './woo_variant_mixin.tsx';

/** What a WooCommerce checkout tells the customer until the store's checkout is offered. */
export const kCheckoutNotOffered =
  'Оформление заказа в приложении пока недоступно для этого магазина';

export interface WooWidgetDeps {
  api: () => WooCommerce;
  /** The `ovaro` document, where the store's country list is kept. */
  documents: () => DocumentStore;
  /** The language the product pages are read in; the app's current one by default. */
  language?: () => string;
}

/** A refusal whose text is the store's own words, shown as they are. */
class StoreRefusal extends Error {
  override name = 'StoreRefusal';
}

class WooStrategy extends WooVariantMixin(ProductVariantMixin(BaseFrameworks)) {
  readonly wooApi: () => WooCommerce;

  constructor(api: () => WooCommerce) {
    super();
    this.wooApi = api;
  }
}

/** The UI strategy of a WooCommerce store with the store's WordPress plug-in. */
export class WooWidget extends WooStrategy {
  private readonly documents: () => DocumentStore;
  private readonly language: () => string;

  constructor(deps: WooWidgetDeps) {
    super(deps.api);
    this.documents = deps.documents;
    this.language = deps.language ?? (() => shortLocale(getCurrentLocale()));
  }

  /** The product as the store sends it now, in the app's language; none when it is gone. */
  override getProductDetail(product: Product): Promise<Product | undefined> {
    return this.wooApi().getProduct(product.id ?? '', { lang: this.language() });
  }

  /**
   * With the store's ready-made home layout switched on, it replaces the loaded one; the
   * country list is kept on the device meanwhile, without being waited for.
   */
  override async onLoadedAppConfig(
    langCode: string,
    callback: (layout: JsonMap) => void,
  ): Promise<void> {
    if (optBool(Configurations.advanceConfig.isCaching) === true) {
      const layout = await this.wooApi().getHomeCache(langCode);
      if (layout !== undefined) callback(layout);
    }
    void this.getListCountries();
  }

  /** Fetches the store's country list and keeps it; any failure only loses it. */
  async getListCountries(): Promise<void> {
    try {
      const countries = await this.wooApi().getCountries();
      const documents = this.documents();
      if (await documents.ready) await kept.countries.write(documents, countries);
    } catch (error) {
      debugLog(`The country list was not kept: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /**
   * Asks the store to mail a reset link to the account of the name or e-mail. The store's
   * refusal is shown as it words it.
   */
  override async resetPassword(username: string): Promise<void> {
    const refusal = await this.wooApi().submitForgotPassword({ user_login: username });
    if (refusal !== undefined && refusal !== '') throw new StoreRefusal(refusal);
    void Tools.showSnackBar(S.current.checkConfirmLink);
  }

  /**
   * The profile as the plug-in takes it: names, e-mail and address of the account; a
   * password only for an account of the store's own (not a social one), and only as typed.
   */
  override async updateUserInfo(change: ProfileChange): Promise<User> {
    const { user } = change;
    const profile: JsonMap = {
      user_id: user.id ?? null,
      display_name: change.displayName,
      user_email: change.email,
      user_nicename: change.niceName,
      user_url: change.url,
      birthday: change.birthday,
    };
    if (!user.isSocial && change.newPassword !== '') profile.user_pass = change.newPassword;
    if (!user.isSocial && change.currentPassword !== '') {
      profile.current_pass = change.currentPassword;
    }
    const answer = await this.wooApi().updateUserInfo(profile, user.cookie);
    const record = answer?.data ?? answer;
    const updated = userFromWordpress(record);
    updated.cookie = user.cookie;
    return updated;
  }

  /** The store's own checkout is not part of this build yet: the customer is told so. */
  override async doCheckout(_context: FrameworkContext): Promise<void> {
    throw new Exception(kCheckoutNotOffered);
  }
}
