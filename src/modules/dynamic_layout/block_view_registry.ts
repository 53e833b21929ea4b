import type { JsonMap } from '../../common/tools/text_forms.ts';
import { type LazyScreen, lazyScreen } from '../../routes/lazy_screen.ts';
import { whenIdle } from '../../routes/screen_preload.ts';
import { type BlockViews, registerBlockViews } from './block_views.tsx';
import { type BlockKind, blockKindOf } from './dynamic_layout.tsx';

// Each block kind's view is its own chunk, loaded when a document first uses the kind, or
// fetched ahead for the kinds a document names (`preloadBlockViewsOf`).

type Lazy = LazyScreen<never>;

const views = {
  ProductList: lazyScreen(() => import('./product/product_list.tsx').then((m) => m.ProductList)),
  ProductListLargeCard: lazyScreen(() =>
    import('./product/product_list_large_card.tsx').then((m) => m.ProductListLargeCard),
  ),
  SimpleVerticalProductList: lazyScreen(() =>
    import('./product/simple_vertical_product_list.tsx').then((m) => m.SimpleVerticalProductList),
  ),
  VerticalLayout: lazyScreen(() =>
    import('./vertical/vertical_layout.tsx').then((m) => m.VerticalLayout),
  ),
  BannerSlider: lazyScreen(() => import('./banner/banner_slider.tsx').then((m) => m.BannerSlider)),
  BannerGroupItems: lazyScreen(() =>
    import('./banner/banner_group_items.tsx').then((m) => m.BannerGroupItems),
  ),
  BannerAnimated: lazyScreen(() =>
    import('./banner/banner_animated.tsx').then((m) => m.BannerAnimated),
  ),
  CategoryIcons: lazyScreen(() =>
    import('./category/category_icons.tsx').then((m) => m.CategoryIcons),
  ),
  CategoryTexts: lazyScreen(() =>
    import('./category/category_texts.tsx').then((m) => m.CategoryTexts),
  ),
  CategoryImages: lazyScreen(() =>
    import('./category/category_images.tsx').then((m) => m.CategoryImages),
  ),
  StoryWidget: lazyScreen(() =>
    import('../../brevanta/widgets/story/story_widget.tsx').then((m) => m.StoryWidget),
  ),
  VideoLayout: lazyScreen(() => import('./video/video_layout.tsx').then((m) => m.VideoLayout)),
} satisfies Partial<BlockViews>;

/** The view that draws each kind of block, where it has one here. */
const viewOfKind: Partial<Record<BlockKind, Lazy>> = {
  productList: views.ProductList as Lazy,
  largeCard: views.ProductListLargeCard as Lazy,
  simpleList: views.SimpleVerticalProductList as Lazy,
  bannerSlider: views.BannerSlider as Lazy,
  bannerGroup: views.BannerGroupItems as Lazy,
  bannerAnimated: views.BannerAnimated as Lazy,
  categoryIcons: views.CategoryIcons as Lazy,
  categoryTexts: views.CategoryTexts as Lazy,
  categoryImages: views.CategoryImages as Lazy,
  story: views.StoryWidget as Lazy,
  video: views.VideoLayout as Lazy,
};

/** The views whose fetch has ended, loaded or failed. */
const settled = new Set<Lazy>();

function viewOfBlock(block: JsonMap): Lazy | undefined {
  return viewOfKind[blockKindOf(block)];
}

/**
 * Whether a block's view can be drawn at once: its code is there, its fetch has failed (the
 * block then fails on its own), or its kind has no view of its own here.
 */
export function isBlockViewSettled(block: JsonMap): boolean {
  const view = viewOfBlock(block);
  return view === undefined || view.isLoaded || settled.has(view);
}

/** Resolves once a block's view can be drawn at once (fetching it when nothing has yet). */
export function whenBlockViewSettled(block: JsonMap): Promise<void> {
  const view = viewOfBlock(block);
  if (view === undefined) return Promise.resolve();
  return view.preload().then(() => {
    settled.add(view);
  });
}

/** Puts the home's block views in the dispatcher's table. */
export function registerHomeBlockViews(): void {
  registerBlockViews(views);
}

/** The blocks of a page whose views are fetched at once; the rest come while idle. */
const kFirstBlocks = 8;

/**
 * Fetches the views of the blocks and feeds a layout document uses: those of the first
 * blocks all at once (not one after the other as they are built), the others when the app
 * is next idle, so that their code does not hold back the first screen.
 */
export function preloadBlockViewsOf(document: JsonMap): void {
  const blocks = Array.isArray(document.HorizonLayout) ? document.HorizonLayout : [];
  const viewsOf = (list: unknown[]) =>
    list.flatMap((block) =>
      block !== null && typeof block === 'object'
        ? (viewOfKind[blockKindOf(block as JsonMap)] ?? [])
        : [],
    );
  const first = new Set(viewsOf(blocks.slice(0, kFirstBlocks)));
  for (const view of first) void view.preload();
  const later = new Set(viewsOf(blocks.slice(kFirstBlocks)));
  const feeds = [
    document.VerticalLayout,
    ...(Array.isArray(document.VerticalLayouts) ? document.VerticalLayouts : []),
  ];
  if (feeds.some((f) => f !== null && typeof f === 'object' && Object.keys(f).length > 0)) {
    later.add(views.VerticalLayout as Lazy);
  }
  const rest = [...later].filter((view) => !first.has(view));
  if (rest.length > 0) whenIdle(() => Promise.all(rest.map((v) => v.preload())).then(() => {}));
}
