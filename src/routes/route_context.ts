import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator.ts';

/** The navigator of the stack a page belongs to ("the navigator nearest to the context"). */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator nearest to the calling view; fails outside a routed page. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}
