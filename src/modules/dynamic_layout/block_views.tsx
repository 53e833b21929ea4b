import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { BannerConfig } from './config/banner_config.ts';
import type { CategoryConfig, CategoryItemConfig } from './config/category_config.ts';
import type { ProductConfig } from './config/product_config.ts';

// The views of the block kinds that the dispatcher hands on. Each kind draws nothing until its
// view is put in this table; put it in as a `React.lazy` component so the home tab loads only
// the views its document uses. The dispatcher reads the table when it builds a block.

export interface CategoryListProps {
  config: CategoryConfig;
  onTapItem: (item: CategoryItemConfig) => void;
  /** The store's category names by id; empty until the categories have loaded. */
  categoryNames: ReadonlyMap<string, string>;
}

export interface BannerGroupProps {
  config: BannerConfig;
  /** Given the tapped item's own map. */
  onTap: (item: JsonMap) => void;
}

export interface StoryBlockProps {
  isFullScreen: boolean;
  config: JsonMap;
  onTap: (navigation: JsonMap) => void;
}

type View<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export interface BlockViews {
  CategoryIcons: View<CategoryListProps>;
  CategoryTexts: View<CategoryListProps>;
  CategoryImages: View<{ config: CategoryConfig }>;
  BannerAnimated: View<{ config: BannerConfig }>;
  BannerSlider: View<{ config: BannerConfig }>;
  BannerGroupItems: View<BannerGroupProps>;
  VideoLayout: View<{ config: JsonMap }>;
  StoryWidget: View<StoryBlockProps>;
  /** The column, staggered, sale, recent, card and tile rows. */
  ProductList: View<{ config: ProductConfig }>;
  ProductListLargeCard: View<{ config: ProductConfig }>;
  SimpleVerticalProductList: View<{ config: ProductConfig }>;
  /** An endless product feed of "VerticalLayout(s)". */
  VerticalLayout: View<{ config: JsonMap }>;
}

/** A block whose view is not there: nothing, and no space. */
export function EmptyBlock(): ReactNode {
  return null;
}

function defaults(): BlockViews {
  return {
    CategoryIcons: EmptyBlock,
    CategoryTexts: EmptyBlock,
    CategoryImages: EmptyBlock,
    BannerAnimated: EmptyBlock,
    BannerSlider: EmptyBlock,
    BannerGroupItems: EmptyBlock,
    VideoLayout: EmptyBlock,
    StoryWidget: EmptyBlock,
    ProductList: EmptyBlock,
    ProductListLargeCard: EmptyBlock,
    SimpleVerticalProductList: EmptyBlock,
    VerticalLayout: EmptyBlock,
  };
}

export const blockViews: BlockViews = defaults();

export function registerBlockViews(views: Partial<BlockViews>): void {
  Object.assign(blockViews, views);
}

/** Back to the empty views (tests). */
export function resetBlockViews(): void {
  Object.assign(blockViews, defaults());
}
