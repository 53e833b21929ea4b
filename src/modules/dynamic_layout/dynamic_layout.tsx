import { createElement, memo, type ReactNode, Suspense } from 'react';
import { useAppModel, useAppModels, useCartModel, useCategoryModel } from '../../app_scope.tsx';
import { type JsonMap, optText } from '../../common/tools/text_forms.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductModel } from '../../models/product_model.ts';
import { NavigateTools, useNavigateContext } from '../../routes/navigate_tools.tsx';
import { useNavigator } from '../../routes/route_context.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { blockViews } from './block_views.tsx';
import { categoryNamesOf } from './category/category_names.ts';
import { BannerConfig } from './config/banner_config.ts';
import { CategoryConfig, type CategoryItemConfig } from './config/category_config.ts';
import { HeaderConfig } from './config/header_config.ts';
import { LogoConfig } from './config/logo_config.ts';
import { ProductConfig } from './config/product_config.ts';
import { HeaderSearch } from './header/header_search.tsx';
import { HeaderText } from './header/header_text.tsx';
import { Logo } from './logo/logo.tsx';

/** The rows that the product row view draws; it tells them apart itself. */
const kProductRows = [
  'fourColumn',
  'threeColumn',
  'twoColumn',
  'staggered',
  'recentView',
  'saleOff',
  'card',
  'listTile',
];

export type BlockKind =
  | 'logo'
  | 'headerText'
  | 'headerSearch'
  | 'categoryImages'
  | 'categoryTexts'
  | 'categoryIcons'
  | 'bannerAnimated'
  | 'bannerSlider'
  | 'bannerGroup'
  | 'video'
  | 'story'
  | 'productList'
  | 'largeCard'
  | 'simpleList'
  | 'empty';

/**
 * What a block's "layout" (matched exactly) makes; anything else draws nothing. The web-only
 * kinds are left out only when `isWeb` asks for it: the app runs as a phone app.
 */
export function blockKindOf(block: JsonMap, isWeb = false): BlockKind {
  const layout = block.layout;
  switch (layout) {
    case 'logo':
      return 'logo';
    case 'header_text':
      return 'headerText';
    case 'header_search':
      return isWeb ? 'empty' : 'headerSearch';
    case 'category':
      if (block.type === 'image') return 'categoryImages';
      return block.type === 'text' ? 'categoryTexts' : 'categoryIcons';
    case 'bannerAnimated':
      return isWeb ? 'empty' : 'bannerAnimated';
    case 'bannerImage':
      return block.isSlider === true ? 'bannerSlider' : 'bannerGroup';
    case 'video':
      return 'video';
    case 'story':
      return 'story';
    case 'largeCardHorizontalListItems':
    case 'largeCard':
      return 'largeCard';
    case 'simpleVerticalListItems':
    case 'simpleList':
      return 'simpleList';
    default:
      return typeof layout === 'string' && kProductRows.includes(layout) ? 'productList' : 'empty';
  }
}

let unique = 0;

/**
 * A block's identity: its "key" (kept across rebuilds), else a new one on every build, so a
 * block without a key starts over. A "key" that is not a text fails the block.
 */
export function blockIdentity(block: JsonMap): string {
  const key = optText(block.key, 'key');
  if (key !== undefined) return `key:${key}`;
  unique += 1;
  return `new:${unique}`;
}

/** Products given with an entry; a plain list of maps cannot serve, so the list is loaded. */
export function presetProducts(data: unknown[] | undefined): Product[] {
  return data?.length && data.every((p) => p instanceof Product) ? (data as Product[]) : [];
}

/** The theme's logo of the current theme mode. */
function useThemeLogo(): string {
  return useAppModel().themeConfig.logo;
}

function LogoBlock({ block }: { block: JsonMap }) {
  const navigator = useNavigator();
  const context = useNavigateContext();
  const cart = useCartModel();
  const logo = useThemeLogo();
  return (
    <Logo
      config={LogoConfig.fromJson(block)}
      logo={logo}
      totalCart={cart.totalCartQuantity}
      onSearch={() => void navigator.pushNamed('home-search')}
      onOpenDrawer={() => NavigateTools.onTapOpenDrawerMenu(context)}
      onOpenCart={() => NavigateTools.changeTab('cart')}
    />
  );
}

/** The icon and text variants: drawn again whenever the store's categories change. */
function CategoryListBlock({ block, texts }: { block: JsonMap; texts: boolean }) {
  const categoryModel = useCategoryModel();
  const { productModel } = useAppModels();
  const config = CategoryConfig.fromJson(block);
  const onTapItem = (item: CategoryItemConfig) =>
    void ProductModel.showList(productModel, {
      config: item.jsonData,
      products: presetProducts(item.data),
    });
  return createElement(texts ? blockViews.CategoryTexts : blockViews.CategoryIcons, {
    config,
    onTapItem,
    categoryNames: categoryNamesOf(categoryModel.categoryList),
  });
}

function NavigatingBlock({ block, story }: { block: JsonMap; story: boolean }) {
  const context = useNavigateContext();
  const onTap = (map: JsonMap) => void NavigateTools.onTapNavigateOptions(map, context);
  if (story)
    return createElement(blockViews.StoryWidget, { isFullScreen: false, config: block, onTap });
  return createElement(blockViews.BannerGroupItems, {
    config: BannerConfig.fromJson(block),
    onTap,
  });
}

function BlockView({ kind, block }: { kind: BlockKind; block: JsonMap }): ReactNode {
  const navigator = useNavigator();
  switch (kind) {
    case 'logo':
      return <LogoBlock block={block} />;
    case 'headerText':
      return (
        <HeaderText
          config={HeaderConfig.fromJson(block)}
          onSearch={() => void navigator.pushNamed('home-search')}
        />
      );
    case 'headerSearch':
      return (
        <HeaderSearch
          config={HeaderConfig.fromJson(block)}
          onSearch={() => void TarnNavigate.pushNamed('home-search', { forceRootNavigator: true })}
        />
      );
    case 'categoryImages':
      return createElement(blockViews.CategoryImages, { config: CategoryConfig.fromJson(block) });
    case 'categoryTexts':
    case 'categoryIcons':
      return <CategoryListBlock block={block} texts={kind === 'categoryTexts'} />;
    case 'bannerAnimated':
      return createElement(blockViews.BannerAnimated, { config: BannerConfig.fromJson(block) });
    case 'bannerSlider':
      return createElement(blockViews.BannerSlider, { config: BannerConfig.fromJson(block) });
    case 'bannerGroup':
      return <NavigatingBlock block={block} story={false} />;
    case 'video':
      return createElement(blockViews.VideoLayout, { config: block });
    case 'story':
      return <NavigatingBlock block={block} story />;
    case 'productList':
      return (
        <>
          {createElement(blockViews.ProductList, { config: ProductConfig.fromJson(block) })}
          <div className="ov-block-gap" style={{ height: '20px' }} />
        </>
      );
    case 'largeCard':
      return createElement(blockViews.ProductListLargeCard, {
        config: ProductConfig.fromJson(block),
      });
    case 'simpleList':
      return createElement(blockViews.SimpleVerticalProductList, {
        config: ProductConfig.fromJson(block),
      });
    default:
      return null;
  }
}

/**
 * One block of the layout as its view. It follows every change of the app model; a block
 * without "key" gets a new view (and state) each time, a block with one keeps its own.
 */
export const DynamicLayout = memo(function DynamicLayout({ block }: { block: JsonMap }) {
  useAppModel();
  const kind = blockKindOf(block);
  if (kind === 'empty') return null;
  return (
    <Suspense fallback={null}>
      <BlockView key={blockIdentity(block)} kind={kind} block={block} />
    </Suspense>
  );
});
