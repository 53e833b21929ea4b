import { Config } from '../common/config/config.ts';
import { Configurations } from '../common/config/configurations.ts';
import { MainTabControlDelegate } from '../menu/maintab_delegate.ts';
import { Product } from '../models/entities/product.ts';
import type { AppNavigator } from './app_navigator.ts';
import { tavelleNavigatorKey } from './navigators.ts';
import type { PageRoute } from './page_route.ts';

function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replaceAll('%20', '+');
}

export interface TarnPushOptions {
  forceRootNavigator?: boolean;
}

/** Pushes pages on the selected tab's stack (the tab bar stays) or on the root stack. */
export class TarnNavigate {
  /** The navigator of the dashboard's selected tab; none before a dashboard is built. */
  static _tabNavigator(): AppNavigator | undefined {
    // Reached from outside the view tree too (push messages), hence the process-wide one.
    return MainTabControlDelegate.getInstance().tabKey?.()?.currentNavigator;
  }

  /** The app's root navigator, whose pages cover the dashboard and its tab bar. */
  static _rootNavigator(): AppNavigator {
    const navigator = tavelleNavigatorKey.currentNavigator;
    if (!navigator) throw new Error('The root navigator is not set up');
    return navigator;
  }

  /** The selected tab's navigator in builder mode or with "AlwaysShowTabBar", else the root. */
  static _navigator(): AppNavigator {
    const onTab =
      Config.instance.isBuilder || Configurations.advanceConfig.AlwaysShowTabBar === true;
    return (onTab ? TarnNavigate._tabNavigator() : undefined) ?? TarnNavigate._rootNavigator();
  }

  static push(route: PageRoute, { forceRootNavigator = false }: TarnPushOptions = {}) {
    const navigator = forceRootNavigator
      ? TarnNavigate._rootNavigator()
      : TarnNavigate._navigator();
    return navigator.push(route);
  }

  static pushNamed(
    name: string,
    { arguments: args, forceRootNavigator = false }: TarnPushOptions & { arguments?: unknown } = {},
  ): Promise<unknown> {
    const navigator = forceRootNavigator
      ? TarnNavigate._rootNavigator()
      : TarnNavigate._navigator();
    return navigator.pushNamed(TarnNavigate.generateUri(args, name), { arguments: args });
  }

  /** The name actually pushed: a product with an id adds its "id" query parameter. */
  static generateUri(argument: unknown, name: string): string {
    if (argument instanceof Product && argument.id !== undefined && argument.id !== null) {
      return `${name}?id=${encodeQueryValue(argument.id)}`;
    }
    return name;
  }
}
