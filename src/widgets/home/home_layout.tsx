import { IonContent } from '@ionic/react';
import {
  type CSSProperties,
  createElement,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useIsDisplayDesktop } from '../../common/tools/adaptive_tools.ts';
import { type JsonMap, optText } from '../../common/tools/text_forms.ts';
import { ErrorBoundary } from '../../error_guard.tsx';
import {
  isBlockViewSettled,
  whenBlockViewSettled,
} from '../../modules/dynamic_layout/block_view_registry.ts';
import { blockViews } from '../../modules/dynamic_layout/block_views.tsx';
import { LogoConfig } from '../../modules/dynamic_layout/config/logo_config.ts';
import { DynamicLayout } from '../../modules/dynamic_layout/dynamic_layout.tsx';
import { isProductBlock } from '../../modules/dynamic_layout/product/product_layout.ts';
import { lazyScreen } from '../../routes/lazy_screen.ts';
import { afterFirstScreen, markFirstScreenBuilt } from '../../routes/screen_preload.ts';
import { PageWidthContext, useAvailableWidth } from '../common/layout_builder.tsx';
import {
  floatingOffset,
  homeEntriesOf,
  kBuildAhead,
  logoBlockOf,
  previewPosition,
  snappedOffset,
} from './home_layout_data.ts';
import { PreviewOverlay } from './preview.tsx';
import './home.css';

// Only a pull needs it, so it does not hold back the first rows.
const HomeRefresher = lazyScreen(() => import('./home_refresher.tsx').then((m) => m.default));

const kLogoBarHeight = 56;
/** Entries built per frame while the end is within reach: a slow phone reaches the first rows sooner. */
const kBuildBatch = 1;
/** The first product row comes first (see `useBuiltCount`) when it is at most this far down. */
const kFirstBuildAtMost = 8;
/** How long the blocks below the first product row wait at most for its first picture. */
const kFirstRowHoldMs = 1500;
/** How far below the view blocks are built before the first screen has been. */
const kFirstReach = '100%';
/** How long the blocks past the first screen wait at most for the app to be idle. */
const kFirstScreenMs = 3000;

type ScrollListener = (scrollTop: number, ended: boolean) => void;

/** The logo bar: floating (back at the first scroll up) and snapping, or pinned. */
function LogoBar({
  block,
  pinned,
  listen,
}: {
  block: JsonMap;
  pinned: boolean;
  listen: (listener: ScrollListener) => () => void;
}) {
  const [state, setState] = useState({ offset: 0, snapping: false });
  const last = useRef(0);
  useEffect(() => {
    if (pinned) return;
    return listen((scrollTop, ended) => {
      const delta = scrollTop - last.current;
      last.current = scrollTop;
      setState((s) => {
        const offset = floatingOffset(s.offset, delta, scrollTop, kLogoBarHeight);
        return ended
          ? { offset: snappedOffset(offset, scrollTop, kLogoBarHeight), snapping: true }
          : { offset, snapping: false };
      });
    });
  }, [pinned, listen]);

  const config = LogoConfig.fromJson(block);
  const style: CSSProperties = {
    height: `${kLogoBarHeight}px`,
    background: config.color?.toCss() ?? `rgba(var(--ion-background-color-rgb), ${config.opacity})`,
    transform: `translateY(${-state.offset}px)`,
    transition: state.snapping ? 'transform 200ms ease-out' : undefined,
  };
  const key = optText(block.key, 'key');
  return (
    <div
      className="ov-home-logo-bar"
      style={style}
      data-testid="home-logo-bar"
      data-pinned={pinned}
    >
      <ErrorBoundary>
        <PreviewOverlay
          key={key === undefined ? undefined : `overlay_${key}`}
          index={0}
          config={block}
          builder={(b) => <DynamicLayout block={b} />}
        />
      </ErrorBoundary>
    </div>
  );
}

/** One entry of the page: a vertical feed or a block, either of which may fail on its own. */
function HomeEntry({ block, position }: { block: JsonMap; position: number }) {
  const vertical = block.type === 'vertical';
  return (
    <ErrorBoundary>
      <PreviewOverlay
        index={position}
        config={block}
        builder={(b) =>
          vertical ? (
            // The feed's view loads on its own, without taking the page with it.
            <Suspense fallback={null}>
              {createElement(blockViews.VerticalLayout, { config: b })}
            </Suspense>
          ) : (
            <DynamicLayout block={b} />
          )
        }
      />
    </ErrorBoundary>
  );
}

/**
 * Builds the entries in order while the end of the built ones is within reach of the view:
 * within a screen below it until the app is first idle (the first screen comes first), then
 * `kBuildAhead` below it. The end is watched by an intersection observer over the page's
 * scroller, so nothing asks the browser for a layout: each new end marker gets its first
 * report after the frame has been laid out, and a scroll that brings it within reach reports
 * it again. The first entry comes with the page, and those down to the first product row
 * come a frame each while the scroller is not ready to be watched; those below the first
 * product row wait for its first picture (`useFirstRowHold`). Returns the count built and
 * the ref for the end marker (a new one each batch).
 */
function useBuiltCount(
  entries: readonly JsonMap[],
  firstBuilt: number,
  content: RefObject<HTMLIonContentElement | null>,
): [number, (marker: HTMLDivElement | null) => void] {
  // No entry comes before the views of those above it: one drawn while its view is on its
  // way would take no room until it comes, and push down what was built below it.
  const count = useViewsSettled(entries);
  // The first entry comes with the page itself.
  const [built, setBuilt] = useState(Math.min(1, count));
  const holding = useFirstRowHold(content, firstBuilt > 0 && built >= firstBuilt);
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [reach, setReach] = useState(kFirstReach);
  useEffect(() => afterFirstScreen(() => setReach(`${kBuildAhead}px`), kFirstScreenMs), []);
  useEffect(() => {
    let live = true;
    const host = content.current;
    if (!host || typeof IntersectionObserver === 'undefined') {
      setScroller(null);
      return;
    }
    void Promise.resolve(host.getScrollElement?.())
      .then((element) => live && setScroller(element ?? null))
      .catch(() => live && setScroller(null));
    return () => {
      live = false;
    };
  }, [content]);
  const observer = useMemo(() => {
    if (!scroller) return undefined;
    return new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) {
          // Reported again by the next observer once the hold is over.
          if (!holding) setBuilt((b) => Math.min(count, b + kBuildBatch));
        } else if (reach === kFirstReach) {
          // The first screen's blocks are all there.
          markFirstScreenBuilt();
        }
      },
      { root: scroller, rootMargin: `0px 0px ${reach} 0px` },
    );
  }, [scroller, count, reach, holding]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  const total = entries.length;
  useEffect(() => {
    if (total > 0 && built >= total) markFirstScreenBuilt();
  }, [built, total]);
  // Without an observer (a test document) everything is built, a batch a frame; so are the
  // entries down to the first product row while the observer is not there yet.
  useEffect(() => {
    const waiting = scroller === undefined && built < firstBuilt;
    if ((scroller !== null && !waiting) || built >= count) return;
    const frame = requestAnimationFrame(() => setBuilt((b) => Math.min(count, b + kBuildBatch)));
    return () => cancelAnimationFrame(frame);
  }, [scroller, built, count, firstBuilt]);
  const marker = useCallback(
    (element: HTMLDivElement | null) => {
      if (!observer || !element) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return [Math.min(built, count), marker];
}

/** How many of the first entries have their views there (or failed), so can be drawn at once. */
function useViewsSettled(entries: readonly JsonMap[]): number {
  let settled = 0;
  while (settled < entries.length && isBlockViewSettled(entries[settled])) settled++;
  const waitingFor = entries[settled];
  const [, setCame] = useState(0);
  useEffect(() => {
    if (waitingFor === undefined) return;
    let live = true;
    void whenBlockViewSettled(waitingFor).then(() => live && setCame((c) => c + 1));
    return () => {
      live = false;
    };
  }, [waitingFor]);
  return settled;
}

/**
 * Whether the building stops after the first product row (`reached`) until that row's first
 * picture has come (or failed), the customer touches or scrolls the page, or a while has
 * passed: on a slow phone the blocks below would take the main thread the row's picture needs.
 */
function useFirstRowHold(
  content: RefObject<HTMLIonContentElement | null>,
  reached: boolean,
): boolean {
  const [over, setOver] = useState(false);
  const holding = reached && !over;
  useEffect(() => {
    if (!holding) return;
    const host = content.current;
    const release = () => setOver(true);
    const timer = setTimeout(release, kFirstRowHoldMs);
    const onPicture = (event: Event) => {
      const target = event.target;
      // A product's picture, not the row's own banner.
      if (target instanceof HTMLImageElement && target.closest('.ov-product-block .ov-image')) {
        release();
      }
    };
    const events = ['load', 'error'] as const;
    for (const name of events) host?.addEventListener(name, onPicture, true);
    host?.addEventListener('touchstart', release, { passive: true });
    host?.addEventListener('ionScrollStart', release);
    return () => {
      clearTimeout(timer);
      for (const name of events) host?.removeEventListener(name, onPicture, true);
      host?.removeEventListener('touchstart', release);
      host?.removeEventListener('ionScrollStart', release);
    };
  }, [content, holding]);
  return holding;
}

export interface HomeLayoutProps {
  /** The layout document (only its blocks and feeds are read here). */
  configs: JsonMap;
  /** The sticky header setting: the logo bar stays. */
  isPinAppBar: boolean;
  /** The first block is drawn as the logo bar. */
  isShowAppbar: boolean;
}

/**
 * The home page: the logo bar, a pull-to-refresh that reloads nothing, the blocks built as
 * they come within reach, the feeds, and room at the end.
 */
export function HomeLayout({ configs, isPinAppBar, isShowAppbar }: HomeLayoutProps): ReactNode {
  const isDesktop = useIsDisplayDesktop();
  const entries = useMemo(() => homeEntriesOf(configs, isShowAppbar), [configs, isShowAppbar]);
  const content = useRef<HTMLIonContentElement>(null);
  const [built, endMarker] = useBuiltCount(entries, firstBuildOf(entries), content);
  // Only a pull needs it: it comes once the first screen is there.
  const [refresher, setRefresher] = useState(false);
  useEffect(() => afterFirstScreen(() => setRefresher(true), kFirstScreenMs), []);
  // Measured once for all the blocks, which span the page.
  const [pageRef, pageWidth] = useAvailableWidth<HTMLDivElement>();

  const listeners = useRef(new Set<ScrollListener>());
  const listen = useCallback((listener: ScrollListener) => {
    listeners.current.add(listener);
    return () => listeners.current.delete(listener);
  }, []);
  const emit = (scrollTop: number, ended: boolean) => {
    for (const listener of listeners.current) listener(scrollTop, ended);
  };
  const scrollTop = useRef(0);

  return (
    <IonContent
      ref={content}
      className="ov-home-content"
      scrollEvents
      onIonScroll={(e) => {
        scrollTop.current = e.detail.scrollTop;
        emit(e.detail.scrollTop, false);
      }}
      onIonScrollEnd={() => emit(scrollTop.current, true)}
      data-testid="home-layout"
    >
      {refresher ? <HomeRefresher /> : null}
      <div className="ov-home-page" ref={pageRef}>
        <PageWidthContext.Provider value={pageWidth}>
          {isShowAppbar ? (
            <LogoBar block={logoBlockOf(configs)} pinned={isPinAppBar} listen={listen} />
          ) : null}
          {entries.slice(0, built).map((block, i) => {
            const key = optKey(block);
            return (
              <HomeEntry
                key={key === undefined ? `entry_${i}` : `overlay_${key}`}
                block={block}
                position={previewPosition(i, isShowAppbar)}
              />
            );
          })}
        </PageWidthContext.Provider>
        <div
          key={built}
          ref={endMarker}
          className="ov-home-end"
          data-built={built}
          data-count={entries.length}
        />
        <div
          className="ov-home-bottom-space"
          style={{ height: isDesktop ? 'var(--ion-safe-area-bottom, 0px)' : '80px' }}
        />
      </div>
    </IonContent>
  );
}

/**
 * How many entries are built whether or not the page's scroller is ready to be watched: those
 * down to the first product row, which the customer waits for.
 */
function firstBuildOf(entries: readonly JsonMap[]): number {
  const firstRow = entries.slice(0, kFirstBuildAtMost).findIndex(isProductBlock);
  return firstRow < 0 ? 0 : firstRow + 1;
}

/** A block's "key" for the page's own bookkeeping; one that is not a text fails the block there. */
function optKey(block: JsonMap): string | undefined {
  return typeof block.key === 'string' ? block.key : undefined;
}
