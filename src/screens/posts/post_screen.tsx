/*
 * Draws one content page: a toolbar with the title, and under it a spinner, the page's body or the
 * not-found text. The hook owns the request and its status, and the screen only chooses a branch
 * by that status, so the title and back arrow are there from the first frame and stay when loading
 * fails.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/index.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import { HtmlView } from '../../widgets/common/html_view.tsx';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { IonSpinner } from '../../widgets/ionic/ion_spinner.ts';
import { usePostPage } from './post_page.ts';
import './post_screen.css';

/** A content page's body, sanitised. */
export function PostView({ item }: { item: BlogNews }): ReactNode {
  // A page that has an id but no content still counts as loaded and shows an empty body, not the
  // not-found text.
  return <HtmlView className="ov-post-view" html={item.content ?? ''} />;
}

/** A page of the store's content site, by its id, under its title. */
export function PostScreen({
  pageId,
  pageTitle,
}: {
  /**
   * Anything but a whole number ends as missing without a request.
   */
  pageId: number;
  /**
   * Comes from whoever opens the screen, never from the loaded page; left out, the bar's title is
   * blank.
   */
  pageTitle?: string;
  isLocatedInTabbar: boolean;
}): ReactNode {
  const s = useS();
  const page = usePostPage(pageId);
  return (
    <>
      <IonHeader>
        <IonToolbar className="ov-post-bar">
          {/* The page leaves by its own back arrow: not every phone has a back button. */}
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
          <IonTitle className="ov-post-bar__title" data-testid="post-title">
            {pageTitle ?? ''}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-post-screen" data-testid="post-screen" data-state={page.status}>
        {page.status === 'loading' ? (
          <div className="ov-post-centre">
            <IonSpinner name="circular" />
          </div>
        ) : page.status === 'ready' ? (
          <div className="ov-post-body">
            <PostView item={page.post} />
          </div>
        ) : (
          <div className="ov-post-centre" data-testid="post-missing">
            {s.noPost}
          </div>
        )}
      </IonContent>
    </>
  );
}
