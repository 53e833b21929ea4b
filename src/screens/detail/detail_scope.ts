import { createContext, useContext } from 'react';
import type { ProductModel } from '../../models/product_model.ts';
import type { ProductDetailsCubit } from './bloc/product_details_cubit.ts';

/** The product page's own product model: the variation the purchase panel chose. */
export const PageProductModelContext = createContext<ProductModel | null>(null);

/** The simple layout's loader; the other layouts have none. */
export const ProductDetailsCubitContext = createContext<ProductDetailsCubit | null>(null);

export function usePageProductModel(): ProductModel | null {
  return useContext(PageProductModelContext);
}

export function useProductDetailsCubit(): ProductDetailsCubit | null {
  return useContext(ProductDetailsCubitContext);
}
