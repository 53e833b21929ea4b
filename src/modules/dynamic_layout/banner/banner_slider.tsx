/*
 * Loads the store's banners for one block and shows them in a Swiper carousel. BannerSlider holds
 * the fetch state and the current index; once it knows its width, it works out the heights and
 * hands the banners to Carousel. Carousel lets React draw the slides, then builds the Swiper over
 * them and a BannerAutoplay that drives it. Index changes flow back through onIndex into
 * BannerSlider's state, which picks the background picture and the active dot. Swiper owns the
 * position: React's index follows it and does not set it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { EffectCards, EffectCreative } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-cards';
import 'swiper/css/effect-creative';
import { useStoreApi } from '../../../app_scope.tsx';
import { Skeleton } from '../../../brevanta/widgets/skeleton.tsx';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { NavigateTools, useNavigateContext } from '../../../routes/navigate_tools.tsx';
import { useNavigator } from '../../../routes/route_context.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import type { BannerConfig, BannerItemConfig } from '../config/banner_config.ts';
import { HeaderText } from '../header/header_text.tsx';
import { BannerImageItem } from './banner_image_item.tsx';
import {
  BannerAutoplay,
  carouselOptionsOf,
  type SliderDesign,
  sliderDesignOf,
  sliderHeightsOf,
  slideSizeOf,
} from './banner_math.ts';
import { WormDots } from './worm_dots.tsx';
import './banner.css';

/**
 * "done" with no banners is kept apart from "waiting": the first draws nothing, the second holds
 * the block's room with a placeholder.
 */
type BannerFetch =
  | { status: 'waiting' }
  | { status: 'failed' }
  | { status: 'done'; banners: BannerItemConfig[] | undefined };

/** The store's slider banners, asked for once for the life of the block. */
function useSliderBanners(config: BannerConfig): BannerFetch {
  const api = useStoreApi();
  const [fetch, setFetch] = useState<BannerFetch>({ status: 'waiting' });
  // A ref outlives effect re-runs, so a changed api or a repeated mount effect in strict mode does
  // not send a second request.
  const started = useRef(false);
  // Keeps the config of the first render; a later config neither changes the request nor starts a
  // new one.
  const block = useRef(config);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The async wrapper turns a synchronous throw from api() or getBannerConfig into a rejection,
    // so both kinds of failure reach the handler below.
    (async () => api().getBannerConfig(block.current))().then(
      (banners) => setFetch({ status: 'done', banners }),
      (error: unknown) => {
        // A rejection can carry any value, even null or undefined, hence the optional access to
        // the message.
        console.debug('[BannerSlider] banners not loaded:', (error as Error)?.message);
        setFetch({ status: 'failed' });
      },
    );
  }, [api]);
  return fetch;
}

/** A picture that names a colour rather than an address falls back to the banner itself. */
function backgroundPicture(banner: BannerItemConfig): string {
  // With "#ffffff", or with no background at all, the result is the banner's own image.
  const background = banner.background;
  return background && !background.startsWith('#') ? background : banner.image;
}

interface CarouselProps {
  banners: BannerItemConfig[];
  design: SliderDesign;
  width: number;
  height: number;
  autoPlay: boolean;
  config: BannerConfig;
  onIndex: (index: number) => void;
}

function Carousel({ banners, design, width, height, autoPlay, config, onIndex }: CarouselProps) {
  const context = useNavigateContext();
  const host = useRef<HTMLDivElement>(null);
  // The Swiper's handler is made once per instance, so it goes through this ref to reach the
  // newest onIndex. Listing the callback as a dependency would instead rebuild the carousel
  // whenever the parent passed a new function.
  const report = useRef(onIndex);
  report.current = onIndex;
  // Runs after the slides are in the DOM, which Swiper needs as it takes over existing elements. A
  // change of design or autoPlay tears the instance down and builds another; a change of width or
  // height only restyles the elements.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const swiper = new Swiper(element, {
      modules: [EffectCards, EffectCreative],
      ...carouselOptionsOf(design),
      on: { activeIndexChange: (s) => report.current(s.activeIndex) },
    });
    // Getters, so that each tick reads the Swiper's position and slide count at that moment. Plain
    // values would be frozen at creation, and autoplay would keep asking for the same slide.
    const autoplay = new BannerAutoplay({
      get activeIndex() {
        return swiper.activeIndex;
      },
      get slideCount() {
        return swiper.slides.length;
      },
      slideTo: (index, speed) => swiper.slideTo(index, speed),
    });
    // Holding does not stop the interval: ticks during the touch are skipped, so the next move can
    // come less than 3 s after the finger lifts.
    if (design === 'swiper') {
      swiper.on('touchStart', () => {
        autoplay.held = true;
      });
      swiper.on('touchEnd', () => {
        autoplay.held = false;
      });
    }
    if (autoPlay) autoplay.start();
    // The timer goes first, so that no tick can call slideTo on a destroyed instance. The second
    // argument of destroy, false, leaves Swiper's inline styles on the elements.
    return () => {
      autoplay.stop();
      swiper.destroy(true, false);
    };
  }, [design, autoPlay]);
  // For a width of 400 the "swiper" design gives 340 px pages; as the active one is centred, 30 px
  // remain on either side for its neighbours.
  const slide = slideSizeOf(design, width);
  return (
    <div
      ref={host}
      className={`swiper ov-banner-carousel ov-banner-carousel--${design}`}
      style={{ height: `${height}px` }}
      data-testid="banner-carousel"
      data-design={design}
    >
      <div className="swiper-wrapper">
        {banners.map((banner, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the store's order is the carousel's
            key={i}
            className="swiper-slide ov-banner-slide"
            // The swiper design's pages are as wide as they say; the effects size their own.
            style={design === 'swiper' ? { width: `${slide.width}px` } : undefined}
          >
            <BannerImageItem
              config={banner}
              width={slide.width}
              padding={config.padding}
              fit={config.fit}
              radius={config.radius}
              fill
              position={`${i + 1} / ${banners.length}`}
              onTap={(item) => void NavigateTools.onTapNavigateOptions(item, context)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The store's banners in a carousel, with an optional blurred background, title and dots. */
export function BannerSlider({ config }: { config: BannerConfig }): ReactNode {
  // The hooks stay above the early returns, since React needs the same hooks to run in the same
  // order on each render.
  const fetch = useSliderBanners(config);
  const screen = useScreenSize();
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  if (!config.hasItems) return null;
  if (fetch.status === 'failed') return null;
  // Past this point a finished fetch has at least one banner, so Carousel and WormDots are not
  // drawn for an empty list.
  if (fetch.status === 'done' && !fetch.banners?.length) return null;
  const margins = {
    marginLeft: `${config.marginLeft}px`,
    marginRight: `${config.marginRight}px`,
    marginTop: `${config.marginTop}px`,
    marginBottom: `${config.marginBottom}px`,
  };
  return (
    <LayoutBuilder
      className="ov-banner-slider"
      builder={(width) => {
        // With a width of 390, a screen height of 800, no block height, a title and an upHeight of
        // 20, this gives area 195, title 96 and up 20.
        const heights = sliderHeightsOf(config, width, screen.height);
        const waiting = fetch.status === 'waiting';
        const banners = fetch.status === 'done' ? (fetch.banners ?? []) : [];
        // The index is clamped to the last banner. While waiting, the list is empty and the
        // position becomes -1, which yields undefined and so leaves the background out.
        const current = banners[Math.min(index, banners.length - 1)];
        // The background spans all three heights, 311 px in the example above, while the carousel
        // itself gets the area alone.
        const layer = heights.area + heights.title + heights.up;
        // While the banners are on their way the block already takes the room it will have
        // (title, carousel, dots), so that nothing below it moves when they come.
        return (
          <div
            className="ov-banner-slider__block"
            style={margins}
            data-testid={waiting ? 'banner-placeholder' : 'banner-slider'}
          >
            {config.showBackground && current ? (
              <div
                className={`ov-banner-background${config.isBlur ? ' ov-banner-background--blur' : ''}`}
                style={{ height: `${layer}px` }}
                data-testid="banner-background"
                data-picture={backgroundPicture(current)}
              >
                <img
                  src={backgroundPicture(current)}
                  alt=""
                  style={{ width: config.isBlur ? `${screen.width + heights.up}px` : '100%' }}
                />
              </div>
            ) : null}
            <div className="ov-banner-slider__column">
              {config.title ? (
                <HeaderText
                  config={config.title}
                  onSearch={() => void navigator.pushNamed('home-search')}
                />
              ) : null}
              {waiting ? (
                <div className="ov-banner-placeholder" style={{ height: `${heights.area}px` }}>
                  <Skeleton height={heights.area} width={screen.height / 2} cornerRadius={10} />
                </div>
              ) : (
                <Carousel
                  banners={banners}
                  design={sliderDesignOf(config.design)}
                  width={width}
                  height={heights.area}
                  autoPlay={config.autoPlay}
                  config={config}
                  onIndex={setIndex}
                />
              )}
              {waiting ? (
                <div className="ov-worm-dots" aria-hidden="true" />
              ) : (
                <WormDots count={banners.length} index={index} />
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
