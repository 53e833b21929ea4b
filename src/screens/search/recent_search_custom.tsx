import type { ReactNode } from 'react';
import { assetAddress } from '../../common/tools/asset_address.ts';
import { useS } from '../../generated/l10n/index.ts';
import { RecentProductsCustom } from './recent_products_custom.tsx';
import { useSearchModel } from './search_model_scope.tsx';

/** How many of the recent keywords show. */
export const kRecentKeywordsShown = 5;

/**
 * The recent keywords, newest first, with a link that clears them and the products of the
 * last search under them; an invitation to search while there are none.
 */
export function RecentSearchesCustom({ onTap }: { onTap: (keyword: string) => void }): ReactNode {
  const s = useS();
  const model = useSearchModel();
  if (model.keywords.length === 0) {
    return (
      <div className="ov-recent-searches ov-recent-searches--empty" data-testid="recent-empty">
        <img src={assetAddress('assets/images/empty_search.png')} width={120} height={120} alt="" />
        <p className="ov-recent-searches__invite">{s.searchForItems}</p>
      </div>
    );
  }
  return (
    <div className="ov-recent-searches" data-testid="recent-searches">
      <div className="ov-recent-searches__header">
        <span className="ov-recent-searches__title">{s.recentSearches}</span>
        <button
          type="button"
          className="ov-recent-searches__clear"
          onClick={() => model.clearKeywords()}
          data-testid="recent-clear"
        >
          {s.clear}
        </button>
      </div>
      <ul className="ov-search-card" data-testid="recent-keywords">
        {model.keywords.slice(0, kRecentKeywordsShown).map((keyword) => (
          <li key={keyword}>
            <button type="button" className="ov-search-card__row" onClick={() => onTap(keyword)}>
              {keyword}
            </button>
          </li>
        ))}
      </ul>
      <RecentProductsCustom />
    </div>
  );
}
