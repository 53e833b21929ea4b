/*
 * Lists products as rows under a title, each with its price on the right. ProductFutureBuilder
 * switches between three placeholder rows and the loaded products, and draws nothing, title
 * included, when the block is hidden. The title stands in both views, so it is already there
 * during loading.
 */
import type { ReactNode } from 'react';
import { useAppModels } from '../../../app_scope.tsx';
import { Product } from '../../../models/entities/product.ts';
import { ProductModel } from '../../../models/product_model.ts';
import type { ProductConfig } from '../config/product_config.ts';
import { HeaderView } from '../header/header_view.tsx';
import { SimpleListType, SimpleListView } from '../vertical/vertical_simple_list.tsx';
import { ProductFutureBuilder } from './product_list.tsx';

/**
 * Shared by all renders; the distinct ids serve as React keys.
 */
const kPlaceholders = ['0', '1', '2'].map((id) => Product.empty(id));

/** A short list of product rows under a title ("simpleList", "simpleVerticalListItems"). */
export function SimpleVerticalProductList({ config }: { config: ProductConfig }): ReactNode {
  const { productModel } = useAppModels();
  // Called without products while they load, so a see-all tap at that moment hands showList only
  // the block's config; after loading the products go along too.
  const title = (products?: readonly Product[]) => (
    <HeaderView
      title={config.name ?? ''}
      showSeeAll
      topMargin={10}
      showCountdown={false}
      countdown={0}
      onTapSeeAll={() =>
        void ProductModel.showList(productModel, { config: config.jsonData, products })
      }
    />
  );
  // Every loaded product gets a row at once; nothing here cuts the list or waits for scrolling.
  return (
    <ProductFutureBuilder
      config={config}
      loadingView={
        <div>
          {title()}
          {kPlaceholders.map((p) => (
            <SimpleListView key={p.id} product={p} type={SimpleListType.PriceOnTheRight} />
          ))}
        </div>
      }
      builder={({ products }) => (
        <div data-testid="simple-product-list">
          {title(products)}
          <div style={{ height: '10px' }} />
          {products.map((p, i) => (
            <SimpleListView
              // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
              key={`${p.id}-${i}`}
              product={p}
              type={SimpleListType.PriceOnTheRight}
            />
          ))}
        </div>
      )}
    />
  );
}
