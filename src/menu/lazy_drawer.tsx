import { lazy, Suspense } from 'react';
import { useDashboardUi } from './dashboard_scope.tsx';

const SideBarMenu = lazy(() =>
  import('./side_bar_menu.tsx').then((m) => ({ default: m.SideBarMenu })),
);

export interface LazySideBarMenuProps {
  contentId: string;
  /** Fetch the drawer now, before anyone asks for it. */
  fetch: boolean;
}

/**
 * The drawer starts closed, so its code is fetched once the dashboard is up (`fetch`), or at
 * the first request to open it, which it then carries out.
 */
export function LazySideBarMenu({ contentId, fetch }: LazySideBarMenuProps) {
  const { drawerOpen } = useDashboardUi();
  if (!drawerOpen && !fetch) return null;
  return (
    <Suspense fallback={null}>
      <SideBarMenu contentId={contentId} />
    </Suspense>
  );
}
