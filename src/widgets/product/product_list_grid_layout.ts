import { Product } from '../../models/entities/product.ts';

/** The side column a desktop-size display gives the filter menu. */
export const kDesktopSideMenuWidth = 250;
/** Height of a card beyond its picture: title, prices, stock line and buttons. */
export const kCardTextHeight = 125;

export interface GridSizing {
  columns: number;
  itemWidth: number;
  /** Width over height of a grid cell. */
  aspectRatio: number;
}

/** Columns, item width and cell shape of the products grid for a layout and the width given. */
export function gridSizingOf({
  layout,
  width,
  isTablet,
  isDesktop,
  ratioProductImage,
}: {
  layout: string;
  width: number;
  isTablet: boolean;
  isDesktop: boolean;
  ratioProductImage?: number;
}): GridSizing {
  const available = isDesktop ? width - kDesktopSideMenuWidth : width;
  let columns: number;
  let itemWidth: number;
  switch (layout) {
    case 'card':
      columns = isTablet ? 2 : 1;
      itemWidth = isTablet ? available / 2 : available;
      break;
    case 'columns':
      columns = isTablet ? 4 : 3;
      itemWidth = available / columns;
      break;
    case 'listTile':
      columns = isTablet ? 2 : 1;
      itemWidth = available;
      break;
    default:
      columns = isTablet ? 3 : 2;
      itemWidth = available / columns;
  }
  const ratio = ratioProductImage ?? 1.2;
  const k = isTablet ? 0.94 : 1;
  return {
    columns,
    itemWidth,
    aspectRatio: (k * itemWidth) / (itemWidth * ratio + kCardTextHeight),
  };
}

/** The body a layout name draws. */
export function gridBodyOf(layout: string): 'staggered' | 'list' | 'grid' {
  if (layout === 'pinterest') return 'staggered';
  if (layout === 'listTile') return 'list';
  return 'grid';
}

/** Stand-ins shown while the first page loads, made once per list. */
export function gridPlaceholders(): Product[] {
  return ['1', '2', '3', '4', '5', '6'].map((id) => Product.empty(id));
}

export type GridContent =
  | { kind: 'noInternet' }
  | { kind: 'empty' }
  | { kind: 'products'; products: readonly Product[]; placeholders: boolean };

/**
 * What the list shows: placeholders while the first page loads, the no-internet page when a
 * list is empty because the store could not be reached, the empty-result text when nothing
 * came, else the products.
 */
export function gridContentOf({
  products,
  isFetching,
  isNetworkError,
  placeholders,
}: {
  products: readonly Product[] | null | undefined;
  isFetching: boolean;
  isNetworkError: boolean;
  placeholders: readonly Product[];
}): GridContent {
  const none = products === null || products === undefined || products.length === 0;
  if (none && isNetworkError) return { kind: 'noInternet' };
  if (none && isFetching) return { kind: 'products', products: placeholders, placeholders: true };
  if (none) return { kind: 'empty' };
  return { kind: 'products', products, placeholders: false };
}
