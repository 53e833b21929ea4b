/*
 * Checks through rendered output what a `lazyScreen` view draws before, while and after its code
 * arrives, and how often the loader runs. `Dashboard` plays the loaded screen, `loading` the
 * page's fallback, and `deferred` holds a fetch open until the test settles it. Each test makes
 * its own lazy views, because the loaded component and the pending promise live in the closure of
 * one `lazyScreen` call.
 */
import { act, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyFallbackContext, lazyScreen } from './lazy_screen.ts';

function Dashboard({ title }: { title: string }) {
  return <p data-testid="screen">{title}</p>;
}

const loading = () => <p data-testid="fallback">…</p>;

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p data-testid="error">{this.state.error}</p> : this.props.children;
  }
}

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return,
 * which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('renders a screen fetched ahead in the same pass, and fetches it once', async () => {
    const load = vi.fn(async () => Dashboard);
    const Screen = lazyScreen(load);
    expect(Screen.isLoaded).toBe(false);
    await Screen.preload();
    expect(Screen.isLoaded).toBe(true);
    const view = render(
      <LazyFallbackContext.Provider value={loading}>
        <Screen title="tabs" />
      </LazyFallbackContext.Provider>,
    );
    // Read straight after `render`, with no waiting: a view that needed a second pass would still
    // show the fallback here.
    expect(view.getByTestId('screen').textContent).toBe('tabs');
    expect(view.queryByTestId('fallback')).toBeNull();
    view.rerender(
      <LazyFallbackContext.Provider value={loading}>
        <Screen title="tabs again" />
      </LazyFallbackContext.Provider>,
    );
    expect(view.getByTestId('screen').textContent).toBe('tabs again');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback only while the code is on its way, then the screen at once', async () => {
    const code = deferred<typeof Dashboard>();
    const Screen = lazyScreen(() => code.promise);
    const view = render(
      <LazyFallbackContext.Provider value={loading}>
        <Screen title="later" />
      </LazyFallbackContext.Provider>,
    );
    expect(view.getByTestId('fallback')).toBeTruthy();
    // `act` lets the fetch callback and its state update finish before the next line reads the
    // page.
    await act(async () => code.resolve(Dashboard));
    expect(view.getByTestId('screen').textContent).toBe('later');
    expect(view.queryByTestId('fallback')).toBeNull();
  });

  // Only `Inner` is still pending. `lazyScreen` wraps the loaded `Outer` in a provider whose value
  // is undefined, so `Inner` finds no fallback and draws null although the page supplied
  // `loading`.
  it("a nested lazy view fills only its own place: it shows nothing, not the page's fallback", async () => {
    const inner = deferred<typeof Dashboard>();
    const Inner = lazyScreen(() => inner.promise);
    const Outer = lazyScreen(async () => ({ title }: { title: string }) => (
      <div>
        <h1>{title}</h1>
        <Inner title="inner" />
      </div>
    ));
    await Outer.preload();
    const view = render(
      <LazyFallbackContext.Provider value={loading}>
        <Outer title="outer" />
      </LazyFallbackContext.Provider>,
    );
    expect(view.getByRole('heading').textContent).toBe('outer');
    expect(view.queryByTestId('fallback')).toBeNull();
    await act(async () => inner.resolve(Dashboard));
    expect(view.getByTestId('screen').textContent).toBe('inner');
  });

  it('a failed fetch is quiet ahead, reaches the error boundary when drawn, and is tried again', async () => {
    let fails = true;
    const load = vi.fn(async () => {
      if (fails) throw new Error('offline');
      return Dashboard;
    });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <Boundary>
        <Screen title="x" />
      </Boundary>,
    );
    expect((await view.findByTestId('error')).textContent).toBe('offline');
    fails = false;
    view.unmount();
    const again = render(<Screen title="back online" />);
    expect((await again.findByTestId('screen')).textContent).toBe('back online');
    // The three calls are the failed preload, the first mount and the second mount. A failure
    // clears the kept promise, so the next mount fetches again, while the effect of a mount shares
    // the fetch its first render began.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
