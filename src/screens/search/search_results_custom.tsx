import type { ReactNode } from 'react';
import { useState } from 'react';
import { useAppModels } from '../../app_scope.tsx';
import { kCustomFooter } from '../../common/config/custom_footer.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useS } from '../../generated/l10n/index.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import type { LoadController } from '../../models/search_model.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { SimpleListView } from '../../modules/dynamic_layout/vertical/vertical_simple_list.tsx';
import { VisibilityDetector } from '../../widgets/common/visibility_detector.tsx';
import { useSearchModel } from './search_model_scope.tsx';

/** The list's load-more: loading from the pull until the model says the page is in. */
export class LoadMoreController extends ChangeNotifier implements LoadController {
  loading = false;

  requested(): void {
    this.loading = true;
    this.notifyListeners();
  }

  loadComplete(): void {
    this.loading = false;
    this.notifyListeners();
  }
}

/**
 * The paged results of a search text: a loading view until the first page is in, one row per
 * product, the next page when the end of the list comes into view, and "No Product" for
 * nothing found.
 */
export function SearchResultsCustom({ name }: { name: string }): ReactNode {
  const s = useS();
  const model = useSearchModel();
  const { userModel } = useAppModels();
  const [controller] = useState(() => new LoadMoreController());
  useListenable(controller);
  const products = model.products;

  if (products === null) {
    return (
      <div className="ov-search-results ov-search-results--centred" data-testid="search-loading">
        {kLoadingWidget()}
      </div>
    );
  }
  if (products.length === 0) {
    return (
      <div className="ov-search-results ov-search-results--centred" data-testid="search-empty">
        <p>{s.noProduct}</p>
      </div>
    );
  }
  const loadMore = () => {
    // One page at a time: a load still running is not replaced by the next one.
    if (model.isLoading || model.isEnd) return;
    controller.requested();
    void model.loadProduct({ name, userId: userModel.user?.id, controller });
  };
  return (
    <div className="ov-search-results" data-testid="search-results">
      {products.map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the pages as they came
        <SimpleListView key={i} product={product} />
      ))}
      {model.isEnd ? null : (
        // Like a pull-up: a short list whose end is in view does not ask for more by itself.
        <VisibilityDetector
          onVisible={loadMore}
          generation={products.length}
          onlyScrolledInto
          testId="load-more"
        >
          {kCustomFooter({
            status: controller.loading || model.isLoading ? 'loading' : 'idle',
            labels: { pullToLoadMore: s.pullToLoadMore, noData: s.noData },
          })}
        </VisibilityDetector>
      )}
    </div>
  );
}
