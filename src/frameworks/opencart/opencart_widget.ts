import type { JsonMap } from '../../common/tools/text_forms.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import { BaseFrameworks } from '../../services/base_frameworks.ts';
import { injector, ServiceToken } from '../../services/dependency_injection.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import type { OpencartApi } from './opencart_api.ts';

export const kOpencartWidgetToken = new ServiceToken<OpencartWidget>('OpencartWidget');

/** The UI strategy of an Opencart store. */
export class OpencartWidget extends BaseFrameworks {
  /** The Opencart UI strategy the root state made. */
  static get instance(): OpencartWidget {
    return injector.get(kOpencartWidgetToken);
  }

  constructor(
    private readonly api: () => OpencartApi,
    private readonly documents: () => DocumentStore,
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
      if (await documents.ready) await kept.countries.write(documents, countries);
    } catch (error) {
      debugLog(`The country list was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
