import { useRef } from 'react';
import { lazyScreen } from '../routes/lazy_screen.ts';
import { useDashboardUi } from './dashboard_scope.tsx';

const SideBarMenu = lazyScreen(() => import('./side_bar_menu.tsx').then((m) => m.SideBarMenu));

export interface LazySideBarMenuProps {
  contentId: string;
  /** Fetch the drawer now, before anyone asks for it. */
  fetch: boolean;
}

/**
 * The drawer starts closed, so its code is fetched once the dashboard is up (`fetch`), or at
 * the first request to open it, which it then carries out. Once there it stays: a menu taken
 * away while it closes would leave the page under it dimmed to taps and hidden from screen
 * readers.
 */
export function LazySideBarMenu({ contentId, fetch }: LazySideBarMenuProps) {
  const { drawerOpen } = useDashboardUi();
  const shown = useRef(false);
  if (drawerOpen || fetch) shown.current = true;
  if (!shown.current) return null;
  return <SideBarMenu contentId={contentId} />;
}
