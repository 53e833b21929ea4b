/*
 * Draws a block's categories as tappable icons, either in one row or in a grid. CategoryIcons
 * derives the column count from the screen class and the icon size from the screen width and that
 * count, then builds both forms through one shared icon function. CategoryIconItem draws a single
 * entry and keeps no state; a tap goes back up through onTapItem with the item it belongs to.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TarnImage } from '../../../brevanta/widgets/tarn_image.tsx';
import { screenClassOf, useScreenSize } from '../../../common/tools/breakpoints.ts';
import type { CategoryListProps } from '../block_views.tsx';
import type { CategoryConfig, CategoryItemConfig } from '../config/category_config.ts';
import {
  gridRowsOf,
  iconColumnsOf,
  iconSizeOf,
  isRowForm,
  itemBackgroundOf,
  rowGapOf,
} from './category_math.ts';
import { categoryShownName } from './category_names.ts';
import './category.css';

function margins(config: CategoryConfig): CSSProperties {
  return {
    margin: `${config.marginTop}px ${config.marginRight}px ${config.marginBottom}px ${config.marginLeft}px`,
  };
}

/** One category icon: a tinted square with the picture, and the name under it. */
export function CategoryIconItem({
  iconSize,
  name,
  config,
  item,
  onTap,
}: {
  /**
   * The side of the square in pixels. At 60 the button may grow to 72 px wide for the name, and
   * the picture gets 60 - 24 = 36 px; the picture's size is floored at 0 for squares under 24 px.
   */
  iconSize: number;
  /**
   * An empty name leaves the label out altogether, so no blank line is kept under the square.
   */
  name: string;
  config: CategoryConfig;
  item: CategoryItemConfig;
  onTap: () => void;
}): ReactNode {
  // A picture needs the block's corner radius.
  if (item.image && config.radius === undefined) return <span />;
  // Either setting is enough to drop the tint behind the picture.
  const plain = config.noBackground || config.originalColor;
  const shadow = config.boxShadow;
  // A width in pixels, drawn on the right and bottom edges alone, so that neighbouring cells do
  // not double their lines; 0 or undefined draws none.
  const border = config.border;
  return (
    <button
      type="button"
      className="ov-category-icon"
      style={{
        maxWidth: `${iconSize * 1.2}px`,
        borderRight: border ? `${border}px solid rgba(0, 0, 0, 0.05)` : undefined,
        borderBottom: border ? `${border}px solid rgba(0, 0, 0, 0.05)` : undefined,
      }}
      data-testid="category-icon"
      data-category={String(item.category)}
      onClick={onTap}
    >
      {item.image ? (
        <span
          className="ov-category-icon__square"
          style={{
            width: `${iconSize}px`,
            height: `${iconSize}px`,
            background: plain ? undefined : itemBackgroundOf(item),
            borderRadius: `${config.radius}px`,
            boxShadow: shadow
              ? `${shadow.x}px ${shadow.y}px ${config.radius}px color-mix(in srgb, var(--ov-scheme-secondary) 50%, transparent)`
              : undefined,
          }}
        >
          <TarnImage
            imageUrl={item.image}
            width={Math.max(0, iconSize - 24)}
            height={Math.max(0, iconSize - 24)}
            fit="contain"
            cacheMaxAge={86400}
          />
        </span>
      ) : null}
      {name !== '' ? (
        <span className="ov-category-icon__name ov-text-title-small">{name}</span>
      ) : null}
    </button>
  );
}

/** A row or grid of category icons named from the store. */
export function CategoryIcons({ config, onTapItem, categoryNames }: CategoryListProps): ReactNode {
  const screen = useScreenSize();
  // The same count sizes the icons and cuts the grid into rows, so both have to use this one
  // value.
  const columns = iconColumnsOf(config.columns, screenClassOf(screen.width));
  const iconSize = iconSizeOf(screen.width, columns, config.size);
  // The key is the item's place in the block; the row form gets it straight from map's index.
  const icon = (item: CategoryItemConfig, key: number) => (
    <CategoryIconItem
      key={key}
      iconSize={iconSize}
      name={categoryShownName(item, config, categoryNames, 'icons')}
      config={config}
      item={item}
      onTap={() => onTapItem(item)}
    />
  );
  // The row form does not break at the column count, though its icon size still depends on it.
  if (isRowForm(config)) {
    return (
      <div
        className="ov-category-row"
        style={{ ...margins(config), gap: `${rowGapOf(screen.width)}px` }}
        data-testid="category-icons"
      >
        {config.items.map(icon)}
      </div>
    );
  }
  // A cell without an item is still drawn, empty, so its place in the row is kept. Keys continue
  // across rows: with 4 columns, row 1 and cell 2 give 1 * 4 + 2 = 6.
  return (
    <div
      className="ov-category-grid"
      style={{
        ...margins(config),
        boxShadow: `0 ${config.shadow}px ${config.shadow}px rgba(0, 0, 0, 0.1)`,
      }}
      data-testid="category-icons"
    >
      {gridRowsOf(config.items, columns).map((row, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the items' order
        <div key={j} className="ov-category-grid__row" data-testid="category-grid-row">
          {row.map((item, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the items' order
            <div key={k} className="ov-category-grid__cell">
              {item ? icon(item, j * columns + k) : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
