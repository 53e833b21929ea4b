/*
 * Mounts the lazy drawer inside a real DashboardScope and drives it as the app does, by bus events
 * or by the fetch prop, with the menu controller's methods mocked. An open request travels from
 * the bus to the scope's state, which makes LazySideBarMenu render the drawer; the drawer then
 * attaches to the scope, and the scope calls the controller. Those steps are asynchronous, so the
 * tests wait for the element and for the controller call.
 */
import { menuController } from '@ionic/core/components';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AppModels, AppModelsProvider } from '../app_scope.tsx';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { EventCloseNativeDrawer, EventOpenNativeDrawer } from '../common/constants/events.ts';
import { LocalizationScope } from '../generated/l10n/localization_scope.tsx';
import { CategoryModel } from '../models/category_model.ts';
import { ProductModel } from '../models/product_model.ts';
import { freshServices } from '../test/test_root.ts';
import { DashboardScope } from './dashboard_scope.tsx';
import { DrawerMenuConfig } from './drawer_menu_config.ts';
import { LazySideBarMenu } from './lazy_drawer.tsx';

function mount(fetch: boolean) {
  // The cast lets three models pass for the whole set; reading any other model from it gives
  // undefined.
  const models = {
    appModel: { appConfig: { drawer: new DrawerMenuConfig() }, vendorType: 'single' },
    categoryModel: new CategoryModel(freshServices()),
    productModel: new ProductModel(freshServices()),
  } as unknown as AppModels;
  // Rerendering the same tree with another fetchNow keeps the scope's state and the menu's shown
  // ref, so only the prop changes.
  const tree = (fetchNow: boolean) => (
    <LocalizationScope locale="en">
      <AppModelsProvider models={models}>
        <DashboardScope>
          <LazySideBarMenu contentId="page" fetch={fetchNow} />
          <div id="page" />
        </DashboardScope>
      </AppModelsProvider>
    </LocalizationScope>
  );
  const view = render(tree(fetch));
  return { view, fetchNow: () => view.rerender(tree(true)) };
}

describe('LazySideBarMenu', () => {
  it('a request to open before the drawer is there brings the drawer and opens it', async () => {
    const open = vi.spyOn(menuController, 'open').mockResolvedValue(true);
    // The scope calls open only when the menu reports itself closed, and waits as long as it
    // reports a movement.
    vi.spyOn(menuController, 'isOpen').mockResolvedValue(false);
    vi.spyOn(menuController, 'isAnimating').mockResolvedValue(false);
    const { view } = mount(false);
    expect(view.container.querySelector('ion-menu')).toBeNull();
    // No drawer is attached yet, so the event only records the wish; the controller is called when
    // the drawer attaches.
    await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
    // The drawer's code is fetched now; the first fetch in a test run takes a while.
    await vi.waitFor(() => expect(view.container.querySelector('ion-menu')).not.toBeNull(), {
      timeout: 10_000,
    });
    await vi.waitFor(() => expect(open.mock.calls).toEqual([['side-menu']]));
  });

  it('fetched ahead, the drawer is there and stays closed', async () => {
    const open = vi.spyOn(menuController, 'open').mockResolvedValue(true);
    const { view, fetchNow } = mount(false);
    fetchNow();
    await vi.waitFor(() => expect(view.container.querySelector('ion-menu')).not.toBeNull(), {
      timeout: 10_000,
    });
    // Requests to the controller go through a promise queue, so an unwanted open could come a
    // little after the element appears.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(open).not.toHaveBeenCalled();
  });

  it('stays once there, so that closing it is not cut short by taking it away', async () => {
    vi.spyOn(menuController, 'open').mockResolvedValue(true);
    vi.spyOn(menuController, 'close').mockResolvedValue(true);
    // Reported as open, the menu needs no open call, and the later close request does reach the
    // mocked close.
    vi.spyOn(menuController, 'isOpen').mockResolvedValue(true);
    vi.spyOn(menuController, 'isAnimating').mockResolvedValue(false);
    const { view } = mount(false);
    await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
    await vi.waitFor(() => expect(view.container.querySelector('ion-menu')).not.toBeNull(), {
      timeout: 10_000,
    });
    await act(async () => eventBus.fire(EventCloseNativeDrawer.instance));
    // By now drawerOpen and fetch are both false; the shown ref alone keeps the drawer rendered.
    expect(view.container.querySelector('ion-menu')).not.toBeNull();
  });
});
