/*
 * Lays the pinterest feed's products out in two columns and asks for more whenever the loading row
 * at the bottom becomes visible. The feed object keeps the products and the end flag and redraws
 * this view after each answer. The first page is requested once on mount, later ones by the
 * visibility detector, until the end text replaces it.
 */
import type { ReactNode } from 'react';
import { useAppModel, useStoreApi } from '../../../app_scope.tsx';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { useS } from '../../../generated/l10n/index.ts';
import { VisibilityDetector } from '../../../widgets/common/visibility_detector.tsx';
import { PinterestFeed, useFeed, useFirstLoad } from './feed_paging.ts';
import { PinterestCard } from './pinterest_card.tsx';
import './vertical.css';

/** Two columns of pictures at their own heights, paging on as the end comes into view. */
export function PinterestLayout({ config }: { config: JsonMap }): ReactNode {
  const s = useS();
  const appModel = useAppModel();
  const api = useStoreApi();
  const screen = useScreenSize();
  // The feed writes its page and limit into `config` itself, so the object passed in changes as
  // paging goes on.
  const feed = useFeed(
    (onChange) =>
      new PinterestFeed(config, (f) => api().fetchProductsLayout(f, appModel.langCode), onChange),
  );
  useFirstLoad(() => void feed.loadProduct());
  const columns: [ReactNode[], ReactNode[]] = [[], []];
  feed.products.forEach((product, i) => {
    // Even positions go left and odd ones right: products 0, 2, 4 and 1, 3, 5. New pages are only
    // appended, so a card already drawn keeps its column.
    columns[i % 2].push(
      <PinterestCard
        // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
        key={`${product.id}-${i}`}
        product={product}
        width={screen.width / 2}
        showCart={false}
        showOnlyImage={config.showOnlyImage === true}
      />,
    );
  });
  // At the end the detector is removed, not just hidden, so nothing here can trigger another load.
  return (
    <div data-testid="pinterest-feed">
      <div className="ov-pinterest-grid">
        <div className="ov-pinterest-column">{columns[0]}</div>
        <div className="ov-pinterest-column">{columns[1]}</div>
      </div>
      {feed.isEnd ? (
        <div className="ov-feed-loading" data-testid="feed-end">
          {s.noData}
        </div>
      ) : (
        <VisibilityDetector
          testId="loading_visible"
          generation={feed.products.length}
          onVisible={() => void feed.loadProduct()}
        >
          <div className="ov-feed-loading">{s.loading}</div>
        </VisibilityDetector>
      )}
    </div>
  );
}
