import type { IonInfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { kCustomFooter } from '../../common/config/custom_footer.tsx';
import { errorText } from '../../common/exception.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { PagingDataProvider } from '../../models/paging_data_provider.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { useAfterFirstLayout } from '../../screens/base_screen.ts';
import { IonButton } from '../ionic/ion_button.ts';
import { IonInfiniteScroll } from '../ionic/ion_infinite_scroll.ts';
import { IonRefresher, type RefresherEventDetail } from '../ionic/ion_refresher.ts';
import { IonRefresherContent } from '../ionic/ion_refresher_content.ts';
import './paging_list.css';

/** Content above the viewport past which the end of the list asks for the next page. */
export const kScrolledPastPx = 200;
/** Content below the viewport under which the next page is asked for. */
export const kNearEndPx = 500;

export interface PagingListProps<T> {
  /** The pages to show; the screen creates it and keeps it. */
  provider: PagingDataProvider<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown while data loads. */
  loadingItem: ReactNode;
  /** How many placeholders stand in for the list before the first page arrives. */
  loadingItemCount: number;
  /** Called once a pull-to-refresh has brought the first page back. */
  onRefresh?: () => void;
}

/**
 * An endless list over a paging provider: the first page after the first frame, the next one
 * as the user nears the end, placeholders while the first page loads and pull-to-refresh. A
 * page that fails shows its error in place of what would have come, and the list waits for a
 * pull-to-refresh to start over.
 */
export function PagingList<T>({
  provider,
  itemBuilder,
  loadingItem,
  loadingItemCount,
  onRefresh,
}: PagingListProps<T>) {
  const s = useS();
  useListenable(provider);
  const [error, setError] = useState<string | null>(null);
  const [scrolledPast, setScrolledPast] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Runs a load of the provider; a failure is kept to be shown, never thrown on. */
  const load = async (request: () => Promise<void>): Promise<boolean> => {
    setError(null);
    try {
      await request();
      return true;
    } catch (failure) {
      if (shown.current) setError(errorText(failure));
      return false;
    }
  };

  useAfterFirstLayout(() => load(() => provider.getData()));

  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const past = event.detail.scrollTop > kScrolledPastPx;
    if (past !== scrolledPast) setScrolledPast(past);
  };

  const onInfinite = async (event: IonInfiniteScrollCustomEvent<void>) => {
    const target = event.target;
    const content = target.closest('ion-content');
    const scroller = content ? await content.getScrollElement() : null;
    // Let the scroll go on at once; the provider ignores requests while it is loading.
    void target.complete();
    // After a failed page only a refresh asks again, so that a store that keeps failing is
    // not asked over and over while the customer stays at the end.
    if (scroller === null || error !== null) return;
    const before = scroller.scrollTop;
    const after = scroller.scrollHeight - scroller.clientHeight - before;
    if (before > kScrolledPastPx && after < kNearEndPx) void load(() => provider.getData());
  };

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      if (await load(() => provider.refresh())) onRefresh?.();
    } finally {
      event.detail.complete();
    }
  };

  // A failed page is asked for again from here too, not only by pulling the list down.
  const failure = (
    <>
      <p className="ov-paging-list__error" role="alert" data-testid="paging-error">
        {error}
      </p>
      <IonButton
        fill="outline"
        size="small"
        className="ov-paging-list__retry"
        data-testid="paging-retry"
        onClick={() => void load(() => provider.getData())}
      >
        {s.refresh}
      </IonButton>
    </>
  );

  const data = provider.data;
  let body: ReactNode;
  if (data === null) {
    body =
      error !== null && !provider.isLoading ? (
        <div className="ov-paging-list__filler ov-paging-list__filler--failed">{failure}</div>
      ) : (
        Array.from({ length: loadingItemCount }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
          <div key={i} className="ov-paging-list__placeholder" data-testid="paging-placeholder">
            {loadingItem}
          </div>
        ))
      );
  } else if (data.length === 0 && error === null) {
    body = (
      <div className="ov-paging-list__filler" data-testid="paging-empty">
        {kCustomFooter({ status: 'noMore', labels: { noData: s.noData } })}
      </div>
    );
  } else {
    let end: ReactNode = null;
    let endKey = 'none';
    if (error !== null && !provider.isLoading) {
      endKey = 'error';
      end = <div className="ov-paging-list__failed-end">{failure}</div>;
    } else if (provider.isLoading && scrolledPast) {
      endKey = 'loading';
      end = <div style={{ paddingBottom: '8px' }}>{loadingItem}</div>;
    }
    body = (
      <>
        {data.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the provider's order
          <div key={i} className="ov-paging-list__row" data-testid="paging-row">
            {itemBuilder(item, i)}
          </div>
        ))}
        <div className="ov-paging-list__end" data-testid="paging-end" data-state={endKey}>
          {end === null ? null : (
            <div key={endKey} className="ov-paging-list__end-child">
              {end}
            </div>
          )}
        </div>
      </>
    );
  }

  return (
    <IonContent
      className="ov-paging-list"
      scrollEvents
      onIonScroll={onScroll}
      data-testid="paging-list"
    >
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="ov-paging-list__body">{body}</div>
      <IonInfiniteScroll threshold={`${kNearEndPx}px`} onIonInfinite={onInfinite}>
        {/* The end row shows the loading; the scroll only needs a height to watch. */}
        <div style={{ height: '1px' }} />
      </IonInfiniteScroll>
    </IonContent>
  );
}
