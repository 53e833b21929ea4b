/*
 * Mounts the page screen with a page request supplied by each case and checks what reaches the
 * document. The open helper keeps its world in a shared variable for the clean-up hook and returns
 * the fake navigator, so a test can see whether the back arrow was used.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlogNews } from '../../models/entities/blog_news.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { NavigatorContext } from '../../routes/route_context.ts';
import { type ProductViewsWorld, productViewsWorld } from '../../test/product_views_scope.tsx';
import { PostScreen } from './post_screen.tsx';

let world: ProductViewsWorld | undefined;
afterEach(() => world?.dispose());

/** The page screen opened first on its stack, where no back gesture is offered. */
function open(getPageById: (id: number) => Promise<BlogNews>, pageId = 12) {
  world = productViewsWorld({ getPageById });
  // Nothing can be popped here, so the arrow shows only because the screen asks for it in every
  // case.
  const navigator = { pop: vi.fn(), canPop: () => false } as unknown as AppNavigator;
  render(
    world.wrap(
      <NavigatorContext.Provider value={navigator}>
        <PostScreen pageId={pageId} pageTitle="О нас" isLocatedInTabbar />
      </NavigatorContext.Provider>,
    ),
  );
  return navigator;
}

describe('the page screen', () => {
  it('shows the page sanitised, and its own back arrow closes it', async () => {
    const navigator = open(
      async (id) =>
        new BlogNews({ id, content: '<p>Мы шьём с 1998 года.</p><script>window.x=1</script>' }),
    );
    // The request starts from a timer and answers later, so this wait must come before the
    // immediate lookups below.
    expect(await screen.findByText('Мы шьём с 1998 года.')).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
    expect(screen.getByTestId('post-title').textContent).toBe('О нас');
    fireEvent.click(screen.getByTestId('page-back'));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  // The NaN id is turned away before any request, so its loader needs no answer.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), 12],
    ['a page with no id', async () => new BlogNews({}), 12],
    ['an unreadable id', vi.fn(), Number.NaN],
  ])('%s shows the not-found text', async (_, load, pageId) => {
    // Keeps the failed request's debug line out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    open(load as (id: number) => Promise<BlogNews>, pageId);
    expect((await screen.findByTestId('post-missing')).textContent).not.toBe('');
    expect(screen.getByTestId('page-back')).toBeTruthy();
  });
});
