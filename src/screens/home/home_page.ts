import { useEffect, useRef } from 'react';
import { Config } from '../../common/config/config.ts';
import { isJsonMap, type JsonMap } from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import type { AppModel } from '../../models/app_model.ts';
import { AppConfig } from '../../modules/dynamic_layout/config/app_config.ts';
import { BackgroundConfig } from '../../modules/dynamic_layout/config/background_config.ts';
import { showsLogoBar } from '../../widgets/home/home_layout_data.ts';
import { useAfterFirstLayout } from '../base_screen.ts';

/** What a page of blocks draws. */
export type HomePage =
  | { status: 'loading' }
  | {
      status: 'ready';
      configs: JsonMap;
      /** The logo bar stays, and the band keeps clear of the status bar. */
      sticky: boolean;
      background: BackgroundConfig | undefined;
      showLogoBar: boolean;
      /** The page's blocks start over whenever this changes. */
      layoutKey: string;
      /** The strip over the status bar. */
      statusStrip: boolean;
    };

const documentIds = new WeakMap<object, number>();
let nextDocumentId = 0;

/** A number per document object: a newly loaded document is a new page. */
export function documentIdOf(json: object): number {
  let id = documentIds.get(json);
  if (id === undefined) {
    nextDocumentId += 1;
    id = nextDocumentId;
    documentIds.set(json, id);
  }
  return id;
}

/**
 * The home tab's page. Its blocks start over when the language or the document changes;
 * a change of theme or currency draws them again without fetching them anew.
 */
export function homePageOf(appModel: Pick<AppModel, 'appConfig' | 'langCode'>): HomePage {
  const config = appModel.appConfig;
  if (config === undefined) return { status: 'loading' };
  const configs = config.jsonData;
  return {
    status: 'ready',
    configs,
    sticky: config.settings?.stickyHeader ?? false,
    // Read again from the document, as a page built from any document would.
    background: AppConfig.fromJson(configs).background,
    showLogoBar: showsLogoBar(configs),
    layoutKey: `${appModel.langCode ?? ''}:${documentIdOf(configs)}`,
    statusStrip: Config.instance.isBuilder,
  };
}

/** A background the route's map brings; one that cannot be read is left out. */
function backgroundOf(configs: JsonMap): BackgroundConfig | undefined {
  if (!isJsonMap(configs.Background)) return undefined;
  try {
    return BackgroundConfig.fromJson(configs.Background);
  } catch (error) {
    console.warn('[DynamicScreen] background not read:', (error as Error).message);
    return undefined;
  }
}

/** A page of blocks given to the route "dynamic": it keeps its blocks until the language changes. */
export function dynamicPageOf(
  appModel: Pick<AppModel, 'appConfig' | 'langCode'>,
  given: unknown,
): HomePage {
  const config = appModel.appConfig;
  if (config === undefined) return { status: 'loading' };
  const configs = isJsonMap(given) ? given : {};
  return {
    status: 'ready',
    configs,
    sticky: config.settings?.stickyHeader ?? false,
    background: backgroundOf(configs),
    showLogoBar: showsLogoBar(configs),
    layoutKey: appModel.langCode ?? '',
    statusStrip: true,
  };
}

/** One second after the first frame the bars take the colours of the theme. */
export function useThemeBarsAfterFirstLayout(themeMode: AppModel['themeMode']): void {
  const mode = useRef(themeMode);
  mode.current = themeMode;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useAfterFirstLayout(() => {
    timer.current = setTimeout(() => void Tools.changeStatusBarColor(mode.current), 1000);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
}
