import { type ReactNode, useEffect, useRef } from 'react';
import type { PageRoute } from './page_route.ts';
import { usePageRoute } from './page_route.ts';

/** A view that wants to hear about the page route that contains it. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
}

/** Keeps, per page route, the views that subscribed to it. */
export class RouteObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();

  /** Subscribes, and tells the subscriber at once that its route is in (its first notice). */
  subscribe(subscriber: RouteAware, route: PageRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  subscribersOf(route: PageRoute): readonly RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}

/** The app-wide route observer. No navigator reports to it, so subscribers hear nothing. */
export const routeObserver = new RouteObserver();

/** Shows `child` unchanged while subscribed to `routeObserver` for the page that holds it. */
export function RouteAwareWidget({ name, child }: { name: string; child: ReactNode }) {
  const route = usePageRoute();
  const self = useRef<RouteAware & { name: string }>({ name });
  self.current.name = name;
  useEffect(() => {
    if (!route) return;
    const subscriber = self.current;
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [route]);
  return <>{child}</>;
}
