import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useIsDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import { useDashboardUi, useDashboardUiSetters } from './dashboard_scope.tsx';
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

/**
 * The side column beside the content, the pair centred and at most 1400 wide. On a
 * desktop-size display the column is 250 wide while open; elsewhere it has no width. It opens
 * by itself the first time the display is desktop-size, and afterwards only through the
 * dashboard's side menu state (which the custom-drawer events set).
 */
export function MainLayout({ menu, content, isDesktop }: MainLayoutProps) {
  const windowIsDesktop = useIsDisplayDesktop();
  const desktop = isDesktop ?? windowIsDesktop;
  const { sideMenuOpen } = useDashboardUi();
  const { setSideMenuOpen } = useDashboardUiSetters();
  const initialised = useRef(false);

  // The first desktop-size build opens the column, once, before it is drawn.
  useLayoutEffect(() => {
    if (initialised.current || !desktop) return;
    initialised.current = true;
    setSideMenuOpen(true);
  }, [desktop, setSideMenuOpen]);

  const width = desktop && sideMenuOpen ? kSideMenuWidth : 0;
  return (
    <div className="ov-main-layout" style={{ maxWidth: `${kMainLayoutMaxWidth}px` }}>
      <div
        className="ov-main-layout__column"
        data-testid="side-column"
        data-open={sideMenuOpen ? 'true' : 'false'}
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
