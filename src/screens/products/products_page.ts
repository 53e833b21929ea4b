/*
 * Joins the products screen to the app's models and returns the values it draws. One state object
 * is made per screen and sends the requests, while their results come back through the product
 * model, so the hook listens to both.
 */
import { useEffect, useState } from 'react';
import { useAppModel, useAppModels, useCategoryModel, useStoreFeatures } from '../../app_scope.tsx';
import { KivraStatusBarColor } from '../../common/tools/kivra_statusbar_color.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { useListenable } from '../../models/use_listenable.ts';
import {
  type ChipBar,
  chipBarOf,
  type ProductsPageSources,
  ProductsPageState,
  type ProductsScreenArgs,
} from './products_page_state.ts';

/** What the products screen draws. */
export interface ProductsPage {
  state: ProductsPageState;
  title: string;
  /** The product list's layout name. */
  layout: string;
  ratioProductImage: number;
  products: readonly Product[] | null;
  isFetching: boolean;
  isEnd: boolean;
  isNetworkError: boolean;
  chipBar: ChipBar;
  /** The mini-cart sheet is shown. */
  showCartSheet: boolean;
  /** The sort menu is offered. */
  showSortMenu: boolean;
}

/**
 * A failure is only logged; uncaught, it would surface as an unhandled rejection.
 */
function statusBarWhite(white: boolean): void {
  KivraStatusBarColor.setStatusBarWhiteForeground(white).catch((error: unknown) =>
    console.debug('[Products] status bar not set:', (error as Error).message),
  );
}

/** The products screen's state: made once, its first load started when the screen is shown. */
export function useProductsPage(args: ProductsScreenArgs): ProductsPage {
  const s = useS();
  const models = useAppModels();
  const appModel = useAppModel();
  const categoryModel = useCategoryModel();
  const features = useStoreFeatures();
  const productModel = useListenable(models.productModel);
  // The state keeps the arguments of the first draw: a different category passed later doesn't
  // reach it, though a new title does.
  const [state] = useState(() => {
    const sources: ProductsPageSources = {
      productModel: models.productModel,
      categoryModel: models.categoryModel,
      filterAttributeModel: models.filterAttributeModel,
      // Functions, so each request reads the language and user of that moment; a login between two
      // pages counts for the second.
      langCode: () => models.appModel.langCode ?? 'ru',
      userId: () => models.userModel.user?.id,
    };
    return new ProductsPageState(args, sources);
  });
  useListenable(state);

  // Depends only on the state, so redraws don't load again; leaving the screen turns the white
  // foreground off.
  useEffect(() => {
    void state.onRefresh();
    statusBarWhite(true);
    return () => statusBarWhite(false);
  }, [state]);

  return {
    state,
    title: args.title ?? productModel.categoryName ?? s.products,
    layout: appModel.productListLayout ?? '',
    ratioProductImage: appModel.ratioProductImage,
    products: productModel.products,
    isFetching: productModel.isFetching,
    isEnd: productModel.isEnd,
    isNetworkError: productModel.networkFailure !== null,
    chipBar: features.listings
      ? { kind: 'none' }
      : chipBarOf(categoryModel.categories, categoryModel.isLoading, state.categoryId),
    showCartSheet: !features.listings,
    showSortMenu: !features.listings && features.sortsProducts,
  };
}
