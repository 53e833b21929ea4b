/*
 * Shows a product's pictures full screen in a Swiper pager. ImageGalery turns the addresses into
 * items, and PicSwiper renders the slides and then attaches a Swiper instance to them in an
 * effect. Swiping between pages and pinching are left to Swiper, while the pointer handlers here
 * detect double taps and vertical drags that close the gallery. The zoom scale divides the work: a
 * closing drag can start only at scale 1. Gesture data lives in refs, and state holds what the
 * markup shows.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import {
  counterText,
  doubleTapTarget,
  fitScale,
  kMinZoom,
  maxZoomOf,
  slidesOut,
} from './gallery_math.ts';
import './product_media.css';

/** One page of the gallery; the description is always empty. */
export interface PicSwiperItem {
  url: string;
  des: string;
}

/** The bar under the pictures: the page number of the count. */
function MySwiperPlugin({ page, count }: { page: number; count: number }): ReactNode {
  return (
    <div className="ov-pic-counter" data-testid="gallery-counter">
      <span className="ov-pic-counter__number">{counterText(page, count)}</span>
      <span className="ov-pic-counter__caption" />
    </div>
  );
}

/**
 * How long a slide takes to return when it was not dragged far enough to close.
 */
const kSlideBackMs = 500;
const kDoubleTapMs = 150;
/**
 * Two taps further apart in time than this count as separate taps.
 */
const kDoubleTapGapMs = 300;

/**
 * The full-screen gallery: a pager of zoomable pictures (pinch, and a double tap between once
 * and twice the size), each of which can be dragged up or down off the page to close it.
 */
export function PicSwiper({
  items,
  index,
  onClose,
}: {
  items: readonly PicSwiperItem[];
  index: number;
  onClose: () => void;
}): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const [page, setPage] = useState(index);
  const [scale, setScale] = useState(1);
  const [sliding, setSliding] = useState(false);
  // The drag in progress, or null. Its vertical flag stays undefined until the pointer has moved
  // more than 10 pixels, and then settles the direction for the rest of the gesture.
  const drag = useRef<{ id: number; x: number; y: number; dy: number; vertical?: boolean } | null>(
    null,
  );
  // Refreshed on each render, so a drag that ends calls the current callback.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // Swiper needs the rendered element, hence an effect. The instance is rebuilt only when index
  // changes, and the cleanup destroys the old one so that two never drive the same slides. With
  // toggle off, Swiper's own double tap does not compete with toggleZoom.
  useEffect(() => {
    if (!element.current) return;
    const swiper = new Swiper(element.current, {
      modules: [Zoom],
      initialSlide: index,
      zoom: { maxRatio: 5, minRatio: kMinZoom, toggle: false },
    });
    swiperRef.current = swiper;
    swiper.on('slideChange', () => {
      setPage(swiper.activeIndex);
      setScale(1);
    });
    swiper.on('zoomChange', (_s, value) => setScale(value));
    return () => {
      swiper.destroy(true, true);
      swiperRef.current = null;
    };
  }, [index]);

  // Taps are told apart here: the pager's own double tap misses the one that zooms back out.
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const toggleZoom = (event: PointerEvent) => {
    const swiper = swiperRef.current;
    const container =
      swiper?.slides[swiper.activeIndex]?.querySelector<HTMLElement>('.swiper-zoom-container');
    if (!swiper || !container) return;
    for (const el of [container, container.firstElementChild as HTMLElement | null]) {
      if (el) el.style.transitionDuration = `${kDoubleTapMs}ms`;
    }
    const target = doubleTapTarget(swiper.zoom.scale);
    if (target === 1) {
      swiper.zoom.out();
    } else {
      // The zoom goes to the container's own limit: twice, for this once, around the tap.
      const max = container.dataset.swiperZoom;
      container.dataset.swiperZoom = String(target);
      // The cast lets the native event through, because Swiper centres the zoom on its position.
      (swiper.zoom.in as (tap: unknown) => void)(event.nativeEvent);
      // Restores the picture's own limit, so that a later pinch is not held to the double tap's
      // target.
      if (max !== undefined) container.dataset.swiperZoom = max;
    }
    setScale(swiper.zoom.scale);
  };
  const noteTap = (e: PointerEvent) => {
    const last = lastTap.current;
    const now = { t: e.timeStamp, x: e.clientX, y: e.clientY };
    // A pair needs less than 300 ms and less than 30 pixels between its taps. Taps at (100, 100)
    // and (110, 110), 200 ms apart, lie about 14 pixels from each other and toggle the zoom.
    if (
      last &&
      now.t - last.t < kDoubleTapGapMs &&
      Math.hypot(now.x - last.x, now.y - last.y) < 30
    ) {
      // Forgets the pair, so a quick third tap starts a new one instead of toggling again.
      lastTap.current = null;
      toggleZoom(e);
      return;
    }
    lastTap.current = now;
  };

  const activeSlide = () => {
    const swiper = swiperRef.current;
    return swiper?.slides[swiper.activeIndex]?.querySelector<HTMLElement>('.ov-pic-slide');
  };
  const onPointerDown = (e: PointerEvent) => {
    // On a zoomed picture the same movement pans it, so no closing drag begins there. A second
    // finger is ignored too, and the first keeps the drag.
    if (swiperRef.current?.zoom.scale !== 1 || drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The direction is decided once. A move of 4 across and 12 down is about 12.6 pixels long and
    // mostly vertical, so the slide follows it; 12 across and 4 down is left to the pager.
    if (d.vertical === undefined && Math.hypot(dx, dy) > 10) {
      d.vertical = Math.abs(dy) > Math.abs(dx);
      if (d.vertical) setSliding(true);
    }
    if (!d.vertical) return;
    d.dy = dy;
    const slide = activeSlide();
    if (slide) {
      // A transition left from an earlier slide back would make the picture lag behind the finger.
      slide.style.transition = 'none';
      slide.style.transform = `translateY(${dy}px)`;
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    // Comes before the check for a drag, because a zoomed picture has none, and its taps must
    // still count for the double tap that zooms out. A cancelled pointer is never a tap.
    if (e.type === 'pointerup' && d?.vertical === undefined) noteTap(e);
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the direction is looked at, since a drag left here would block the next one
    // in onPointerDown.
    drag.current = null;
    if (!d.vertical) return;
    setSliding(false);
    const slide = activeSlide();
    // When the drag closes the gallery the slide keeps its offset; otherwise it glides back below.
    if (slidesOut(d.dy, element.current?.clientHeight ?? window.innerHeight)) {
      latestClose.current();
      return;
    }
    if (slide) {
      slide.style.transition = `transform ${kSlideBackMs}ms ease-out`;
      slide.style.transform = '';
    }
  };

  return (
    <div className="ov-pic-swiper" data-testid="image-gallery" data-scale={scale}>
      <div
        ref={element}
        className="swiper ov-pic-swiper__pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="swiper-wrapper">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may list a picture twice
            <div key={i} className="swiper-slide" data-testid="gallery-page">
              <div className="ov-pic-slide">
                <div className="swiper-zoom-container" data-swiper-zoom="5">
                  <img
                    src={item.url}
                    alt={item.des}
                    onLoad={(e) => {
                      const img = e.currentTarget;
                      const box = img.closest('.swiper-slide');
                      // The picture's natural size is known only once it has loaded. The limit
                      // worked out from it then replaces the 5 in the markup, and later renders
                      // leave it alone because that attribute's value in the markup never changes.
                      const fit = fitScale(
                        img.naturalWidth,
                        img.naturalHeight,
                        box?.clientWidth ?? 0,
                        box?.clientHeight ?? 0,
                      );
                      const container = img.parentElement;
                      if (container) container.dataset.swiperZoom = String(maxZoomOf(fit));
                    }}
                  />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="ov-pic-swiper__close"
        data-testid="gallery-close"
        aria-label="close"
        onClick={onClose}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      {sliding ? null : <MySwiperPlugin page={page} count={items.length} />}
    </div>
  );
}

export interface ImageGaleryProps {
  images: readonly string[];
  index: number;
  onClose: () => void;
}

/** The product's pictures full screen, from `index` on. */
export function ImageGalery({ images, index, onClose }: ImageGaleryProps): ReactNode {
  // This array is new on each render, which is harmless because the pager's effect depends on
  // index alone.
  const items = images.map((url) => ({ url, des: '' }));
  return <PicSwiper items={items} index={index} onClose={onClose} />;
}
