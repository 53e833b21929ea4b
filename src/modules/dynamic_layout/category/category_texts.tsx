/*
 * Draws the text form of a category block: one chip button per configured item, laid out as a
 * single row or as a flow. The list picks each chip's name from the store's names or the item's
 * own title, and passes the item back to the caller when its chip is tapped. Spacing, borders and
 * shadow come from the block's config, which the chips share.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import type { CategoryListProps } from '../block_views.tsx';
import type { CategoryConfig } from '../config/category_config.ts';
import { isRowForm, rowGapOf } from './category_math.ts';
import { categoryShownName } from './category_names.ts';
import './category.css';

/** A category name chip. */
export function CategoryTextItem({
  name,
  config,
  onTap,
}: {
  name: string;
  config: CategoryConfig;
  onTap: () => void;
}): ReactNode {
  // A chip needs the block's corner radius.
  if (config.radius === undefined) return <span />;
  const shadow = config.boxShadow;
  // A border of 0 turns into the CSS keyword "thin", so the right and bottom lines are still
  // drawn; a border of 2 gives "2px".
  const border = config.border === 0 ? 'thin' : `${config.border}px`;
  return (
    <button
      type="button"
      className="ov-category-chip"
      style={{
        padding: `${config.paddingX}px ${config.paddingY}px`,
        borderRadius: `${config.radius}px`,
        borderRight: `${border} solid rgba(0, 0, 0, 0.05)`,
        borderBottom: `${border} solid rgba(0, 0, 0, 0.05)`,
        boxShadow: shadow
          ? `${shadow.x}px ${shadow.y}px ${shadow.blurRadius}px ${shadow.spreadRadius}px color-mix(in srgb, var(--ov-scheme-secondary) ${shadow.colorOpacity * 100}%, transparent)`
          : undefined,
      }}
      data-testid="category-chip"
      onClick={onTap}
    >
      <span
        className="ov-category-chip__name ov-text-title-small"
        style={{ fontSize: `calc(var(--ov-text-title-small-size, 14px) * ${config.size ?? 1})` }}
      >
        {name}
      </span>
    </button>
  );
}

/** A row or flow of category name chips. */
export function CategoryTexts({ config, onTapItem, categoryNames }: CategoryListProps): ReactNode {
  const screen = useScreenSize();
  // Decided once for both the class and the gap, so they cannot disagree. A row takes its gap from
  // the screen width, 24px on a phone; a flow uses the block's margins, vertical first as CSS gap
  // expects.
  const row = isRowForm(config);
  return (
    <div
      className={row ? 'ov-category-row' : 'ov-category-flow'}
      style={{
        margin: `${config.marginTop}px ${config.marginRight}px ${config.marginBottom}px ${config.marginLeft}px`,
        gap: row ? `${rowGapOf(screen.width)}px` : `${config.marginY}px ${config.marginX}px`,
      }}
      data-testid="category-texts"
    >
      {config.items.map((item, i) => (
        <CategoryTextItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the block's order
          key={i}
          name={categoryShownName(item, config, categoryNames, 'text')}
          config={config}
          onTap={() => onTapItem(item)}
        />
      ))}
    </div>
  );
}
