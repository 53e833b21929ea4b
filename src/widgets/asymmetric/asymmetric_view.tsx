/*
 * Lays products out as a horizontal feed in which columns of two cards and of one card alternate,
 * and asks for more when the loading item at its end comes into view. The grouping is a pure
 * function of the list, so a longer list simply yields new columns on the next render. Fetching
 * state stays with the caller, who passes it in.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { VisibilityDetector } from '../common/visibility_detector.tsx';
import { OneProductCardColumn, TwoProductCardColumn } from './asymmetric_columns.tsx';
import './asymmetric.css';

export type AsymmetricColumn =
  { kind: 'two'; bottom: Product; top?: Product } | { kind: 'one'; product: Product };

/** The feed's columns: a pair, a single, a pair, … over the products in threes. */
export function asymmetricColumnsOf(products: readonly Product[]): AsymmetricColumn[] {
  const n = products.length;
  // Three products fill two columns; a remainder adds one more pair column. So 6 gives 4, while 4
  // and 5 both give 3.
  const count = n % 3 === 0 ? (2 * n) / 3 : 2 * Math.ceil(n / 3) - 1;
  const columns: AsymmetricColumn[] = [];
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0) {
      // Column 2 starts at product 3. With four products, index 4 is past the end, so top is
      // undefined.
      columns.push({ kind: 'two', bottom: products[3 * (i / 2)], top: products[3 * (i / 2) + 1] });
    } else {
      // The third of each group: column 1 takes product 2, column 3 takes product 5.
      columns.push({ kind: 'one', product: products[3 * Math.ceil(i / 2) - 1] });
    }
  }
  return columns;
}

const kColumnHeight = 560;

/** The products screen's horizontal feed: columns of one and two cards, asking for more at the end. */
export function AsymmetricView({
  products,
  onLoadMore,
  isFetching,
  isEnd,
  width,
}: {
  products?: readonly Product[];
  onLoadMore: () => void;
  isFetching: boolean;
  isEnd: boolean;
  width: number;
}): ReactNode {
  const s = useS();
  const list = products ?? [];
  // A width of 390 gives 230.1 for a single column and 262.1 for a pair; from 400 upwards the base
  // stays at 236.
  const base = 0.59 * Math.min(width, 400);
  const onLoading = () => {
    // Keeps a loading item that becomes visible during a fetch from asking for more a second time.
    if (!isFetching && !isEnd) onLoadMore();
  };
  return (
    <div className="ov-asymmetric" data-testid="asymmetric-view">
      {asymmetricColumnsOf(list).map((column, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns follow the products' order
        <div key={i} className="ov-asymmetric__slot" data-kind={column.kind}>
          {column.kind === 'two' ? (
            <TwoProductCardColumn
              bottom={column.bottom}
              top={column.top}
              height={kColumnHeight}
              width={base + 32}
            />
          ) : (
            <div style={{ width: `${base}px`, height: `${kColumnHeight}px` }}>
              <OneProductCardColumn product={column.product} />
            </div>
          )}
        </div>
      ))}
      {list.length > 0 && !isEnd ? (
        <VisibilityDetector testId="loading_visible" onVisible={onLoading} generation={list.length}>
          <div className="ov-asymmetric__loading">{s.loading}</div>
        </VisibilityDetector>
      ) : null}
    </div>
  );
}
