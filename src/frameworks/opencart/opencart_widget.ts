import type { JsonMap } from '../../common/tools/text_forms.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import { User } from '../../models/entities/user.ts';
import { BaseFrameworks, type ProfileChange } from '../../services/base_frameworks.ts';
import { DocumentStore, kOvaroDocument } from '../../services/storage/document_store.ts';
import { OpencartApi } from './opencart_api.ts';

export const kCountriesKey = 'countries';

/** The UI strategy of an Opencart store. */
export class OpencartWidget extends BaseFrameworks {
  private static shared?: OpencartWidget;

  static get instance(): OpencartWidget {
    OpencartWidget.shared ??= new OpencartWidget();
    return OpencartWidget.shared;
  }

  constructor(
    private readonly api: () => OpencartApi = () => OpencartApi.instance,
    private readonly documents: () => DocumentStore = () => DocumentStore.named(kOvaroDocument),
  ) {
    super();
  }

  /**
   * Keeps the store's country list on the device. A failed request fails the layout load;
   * a failure to store the list only loses it.
   */
  override async onLoadedAppConfig(
    _langCode: string,
    _callback: (layout: JsonMap) => void,
  ): Promise<void> {
    const countries = await this.api().getCountries();
    try {
      const documents = this.documents();
      if (await documents.ready) await documents.setItem(kCountriesKey, countries);
    } catch (error) {
      debugLog(`The country list was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /**
   * The profile as the plug-in takes it. A password goes only for an account of its own (not
   * a social one) and only when one was typed.
   */
  override async updateUserInfo(change: ProfileChange): Promise<User> {
    const { user } = change;
    const profile: JsonMap = {
      user_id: user.id ?? null,
      display_name: change.displayName,
      first_name: change.firstName,
      last_name: change.lastName,
      user_email: change.email,
      user_nicename: change.niceName,
      telephone: change.phone,
      user_url: change.url,
      birthday: change.birthday,
    };
    if (!user.isSocial && change.newPassword !== '') profile.user_pass = change.newPassword;
    if (!user.isSocial && change.currentPassword !== '') {
      profile.current_pass = change.currentPassword;
    }
    const record = await this.api().updateUserInfo(profile, user.cookie);
    const updated = User.fromOpencartJson(record, user.cookie);
    updated.isSocial = user.isSocial;
    return updated;
  }
}
