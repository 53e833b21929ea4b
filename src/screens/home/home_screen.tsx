import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import {
  type AppServices,
  useAppModel,
  useAppModels,
  useAppServices,
  useStoreApi,
} from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import {
  preloadBlockViewsOf,
  registerHomeBlockViews,
} from '../../modules/dynamic_layout/block_view_registry.ts';
import { requestFirstBlocksProducts } from '../../modules/dynamic_layout/product/product_layout.ts';
import { HomeBackground, WrapStatusBar } from '../../widgets/home/home_background.tsx';
import { HomeLayout } from '../../widgets/home/home_layout.tsx';
import { PreviewReload } from '../../widgets/home/preview.tsx';
import { type HomePage, homePageOf, useThemeBarsAfterFirstLayout } from './home_page.ts';

// The block views come with the home screen (the dynamic screen draws its pages here too).
registerHomeBlockViews();

/** Opens the screen of the push message that started the app; its failures are not shown. */
export async function openLaunchMessage(services: AppServices): Promise<void> {
  try {
    const message = await services.launchMessage();
    if (message) await services.handleRemoteMessage(message.data);
  } catch (error) {
    console.debug('[HomeScreen] launch message not read:', (error as Error).message);
  }
}

/** The home tab's state: the launch message once, the bar colours, and the page to draw. */
export function useHomeScreen(): HomePage {
  const appModel = useAppModel();
  const services = useAppServices();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void openLaunchMessage(services);
  }, [services]);
  useThemeBarsAfterFirstLayout(appModel.themeMode);
  const page = homePageOf(appModel);
  const configs = page.status === 'ready' ? page.configs : undefined;
  const api = useStoreApi();
  const { userModel } = useAppModels();
  // The document's block views come in together, not one after the other as blocks are built.
  useMemo(() => configs && preloadBlockViewsOf(configs), [configs]);
  // The first product blocks' requests go out while the blocks above them are drawn.
  const askedFor = useRef<unknown>(undefined);
  const lang = appModel.langCode;
  useEffect(() => {
    if (!configs || askedFor.current === configs) return;
    askedFor.current = configs;
    const blocks = Array.isArray(configs.HorizonLayout) ? configs.HorizonLayout : [];
    requestFirstBlocksProducts(api, blocks, lang, userModel.user?.id);
  }, [configs, api, lang, userModel]);
  return page;
}

/** A page of blocks: the band behind, the blocks over it, the status strip on top. */
export function HomePageView({ page }: { page: HomePage }): ReactNode {
  if (page.status === 'loading') return kLoadingWidget();
  return (
    <div className={`ov-home-screen${page.sticky ? ' sticky' : ''}`} data-testid="home-screen">
      <PreviewReload
        configs={page.configs}
        builder={(configs) => (
          <>
            <div className="ov-home-background-area">
              <HomeBackground config={page.background} />
            </div>
            <HomeLayout
              key={page.layoutKey}
              configs={configs}
              isPinAppBar={page.sticky}
              isShowAppbar={page.showLogoBar}
            />
          </>
        )}
      />
      {page.statusStrip ? <WrapStatusBar /> : null}
    </div>
  );
}

/** The home tab: the layout document's blocks. */
export function HomeScreen(): ReactNode {
  return <HomePageView page={useHomeScreen()} />;
}
