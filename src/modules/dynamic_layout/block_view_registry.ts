import { lazy } from 'react';
import { registerBlockViews } from './block_views.tsx';

// Each block kind's view is its own chunk, loaded when a document first uses the kind.

/** Puts the home's block views in the dispatcher's table. */
export function registerHomeBlockViews(): void {
  registerBlockViews({
    ProductList: lazy(() =>
      import('./product/product_list.tsx').then((m) => ({ default: m.ProductList })),
    ),
    ProductListLargeCard: lazy(() =>
      import('./product/product_list_large_card.tsx').then((m) => ({
        default: m.ProductListLargeCard,
      })),
    ),
    SimpleVerticalProductList: lazy(() =>
      import('./product/simple_vertical_product_list.tsx').then((m) => ({
        default: m.SimpleVerticalProductList,
      })),
    ),
    VerticalLayout: lazy(() =>
      import('./vertical/vertical_layout.tsx').then((m) => ({ default: m.VerticalLayout })),
    ),
    BannerSlider: lazy(() =>
      import('./banner/banner_slider.tsx').then((m) => ({ default: m.BannerSlider })),
    ),
    BannerGroupItems: lazy(() =>
      import('./banner/banner_group_items.tsx').then((m) => ({ default: m.BannerGroupItems })),
    ),
    BannerAnimated: lazy(() =>
      import('./banner/banner_animated.tsx').then((m) => ({ default: m.BannerAnimated })),
    ),
    CategoryIcons: lazy(() =>
      import('./category/category_icons.tsx').then((m) => ({ default: m.CategoryIcons })),
    ),
    CategoryTexts: lazy(() =>
      import('./category/category_texts.tsx').then((m) => ({ default: m.CategoryTexts })),
    ),
    CategoryImages: lazy(() =>
      import('./category/category_images.tsx').then((m) => ({ default: m.CategoryImages })),
    ),
  });
}
