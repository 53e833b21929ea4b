import { type ComponentType, createElement, type FunctionComponent, lazy, useState } from 'react';

/** A screen loaded on first use that can also be fetched ahead. */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Fetches the screen's code; resolves once it is there (or has failed). */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, with a `preload` for a screen that is known to come next. A screen
 * fetched ahead renders at once: a `React.lazy` component suspends at its first render even
 * when its code is already there, and React holds a revealed boundary back for a moment.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    return loading;
  };
  const Lazy = lazy(fetch);
  const Screen = ((props: P) => {
    // Chosen once per mounted screen: switching later would remount it.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Lazy, props);
  }) as LazyScreen<P>;
  Screen.preload = () =>
    fetch().then(
      () => {},
      () => {},
    );
  return Screen;
}
