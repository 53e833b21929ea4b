import {
  type ComponentType,
  createContext,
  createElement,
  type FunctionComponent,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

/** A screen or view loaded on first use that can also be fetched ahead. */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Fetches the code; resolves once it is there (or has failed). */
  preload(): Promise<void>;
  /** Whether the code is there, so that the view renders at once. */
  readonly isLoaded: boolean;
}

/**
 * What a lazy view shows while its code is on its way: the nearest provider's, nothing by
 * default. The route pages give their loading indicator; inside a lazy view nothing is shown
 * for a nested one, which only fills its own place.
 */
export const LazyFallbackContext = createContext<(() => ReactNode) | undefined>(undefined);

/**
 * Like `React.lazy`, with a `preload`, but it never suspends: a view whose code is there
 * renders in the same pass, and one whose code is on its way shows the fallback until it
 * comes and then at once. (A suspended `React.lazy` view is revealed no sooner than 300 ms
 * after any fallback of the page was last shown, even when its code is already there.) A
 * failed fetch is thrown to the nearest error boundary; the next mount fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = ((props: P) => {
    const fallback = useContext(LazyFallbackContext);
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => {
      if (loaded) return { component: loaded };
      // Asked for while rendering, so the fetch starts before the page commits.
      fetch().catch(() => {});
      return {};
    });
    const ready = state.component ?? loaded;
    const failed = state.error !== undefined;
    useEffect(() => {
      if (ready || failed) return;
      let live = true;
      fetch().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ error: error ?? new Error('not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [ready, failed]);
    if (failed) throw state.error;
    if (!ready) return fallback?.() ?? null;
    return createElement(
      LazyFallbackContext.Provider,
      { value: undefined },
      createElement(ready, props),
    );
  }) as LazyScreen<P>;
  Screen.preload = () =>
    fetch().then(
      () => {},
      () => {},
    );
  Object.defineProperty(Screen, 'isLoaded', { get: () => loaded !== undefined });
  return Screen;
}

/** Whether a component is a lazy view (`lazyScreen`). */
export function isLazyScreen(component: unknown): component is LazyScreen<never> {
  return (
    typeof component === 'function' &&
    typeof (component as { preload?: unknown }).preload === 'function'
  );
}
