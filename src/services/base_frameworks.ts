import type { JsonMap } from '../common/tools/text_forms.ts';

/** The back-end's UI strategy: the flows and views that differ between store kinds. */
export abstract class BaseFrameworks {
  /** Runs once after the layout document has loaded; a map given to the callback replaces it. */
  onLoadedAppConfig(_langCode: string, _callback: (layout: JsonMap) => void): Promise<void> {
    return Promise.resolve();
  }
}
