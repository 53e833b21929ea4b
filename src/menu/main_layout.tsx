import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import {
  EventCloseCustomDrawer,
  EventOpenCustomDrawer,
  EventSwitchStateCustomDrawer,
} from '../common/constants/events.ts';
import { useIsDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import './main_layout.css';

export const kSideMenuWidth = 250;
export const kSideMenuAnimationMs = 600;
export const kMainLayoutMaxWidth = 1400;

export interface MainLayoutProps {
  /** The view of the side column (the dashboard passes the drawer menu's column). */
  menu: ReactNode;
  /** The view beside the column. */
  content: ReactNode;
  /** Whether the display is desktop-size; the window's own test by default. */
  isDesktop?: boolean;
}

interface ColumnState {
  isOpen: boolean;
  isInitialised: boolean;
}

/**
 * The side column beside the content, the pair centred and at most 1400 wide. On a
 * desktop-size display the column is 250 wide while open; elsewhere it has no width. It opens
 * by itself the first time the display is desktop-size, and afterwards only through the
 * custom-drawer events.
 */
export function MainLayout({ menu, content, isDesktop }: MainLayoutProps) {
  const windowIsDesktop = useIsDisplayDesktop();
  const desktop = isDesktop ?? windowIsDesktop;
  const [column, setColumn] = useState<ColumnState>({ isOpen: false, isInitialised: false });
  const open = useRef(column.isOpen);
  open.current = column.isOpen;

  // The first desktop-size build opens the column, once.
  if (!column.isInitialised && desktop) {
    setColumn({ isOpen: true, isInitialised: true });
  }

  useEffect(() => {
    const subscriptions = [
      eventBus.on(EventOpenCustomDrawer, () =>
        setColumn((c) => (c.isOpen ? c : { ...c, isOpen: true })),
      ),
      eventBus.on(EventCloseCustomDrawer, () =>
        setColumn((c) => (c.isOpen ? { ...c, isOpen: false } : c)),
      ),
      eventBus.on(EventSwitchStateCustomDrawer, () =>
        eventBus.fire(
          open.current ? EventCloseCustomDrawer.instance : EventOpenCustomDrawer.instance,
        ),
      ),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, []);

  const width = desktop && column.isOpen ? kSideMenuWidth : 0;
  return (
    <div className="ov-main-layout" style={{ maxWidth: `${kMainLayoutMaxWidth}px` }}>
      <div
        className="ov-main-layout__column"
        data-testid="side-column"
        data-open={column.isOpen ? 'true' : 'false'}
        aria-hidden={width === 0}
        style={{
          width: `${width}px`,
          transition: `width ${kSideMenuAnimationMs}ms cubic-bezier(0.83, 0, 0.17, 1)`,
        }}
      >
        <div className="ov-main-layout__menu" style={{ width: `${kSideMenuWidth}px` }}>
          {menu}
        </div>
      </div>
      <div className="ov-main-layout__content">{content}</div>
    </div>
  );
}
