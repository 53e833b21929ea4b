import type { ReactNode } from 'react';
import { useAppModels } from '../../../app_scope.tsx';
import { kProductDetail } from '../../../common/config/product_detail_config.ts';
import { kNamedColors } from '../../../common/constants/named_colors.ts';
import { useS } from '../../../generated/l10n/index.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { ProductAttribute } from '../../../models/entities/product_attribute.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { hasText } from '../../../services/base_frameworks.ts';
import { ExpansionInfo } from '../../../widgets/common/expansion_info.tsx';
import { HtmlView } from '../../../widgets/common/html_view.tsx';
import { Tooltip } from '../../../widgets/common/tooltip.tsx';
import { Reviews } from './reviews.tsx';
import './product_description.css';

/** Stores write pictures as "//host/…"; inside the app they load over https. */
export function withHttpsSources(html: string): string {
  return html.replaceAll('src="//', 'src="https://');
}

/** The first option of the attribute shown as "Brand", or "Unknown". */
export function brandOf(product: Product): string {
  const attribute = product.attributes.find((a) => a.name === 'Brand');
  const first = attribute?.options[0];
  return first === undefined || first === null ? 'Unknown' : String(first);
}

function capitalised(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  return text[0].toUpperCase() + text.slice(1);
}

/** A swatch's colour: the table's, looked up as "light_blue"; none when the table lacks it. */
export function swatchColor(option: unknown): string | undefined {
  const key = String(option ?? '')
    .replaceAll(' ', '_')
    .toLowerCase();
  return kNamedColors[key];
}

/** One attribute table: a name on the left, its text (or colour swatches) on the right. */
export function AdditionalInformation({
  attributes,
}: {
  attributes: readonly ProductAttribute[];
}): ReactNode {
  return (
    <div className="ov-additional-info">
      {attributes.map((attribute, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the store's order; names may repeat
        <div key={i} className="ov-additional-info__row" data-testid="attribute-row">
          <span className="ov-additional-info__name">{capitalised(attribute.name)}</span>
          {attribute.name === 'color' ? (
            <span className="ov-additional-info__swatches">
              {attribute.options.map((option, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat
                <Tooltip key={j} message={String(option ?? '')}>
                  <span
                    className="ov-additional-info__swatch"
                    data-testid="color-swatch"
                    // A colour the table lacks shows as an outlined empty circle.
                    style={{ background: swatchColor(option) ?? 'transparent' }}
                  />
                </Tooltip>
              ))}
            </span>
          ) : (
            <span className="ov-additional-info__value">{capitalised(attribute.text)}</span>
          )}
        </div>
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The product's categories as buttons that open each one's product list. */
export function ProductDetailCategories({ product }: { product: Product }): ReactNode {
  const s = useS();
  const { productModel } = useAppModels();
  if (product.categories.length === 0) return null;
  return (
    <ExpansionInfo title={s.categories} startExpanded>
      <div className="ov-detail-categories">
        {product.distinctCategories.map((category, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories without ids may repeat
            key={i}
            type="button"
            className="ov-detail-categories__button"
            onClick={() =>
              void ProductModel.showList(productModel, {
                cateId: category.id,
                cateName: category.name,
              })
            }
          >
            {` ${(category.name ?? '').toUpperCase()}  `}
          </button>
        ))}
      </div>
    </ExpansionInfo>
  );
}

/** The blocks under the purchase panel: description, brand, reviews, attribute tables. */
export function ProductDescription({ product }: { product: Product }): ReactNode {
  const s = useS();
  const config = kProductDetail();
  const brand = brandOf(product);
  const groups = product.attributeGroups ?? [];
  return (
    <div className="ov-product-description" data-testid="product-description">
      <div style={{ height: 15 }} />
      {hasText(product.description) ? (
        <ExpansionInfo title={s.description} startExpanded>
          <div style={{ height: 10 }} />
          <HtmlView
            className="ov-product-description__html"
            html={withHttpsSources(product.description ?? '')}
          />
          <div style={{ height: 20 }} />
        </ExpansionInfo>
      ) : null}
      {config.showBrand && brand !== 'Unknown' ? (
        <div className="ov-product-description__brand" data-testid="product-brand">
          <span className="ov-product-description__brand-title">{s.brand}</span>
          <span>{brand}</span>
        </div>
      ) : null}
      {config.enableReview ? (
        <ExpansionInfo title={s.readReviews} startExpanded={false}>
          <div style={{ height: 8 }} />
          <Reviews productId={product.id ?? ''} allowReview={false} ownOnly={false} />
        </ExpansionInfo>
      ) : null}
      {groups.length > 0 ? (
        <ExpansionInfo title={s.additionalInformation} startExpanded>
          {groups.map((group, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the store's order
            <div key={i}>
              <div className="ov-product-description__group">{group.name}</div>
              <AdditionalInformation attributes={group.attributesGroup} />
            </div>
          ))}
        </ExpansionInfo>
      ) : null}
    </div>
  );
}
