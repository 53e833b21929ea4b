/*
 * Checks that page names reach their listeners in order and that a mounted widget is subscribed
 * for its page. Names are collected in an array, first by calling an observer directly, then
 * through a tab navigator that was given one. The widget test reads the shared `routeObserver`
 * before and after unmounting, so it ends with no subscriber left for its route.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { RouteAwareWidget, routeObserver } from './aware.tsx';
import { tabNavigator } from './navigators.ts';
import { PageRouteContext } from './page_route.ts';
import { Routes } from './route.ts';
import { MyRouteObserver } from './route_observer.ts';

/**
 * The builder draws nothing, since these tests use just the route's name and the route object
 * itself.
 */
const page = (name: string) => Routes._buildRoute({ name }, () => null);

describe('MyRouteObserver', () => {
  it('reports a pushed page, and after a pop the page below; the error page has no name', () => {
    const seen: (string | undefined)[] = [];
    const later = vi.fn();
    const observer = new MyRouteObserver((name) => seen.push(name));
    observer.addListener(later);
    observer.didPush(page('wishlist'));
    observer.didPush(Routes._errorRoute(), page('wishlist'));
    observer.didPop(Routes._errorRoute(), page('wishlist'));
    // Without a popped route `didPop` reports nothing, so four calls leave three names and `cart`
    // is absent.
    observer.didPop(undefined, page('cart')); // what was popped was no page
    expect(seen).toEqual(['wishlist', undefined, 'wishlist']);
    expect(later.mock.calls).toEqual([['wishlist'], [undefined], ['wishlist']]);
  });

  it('hears of the pages of its navigator as they come into view', () => {
    const seen: (string | undefined)[] = [];
    const tab = tabNavigator(
      '/dashboard/tab/0',
      TabBarMenuConfig.fromJson({ layout: 'home', icon: 'h.png' }),
      [new MyRouteObserver((name) => seen.push(name))],
    );
    tab.pageEntered(page('home'), true);
    tab.pageEntered(page('product?id=42'), true);
    tab.pageEntered(page('home'), false);
    expect(seen).toEqual(['home', 'product?id=42', 'home']);
  });
});

describe('RouteAwareWidget', () => {
  it('shows its child and is subscribed for its page while mounted', () => {
    // Held in a variable so that the subscriber lookups below use the same route object the
    // context provides.
    const route = page('cart');
    const view = render(
      <PageRouteContext.Provider value={route}>
        <RouteAwareWidget name="detail" child={<span>Пальто</span>} />
      </PageRouteContext.Provider>,
    );
    expect(view.container.textContent).toBe('Пальто');
    expect(routeObserver.subscribersOf(route)).toHaveLength(1);
    view.unmount();
    expect(routeObserver.subscribersOf(route)).toHaveLength(0);
  });
});
