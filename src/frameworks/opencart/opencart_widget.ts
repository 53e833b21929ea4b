import type { JsonMap } from '../../common/tools/text_forms.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import { BaseFrameworks } from '../../services/base_frameworks.ts';
import { DocumentStore, kOvaroDocument } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { OpencartApi } from './opencart_api.ts';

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
      if (await documents.ready) await kept.countries.write(documents, countries);
    } catch (error) {
      debugLog(`The country list was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
