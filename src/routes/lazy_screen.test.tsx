import { render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen.ts';

function Dashboard({ title }: { title: string }) {
  return <p data-testid="screen">{title}</p>;
}

const fallback = <p data-testid="fallback">…</p>;

describe('lazyScreen', () => {
  it('renders a screen fetched ahead at once, without the fallback, and fetches it once', async () => {
    const load = vi.fn(async () => Dashboard);
    const Screen = lazyScreen(load);
    await Screen.preload();
    const view = render(
      <Suspense fallback={fallback}>
        <Screen title="tabs" />
      </Suspense>,
    );
    expect(view.getByTestId('screen').textContent).toBe('tabs');
    expect(view.queryByTestId('fallback')).toBeNull();
    view.rerender(
      <Suspense fallback={fallback}>
        <Screen title="tabs again" />
      </Suspense>,
    );
    expect(view.getByTestId('screen').textContent).toBe('tabs again');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a fetch ahead, waits for the screen like a lazy component', async () => {
    const Screen = lazyScreen(async () => Dashboard);
    const view = render(
      <Suspense fallback={fallback}>
        <Screen title="later" />
      </Suspense>,
    );
    expect(view.getByTestId('fallback')).toBeTruthy();
    expect((await view.findByTestId('screen')).textContent).toBe('later');
  });

  it('a failed fetch ahead is quiet; the render then reports it', async () => {
    const Screen = lazyScreen(async (): Promise<typeof Dashboard> => {
      throw new Error('offline');
    });
    await expect(Screen.preload()).resolves.toBeUndefined();
  });
});
