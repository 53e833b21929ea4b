import { menuController } from '@ionic/core/components';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import {
  EventCloseCustomDrawer,
  EventCloseNativeDrawer,
  EventDrawerSettings,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../common/constants/events.ts';

export const kDrawerMenuId = 'side-menu';

/** What the dashboard's views share: the drawer sheet and the side menu column. */
export interface DashboardUi {
  /** The drawer sheet (a phone's) is open, or was asked to open. */
  readonly drawerOpen: boolean;
  /** The side menu column is open; the tab bar folds away while it is. */
  readonly sideMenuOpen: boolean;
}

export interface DashboardUiSetters {
  /** Opens the drawer unless it is open, or closes it when it is; every call is carried out. */
  setDrawerOpen(open: boolean): void;
  setSideMenuOpen(open: boolean | ((open: boolean) => boolean)): void;
  /**
   * The drawer on screen takes the open and close requests, and opens at once when asked to
   * before it was there; returns its detach.
   */
  attachDrawer(menuId: string): () => void;
  /** The drawer opened or closed by itself (a tap on its backdrop, the back button). */
  drawerMoved(open: boolean): void;
}

// The menu ignores a request while it is still moving, so requests wait for each other and
// for the movement to end.
let drawerQueue: Promise<unknown> = Promise.resolve();

function whenDrawerSettled(menuId: string, action: (open: boolean) => Promise<unknown>): void {
  drawerQueue = drawerQueue
    .then(async () => {
      while (await menuController.isAnimating()) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await action(await menuController.isOpen(menuId));
    })
    .catch((error: unknown) => {
      console.warn('[SideBarMenu]', error instanceof Error ? error.message : error);
    });
}

function openDrawer(menuId: string): void {
  whenDrawerSettled(menuId, async (open) => open || menuController.open(menuId));
}

function closeDrawer(menuId: string): void {
  whenDrawerSettled(menuId, async (open) => open && menuController.close(menuId));
}

const kClosed: DashboardUi = { drawerOpen: false, sideMenuOpen: false };

const DashboardUiContext = createContext<DashboardUi>(kClosed);
const DashboardUiSettersContext = createContext<DashboardUiSetters>({
  setDrawerOpen: () => {},
  setSideMenuOpen: () => {},
  attachDrawer: () => () => {},
  drawerMoved: () => {},
});

/**
 * The dashboard's drawer and side menu state, with its setters. The drawer events of the
 * app-wide bus still work for whoever fires them: they go through the setters.
 */
export function DashboardScope({ children }: { children?: ReactNode }) {
  const [ui, setUi] = useState(kClosed);
  const drawer = useRef<string | undefined>(undefined);
  // Read when a drawer attaches: a request may come between its first frame and its effects.
  const drawerWanted = useRef(false);
  const setters = useMemo<DashboardUiSetters>(() => {
    const change = (next: Partial<DashboardUi>) => {
      if (next.drawerOpen !== undefined) drawerWanted.current = next.drawerOpen;
      setUi((current) => {
        const merged = { ...current, ...next };
        const same =
          merged.drawerOpen === current.drawerOpen && merged.sideMenuOpen === current.sideMenuOpen;
        return same ? current : merged;
      });
    };
    return {
      setDrawerOpen: (open) => {
        change({ drawerOpen: open });
        const menuId = drawer.current;
        if (menuId !== undefined) (open ? openDrawer : closeDrawer)(menuId);
      },
      setSideMenuOpen: (open) =>
        setUi((current) => {
          const next = typeof open === 'function' ? open(current.sideMenuOpen) : open;
          return next === current.sideMenuOpen ? current : { ...current, sideMenuOpen: next };
        }),
      attachDrawer: (menuId) => {
        drawer.current = menuId;
        if (drawerWanted.current) openDrawer(menuId);
        return () => {
          if (drawer.current === menuId) drawer.current = undefined;
        };
      },
      drawerMoved: (open) => change({ drawerOpen: open }),
    };
  }, []);

  useEffect(() => {
    const subscriptions = [
      eventBus.on(EventOpenNativeDrawer, () => setters.setDrawerOpen(true)),
      eventBus.on(EventDrawerSettings, () => setters.setDrawerOpen(true)),
      eventBus.on(EventCloseNativeDrawer, () => setters.setDrawerOpen(false)),
      eventBus.on(EventOpenCustomDrawer, () => setters.setSideMenuOpen(true)),
      eventBus.on(EventCloseCustomDrawer, () => setters.setSideMenuOpen(false)),
      eventBus.on(EventSwitchStateCustomDrawer, () => setters.setSideMenuOpen((open) => !open)),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [setters]);

  return (
    <DashboardUiSettersContext.Provider value={setters}>
      <DashboardUiContext.Provider value={ui}>{children}</DashboardUiContext.Provider>
    </DashboardUiSettersContext.Provider>
  );
}

/** The drawer and side menu state; closed outside a dashboard. */
export function useDashboardUi(): DashboardUi {
  return useContext(DashboardUiContext);
}

export function useDashboardUiSetters(): DashboardUiSetters {
  return useContext(DashboardUiSettersContext);
}
