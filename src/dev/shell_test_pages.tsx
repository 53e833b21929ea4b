/*
 * Renders two pages for browser tests: the drawer with the screen overlay, and a paged list fed
 * from an in-memory order source. The paging page publishes hooks on `window.__paging`, through
 * which a test arms a failure and reads counters. They act on the same repository the list reads
 * through its provider, so an armed failure hits the next page read.
 */
import {
  IonContent,
  IonHeader,
  IonPage,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppModel } from '../app_scope.tsx';
import { SideBarMenu } from '../menu/side_bar_menu.tsx';
import { type PageRepository, PagingDataProvider } from '../models/paging_data_provider.ts';
import { PagingList } from '../widgets/common/paging_list.tsx';
import { CustomOverlay } from '../widgets/overlay/custom_overlay.tsx';

/** A stand-in dashboard page: the drawer over its content and the screen overlay. */
export function DrawerTestPage() {
  // The root state provides the models and, opened on this address, loads the layout.
  const appModel = useAppModel();
  // Nothing mounts until the configuration is there, so a test that waits for `drawer-test-ready`
  // knows the menu is mounted as well.
  return (
    <IonPage>
      {appModel.appConfig ? (
        <>
          <SideBarMenu contentId="drawer-test-content" />
          <div className="ion-page" id="drawer-test-content">
            <IonHeader>
              <IonToolbar>
                <IonTitle>drawer</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent data-testid="drawer-test-ready" />
          </div>
          <CustomOverlay currentTabName={() => 'home'} />
        </>
      ) : null}
    </IonPage>
  );
}

/** Orders by pages of 20, three pages, read with a short delay; a page can be made to fail. */
class TestOrders implements PageRepository<string> {
  hasNext = true;
  page = 0;
  failNext = false;
  reads = 0;

  async getData(): Promise<string[]> {
    this.reads += 1;
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (this.failNext) {
      // Cleared before the throw, and with `page` not yet advanced, so a retry asks for the same
      // page and gets it.
      this.failNext = false;
      throw new Error('Exception: the store is not answering');
    }
    this.page += 1;
    // The end shows only on the fourth read, which comes back empty; after page three `hasNext` is
    // still true.
    if (this.page > 3) {
      this.hasNext = false;
      return [];
    }
    // Page 2 gives 21 to 40: (2 - 1) * 20 + 0 + 1 = 21 for its first row.
    return Array.from({ length: 20 }, (_, i) => `Заказ ${(this.page - 1) * 20 + i + 1}`);
  }

  /**
   * Rewinds the pages only: `reads` keeps counting, and an armed failure stays armed.
   */
  refresh(): void {
    this.page = 0;
    this.hasNext = true;
  }
}

class TestOrdersProvider extends PagingDataProvider<string> {
  readonly repository = new TestOrders();
}

export interface PagingTestHooks {
  failNextPage(): void;
  reads(): number;
  refreshed: number;
}

declare global {
  interface Window {
    __paging?: PagingTestHooks;
  }
}

export function PagingTestPage() {
  // One provider for the life of the page; a new one on each render would start the paging over.
  const [provider] = useState(() => new TestOrdersProvider());
  useEffect(() => {
    window.__paging = {
      failNextPage: () => {
        provider.repository.failNext = true;
      },
      reads: () => provider.repository.reads,
      refreshed: 0,
    };
  }, [provider]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>paging</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagingList
        provider={provider}
        itemBuilder={(order) => (
          <div style={{ height: '72px', padding: '8px 16px' }} data-testid="test-order">
            {order}
          </div>
        )}
        loadingItem={<IonSkeletonText animated style={{ height: '72px' }} />}
        loadingItemCount={3}
        onRefresh={() => {
          if (window.__paging) window.__paging.refreshed += 1;
        }}
      />
    </IonPage>
  );
}
