/*
 * Shows categories as picture cards, three to the measured width, in a row or a wrapping flow.
 * CategoryImages measures the width and passes it through listItem to each CategoryImageItem,
 * which joins the configured item with the store's category of the same id. What the item sets
 * itself wins, and the store's data fills the gaps. A tap opens the product list with the item's
 * own JSON as its config.
 */
import type { ReactNode } from 'react';
import { useAppModels, useCategoryModel } from '../../../app_scope.tsx';
import { TarnImage } from '../../../brevanta/widgets/tarn_image.tsx';
import { kSize } from '../../../common/constants/image_size.ts';
import { ImageTools } from '../../../common/tools/image_tools.tsx';
import { textOf } from '../../../common/tools/text_forms.ts';
import { useS } from '../../../generated/l10n/index.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import type { CategoryConfig, CategoryItemConfig } from '../config/category_config.ts';
import './category.css';

/**
 * In pixels, for cards with and without text; the picture's height is worked out from it.
 */
const kCardHeight = 140;

/** A picture card of a category: its picture, and its name and product count when asked. */
export function CategoryImageItem({
  item,
  width,
}: {
  item: CategoryItemConfig;
  /**
   * The width of the whole row, not of the card: 360 gives cards of 120 px.
   */
  width: number;
}): ReactNode {
  const s = useS();
  const { productModel } = useAppModels();
  const categories = useCategoryModel().categoryList;
  // Undefined while the store has no category under this id; the card is still drawn, with an
  // empty name and count where the item has no name of its own.
  const category = categories.get(textOf(item.category));
  const cardWidth = width / 3;
  const inner = kCardHeight - 1;
  // With text the picture gets 139 * 2 / 3 - 6, about 86.7 px, and the rest of the card is left
  // for the name and count; without text it gets the full 139 px.
  const pictureHeight = item.showText ? (inner * 2) / 3 - 6 : inner;
  // The item's own picture is shown whole ("contain"), through ImageTools when it holds "http" and
  // through TarnImage otherwise. The store's category picture is the fallback, cropped to fill the
  // card ("cover") and asked for in the small size.
  const picture = item.image ? (
    item.image.includes('http') ? (
      ImageTools.image(item.image, { width: cardWidth, height: pictureHeight, fit: 'contain' })
    ) : (
      <TarnImage imageUrl={item.image} width={cardWidth} height={pictureHeight} fit="contain" />
    )
  ) : (
    ImageTools.image(category?.image ?? '', {
      width: cardWidth,
      height: pictureHeight,
      fit: 'cover',
      isResize: true,
      size: kSize.small,
    })
  );
  // A count of 0 is still written out; only an undefined one leaves the line blank.
  return (
    <div className="ov-category-card-space">
      <button
        type="button"
        className="ov-category-card"
        style={{ width: `${cardWidth}px`, height: `${kCardHeight}px` }}
        data-testid="category-card"
        data-category={textOf(item.category)}
        onClick={() => void ProductModel.showList(productModel, { config: item.toJson() })}
      >
        <span className="ov-category-card__picture" style={{ height: `${pictureHeight}px` }}>
          {picture}
        </span>
        {item.showText ? (
          <span className="ov-category-card__text">
            <span className="ov-category-card__name">{item.name ?? category?.name ?? ''}</span>
            <span className="ov-category-card__count">
              {category?.count === undefined ? '' : s.totalProducts(String(category.count))}
            </span>
          </span>
        ) : null}
      </button>
    </div>
  );
}

/** A row (or flow) of category picture cards. */
export function CategoryImages({ config }: { config: CategoryConfig }): ReactNode {
  // The flow gets no height, so it can grow with its lines. The row's height is set from the
  // width: 390 gives 39 + 22 + 80 = 141 px.
  return (
    <div
      style={{
        margin: `${config.marginTop}px ${config.marginRight}px ${config.marginBottom}px ${config.marginLeft}px`,
      }}
    >
      <LayoutBuilder
        fullWidth={false}
        builder={(width) => (
          <div
            className={config.wrap ? 'ov-category-card-flow' : 'ov-category-card-row'}
            style={config.wrap ? undefined : { height: `${width / 10 + 22 + 80}px` }}
            data-testid="category-images"
          >
            {CategoryImages.listItem(config, width)}
          </div>
        )}
      />
    </div>
  );
}

/** One card per item, in the configured order. */
CategoryImages.listItem = (config: CategoryConfig, width: number): ReactNode[] =>
  config.items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the block's order
    <CategoryImageItem key={i} item={item} width={width} />
  ));
