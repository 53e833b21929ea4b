import { lazy, Suspense, useEffect, useState } from 'react';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { EventDrawerSettings, EventOpenNativeDrawer } from '../common/constants/events.ts';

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
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (asked) return;
    const subscriptions = [
      eventBus.on(EventOpenNativeDrawer, () => setAsked(true)),
      eventBus.on(EventDrawerSettings, () => setAsked(true)),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [asked]);
  if (!asked && !fetch) return null;
  return (
    <Suspense fallback={null}>
      <SideBarMenu contentId={contentId} openAtStart={asked} />
    </Suspense>
  );
}
