import { createContext, type ReactNode, useContext } from 'react';

/** A route request: a name and an optional argument. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds a page's screen; the page's navigator is `useNavigator()` inside it. */
export type RouteBuilder = () => ReactNode;

/**
 * A page route: the request it answers (none for the error page), how it comes in — a
 * standard page, a full-screen dialog, or a 100 ms fade — and the builder of its screen.
 * Covered pages keep their state.
 */
export interface PageRoute {
  readonly settings: RouteSettings | undefined;
  readonly transition: 'page' | 'fade';
  readonly fullscreenDialog: boolean;
  readonly builder: RouteBuilder;
}

/** A standard page, or a full-screen dialog. */
export function pageRoute(
  settings: RouteSettings | undefined,
  builder: RouteBuilder,
  { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
): PageRoute {
  return { settings, transition: 'page', fullscreenDialog, builder };
}

/** A page that fades in. */
export function fadeRoute(settings: RouteSettings, builder: RouteBuilder): PageRoute {
  return { settings, transition: 'fade', fullscreenDialog: false, builder };
}

/** The page route a view is shown in. */
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The page route that contains the calling view, or null outside a routed page. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
