import type { ReactNode } from 'react';
import { useAppModel } from '../../app_scope.tsx';
import { dynamicPageOf, type HomePage, useThemeBarsAfterFirstLayout } from '../home/home_page.ts';
import { HomePageView } from '../home/home_screen.tsx';

/** The route "dynamic"'s state: the page of the blocks it was given. */
export function useDynamicScreen(configs: unknown): HomePage {
  const appModel = useAppModel();
  useThemeBarsAfterFirstLayout(appModel.themeMode);
  return dynamicPageOf(appModel, configs);
}

/** A page of blocks given as the route's argument. */
export function DynamicScreen({ configs }: { configs: unknown; configKey?: string }): ReactNode {
  return <HomePageView page={useDynamicScreen(configs)} />;
}
