import type { BannerConfig } from '../config/banner_config.ts';
import { Helper } from '../helper/helper.ts';

/** The banner area's height as a share of the screen height: the block's, else half the width. */
export function bannerPercent(
  config: Pick<BannerConfig, 'height'>,
  availableWidth: number,
  screenHeight: number,
): number {
  const value = config.height ?? (0.5 * availableWidth) / screenHeight;
  return Helper.formatDouble(value) ?? 0;
}

/** The slider's heights: the carousel area, the title's extra and the block's own extra. */
export function sliderHeightsOf(
  config: Pick<BannerConfig, 'height' | 'title' | 'upHeight'>,
  availableWidth: number,
  screenHeight: number,
): { area: number; title: number; up: number } {
  return {
    area: screenHeight * bannerPercent(config, availableWidth, screenHeight),
    title: config.title ? 0.12 * screenHeight : 0,
    up: config.upHeight ?? 0,
  };
}

export type SliderDesign = 'swiper' | 'tinder' | 'stack' | 'custom';

/** "swiper", "tinder" and "stack" are their own; anything else is the three-position custom one. */
export function sliderDesignOf(design: string | undefined): SliderDesign {
  return design === 'swiper' || design === 'tinder' || design === 'stack' ? design : 'custom';
}

/** A card's size in the carousel of a design, for the available width. */
export function slideSizeOf(
  design: SliderDesign,
  width: number,
): { width: number; height?: number } {
  switch (design) {
    case 'swiper':
      return { width: width * 0.85 };
    case 'tinder':
      return { width, height: width * 1.2 };
    case 'stack':
      return { width: width - 40 };
    default:
      return { width: width - 40, height: width + 100 };
  }
}

/** Radians to the degrees CSS turns by. */
function degrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

/** The carousel's settings for a design (Swiper's options). */
export function carouselOptionsOf(design: SliderDesign): Record<string, unknown> {
  const common = { speed: 300, rewind: true, grabCursor: true };
  switch (design) {
    case 'swiper':
      return { ...common, slidesPerView: 'auto', centeredSlides: true, spaceBetween: 0 };
    case 'tinder':
      return { ...common, effect: 'cards', cardsEffect: { slideShadows: false } };
    case 'stack':
      return {
        ...common,
        effect: 'creative',
        creativeEffect: {
          limitProgress: 3,
          prev: { translate: ['-120%', 0, -200], opacity: 0 },
          next: { translate: ['12%', 0, -100], scale: 0.95 },
        },
      };
    default:
      return {
        ...common,
        effect: 'creative',
        creativeEffect: {
          prev: { translate: [-370, -40, 0], rotate: [0, 0, degrees(-0.25)] },
          next: { translate: [370, -40, 0], rotate: [0, 0, degrees(0.25)] },
        },
      };
  }
}

/** Autoplay: every 3 s the next banner (back to the first after the last), over 3000 ms. */
export const kAutoplayIntervalMs = 3000;
export const kAutoplayAnimationMs = 3000;

/** What the autoplay drives: a carousel that can move to a banner. */
export interface CarouselDriver {
  readonly activeIndex: number;
  readonly slideCount: number;
  slideTo(index: number, speed: number): void;
}

/**
 * Moves the carousel on every 3 s while it runs; a held carousel (a drag of the "swiper"
 * design) is not moved until it is let go.
 */
export class BannerAutoplay {
  private timer: ReturnType<typeof setInterval> | undefined;
  held = false;

  constructor(private readonly carousel: CarouselDriver) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), kAutoplayIntervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    if (this.held || this.carousel.slideCount < 2) return;
    const next = (this.carousel.activeIndex + 1) % this.carousel.slideCount;
    this.carousel.slideTo(next, kAutoplayAnimationMs);
  }
}
