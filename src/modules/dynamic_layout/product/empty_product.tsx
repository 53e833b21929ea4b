import type { ReactNode } from 'react';
import { Product } from '../../../models/entities/product.ts';
import { ProductCard } from '../../../widgets/product/product_card_view.tsx';
import type { ProductConfig } from '../config/product_config.ts';
import { HeaderView } from '../header/header_view.tsx';
import { Helper } from '../helper/helper.ts';
import './product.css';

const kPlaceholderIds = ['0', '1', '2', '3'];

/** A row's stand-in while its products load: the title and four placeholder cards. */
export function EmptyProductList({
  config,
  width,
}: {
  config: ProductConfig;
  width: number;
}): ReactNode {
  const height = config.height === undefined ? width * 1.4 : config.height + 40;
  return (
    <div data-testid="empty-product-list">
      <HeaderView
        title={config.name ?? ''}
        showSeeAll={false}
        topMargin={10}
        showCountdown={false}
        countdown={0}
      />
      <div
        className="ov-product-row"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard's focus, so that the arrow keys scroll it
        tabIndex={0}
        style={{ minHeight: `${Helper.buildProductHeight(height, config.layout)}px` }}
      >
        <div className="ov-product-row__gap ov-product-row__gap--placeholder" />
        {kPlaceholderIds.map((id) => (
          <ProductCard
            key={id}
            product={Product.empty(id)}
            width={Helper.buildProductWidth(config.layout, width)}
            ratioProductImage={1.2}
          />
        ))}
      </div>
    </div>
  );
}

/** The list-tile row's stand-in: four grey rows. */
export function EmptyProductTile({ width }: { width: number }): ReactNode {
  return (
    <div className="ov-empty-tiles" data-testid="empty-product-tile">
      {kPlaceholderIds.map((id) => (
        <div key={id} className="ov-empty-tile" style={{ width: `${width}px` }}>
          <span className="ov-empty-tile__leading" />
          <span className="ov-empty-tile__title" />
        </div>
      ))}
    </div>
  );
}
