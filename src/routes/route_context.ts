import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator.ts';
import type { PageRoute } from './route.ts';

/** The navigator of the stack a page belongs to ("the navigator nearest to the context"). */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The page route a view is shown in. */
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The navigator nearest to the calling view; fails outside a routed page. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/** The page route that contains the calling view, or null outside a routed page. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
