import { createElement } from 'react';
import { useAppModel, useAppModels, useCategoryModel } from '../../app_scope.tsx';
import { Config } from '../../common/config/config.ts';
import { useIsDisplayDesktop } from '../../common/tools/adaptive_tools.ts';
import type { Category } from '../../models/entities/category.ts';
import { ProductModel } from '../../models/product_model.ts';
import { Routes } from '../../routes/route.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { WebView } from '../../widgets/common/webview.tsx';

export const kCatalogueTitle = 'Каталог';

/** One node of the tree: a category and the categories under it, at most three levels deep. */
export interface CategoryNode {
  category: Category;
  children: CategoryNode[];
}

export function getSubCategories(categories: readonly Category[], id: string | undefined) {
  return categories.filter((c) => c.parent === id);
}

/**
 * The tree of the catalogue screen: the top categories (parent "0"; every category when none
 * is), each with its sub-categories three levels down. Deeper ones are not in the tree.
 */
export function categoryTreeOf(categories: readonly Category[]): CategoryNode[] {
  const tops = categories.filter((c) => c.parent === '0');
  const down = (category: Category, depth: number): CategoryNode => ({
    category,
    children:
      depth === 0 ? [] : getSubCategories(categories, category.id).map((c) => down(c, depth - 1)),
  });
  return (tops.length > 0 ? tops : [...categories]).map((top) => down(top, 3));
}

/** The layouts that draw the tree alone, scrolling by itself. */
const kTreeOnlyLayouts = ['grid', 'column', 'sideMenu', 'subCategories', 'sideMenuWithSub'];

/** A store page of the catalogue's fixed rows. */
export interface StorePage {
  title: string;
  url: string;
  icon: string;
}

/** The store site's services and promotions pages, below the tree in the default layout. */
export function storePagesOf(site: string): StorePage[] {
  const base = site.replace(/\/+$/, '');
  return [
    { title: 'Услуги', url: `${base}/uslugi-1`, icon: `${base}/image/icon-mobile/services.png` },
    {
      title: 'Акции',
      url: `${base}/akcii-132/`,
      icon: `${base}/image/icon-mobile/promotions_category.png`,
    },
  ];
}

export type CategoriesPage =
  | { status: 'loading' }
  | { status: 'empty' }
  | {
      status: 'ready';
      tree: CategoryNode[];
      /** The tree alone, or the tree followed by the store pages. */
      treeOnly: boolean;
      storePages: StorePage[];
      /** Room at the end for the tab bar, on a phone. */
      endSpace: boolean;
    };

export interface CategoriesScreenState {
  page: CategoriesPage;
  showSearch: boolean;
  darkTheme: boolean;
  openSearch: () => void;
  openCategory: (category: Category) => void;
  launchServicesWebView: (url: string, title: string) => void;
}

/** What the catalogue screen shows, from the category model as it last reported. */
export function categoriesPageOf({
  categories,
  isLoading,
  layout,
  isDesktop,
  site,
}: {
  categories: readonly Category[] | null;
  isLoading: boolean;
  layout: string | undefined;
  isDesktop: boolean;
  site: string;
}): CategoriesPage {
  if (isLoading) return { status: 'loading' };
  if (categories === null) return { status: 'empty' };
  const treeOnly = kTreeOnlyLayouts.includes(layout ?? 'card');
  return {
    status: 'ready',
    tree: categoryTreeOf(categories),
    treeOnly,
    storePages: treeOnly ? [] : storePagesOf(site),
    endSpace: !treeOnly && !isDesktop,
  };
}

export function useCategoriesPage({ showSearch }: { showSearch: boolean }): CategoriesScreenState {
  const models = useAppModels();
  const appModel = useAppModel();
  const categoryModel = useCategoryModel();
  const navigator = useNavigator();
  const isDesktop = useIsDisplayDesktop();
  return {
    page: categoriesPageOf({
      categories: categoryModel.categories,
      isLoading: categoryModel.isLoading,
      layout: appModel.categoryLayout,
      isDesktop,
      site: Config.instance.url ?? '',
    }),
    showSearch,
    darkTheme: appModel.themeMode === 'dark',
    openSearch: () => void navigator.pushNamed('home-search'),
    openCategory: (category) =>
      void ProductModel.showList(models.productModel, {
        cateId: category.id,
        cateName: category.name,
      }),
    launchServicesWebView: (url, title) =>
      void TarnNavigate.push(
        Routes._buildRoute({ name: 'web-screen' }, () => createElement(WebView, { url, title })),
      ),
  };
}
