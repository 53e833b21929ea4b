import { type ScreenClass, screenClassOf } from '../../../common/tools/breakpoints.ts';
import type { CategoryConfig, CategoryItemConfig } from '../config/category_config.ts';

/** Columns of the icon grid: the block's (5 when none), 3 more on a tablet, 8 on a desktop. */
export function iconColumnsOf(columns: number | undefined, screen: ScreenClass): number {
  const c = columns ?? 5;
  if (screen === 'desktop') return c + 8;
  if (screen === 'tablet') return c + 3;
  return c;
}

/** An icon's side for the screen width and column count, scaled by the block's "size". */
export function iconSizeOf(screenWidth: number, columns: number, size: number | undefined): number {
  return ((screenWidth - 24 - 24 * columns) / columns) * (size ?? 1);
}

/** The gap between the items of a row. */
export function rowGapOf(screenWidth: number): number {
  const kind = screenClassOf(screenWidth);
  if (kind === 'desktop') return 48;
  if (kind === 'tablet') return 36;
  return 24;
}

/** The grid's rows: ceil(n / C) of C cells, the cells past the last item empty. */
export function gridRowsOf<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    rows.push(Array.from({ length: columns }, (_, k) => items[i + k]));
  }
  return rows;
}

/** A row only when the block does not wrap and has items; otherwise the grid or flow form. */
export function isRowForm(config: Pick<CategoryConfig, 'wrap' | 'items'>): boolean {
  return !config.wrap && config.items.length > 0;
}

/** An item's tint: its background colour, else a gradient over its colours. */
export function itemBackgroundOf(item: CategoryItemConfig): string | undefined {
  const color = item.getBackgroundColor();
  if (color) return color.toCss();
  const gradient = item.getGradientColor();
  if (!gradient || gradient.colors.length === 0) return undefined;
  if (gradient.colors.length === 1) return gradient.colors[0].toCss();
  return `linear-gradient(to right, ${gradient.colors.map((c) => c.toCss()).join(', ')})`;
}
