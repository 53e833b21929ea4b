import { useEffect, useState } from 'react';
import { useStoreApi } from '../../app_scope.tsx';
import type { BlogNews } from '../../models/entities/blog_news.ts';

/** What the page screen draws. */
export type PostPage =
  { status: 'loading' } | { status: 'ready'; post: BlogNews } | { status: 'missing' };

/**
 * The page's request, made once: a page the site does not know (no id), a failed request or
 * an id that is not a number all end as missing.
 */
export async function loadPost(
  pageId: number,
  getPageById: (id: number) => Promise<BlogNews>,
): Promise<PostPage> {
  if (!Number.isInteger(pageId)) return { status: 'missing' };
  try {
    const post = await getPageById(pageId);
    return post.id === undefined || post.id === null
      ? { status: 'missing' }
      : { status: 'ready', post };
  } catch (error) {
    console.debug('[PostScreen] page not loaded:', (error as Error).message);
    return { status: 'missing' };
  }
}

/** The page's state: a spinner on the first frame, then the page or the not-found text. */
export function usePostPage(pageId: number): PostPage {
  const api = useStoreApi();
  const [page, setPage] = useState<PostPage>({ status: 'loading' });
  // One request per screen, whatever redraws it.
  const [request] = useState(() => ({ started: undefined as Promise<PostPage> | undefined }));
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      request.started ??= loadPost(pageId, (id) => api().getPageById(id));
      void request.started.then((next) => {
        if (shown) setPage(next);
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [api, pageId, request]);
  return page;
}
