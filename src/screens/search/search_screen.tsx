import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useStoreServices } from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useS } from '../../generated/l10n/index.ts';
import { FilterSearch } from './filter_search.tsx';
import { RecentSearchesCustom } from './recent_search_custom.tsx';
import { SearchBox } from './search_box.tsx';
import { SearchModelProvider } from './search_model_scope.tsx';
import type { SearchBody as SearchBodyKind, SearchPageState } from './search_page_state.ts';
import { SearchResultsCustom } from './search_results_custom.tsx';
import { useSearchScreen } from './search_screen_page.ts';

/** The matching suggestions as a card of rows; a tap searches one. */
export function SuggestionCard({
  suggestions,
  onTap,
}: {
  suggestions: readonly string[];
  onTap: (text: string) => void;
}): ReactNode {
  return (
    <ul className="ov-search-card" data-testid="search-suggestions">
      {suggestions.map((text) => (
        <li key={text}>
          <button type="button" className="ov-search-card__row" onClick={() => onTap(text)}>
            {text}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The body of a search page: the results, the loading view, the suggestions or the recents. */
export function SearchBody({
  state,
  body,
  suggestions,
}: {
  state: SearchPageState;
  body: SearchBodyKind;
  suggestions: readonly string[];
}): ReactNode {
  let content: ReactNode;
  switch (body) {
    case 'results':
      content = <SearchResultsCustom name={state.text} />;
      break;
    case 'loading':
      content = kLoadingWidget();
      break;
    case 'suggestions':
      content = <SuggestionCard suggestions={suggestions} onTap={(t) => state.onSubmit(t)} />;
      break;
    default:
      content = <RecentSearchesCustom onTap={(k) => state.onSubmit(k)} />;
  }
  return (
    <div key={body} className="ov-search-body" data-body={body} data-testid="search-body">
      {content}
    </div>
  );
}

/**
 * The search screen: a title that folds away while typing, the search field, the filter bar
 * where the store's search takes filters, and the suggestions, recent keywords or results.
 */
export function SearchScreen(): ReactNode {
  const s = useS();
  const { state, body, suggestions, titleFolded, showFilters } = useSearchScreen();
  return (
    <IonContent scrollY={false}>
      <div className="ov-search-screen" data-testid="search-screen">
        <div
          className={`ov-search-screen__title ov-text-headline-medium${titleFolded ? ' ov-search-screen__title--folded' : ''}`}
          style={{ height: titleFolded ? '0.1px' : '58px' }}
        >
          {s.search}
        </div>
        <div className="ov-search-screen__box">
          <SearchBox
            focusNode={state.focusNode}
            controller={state.controller}
            onChanged={(text) => state.onSearchTextChange(text)}
            onSubmitted={(text) => state.onSubmit(text)}
          />
        </div>
        {showFilters ? <FilterSearch onChange={(map) => state.onFilterChange(map)} /> : null}
        <div className="ov-search-screen__scroll">
          <SearchBody state={state} body={body} suggestions={suggestions} />
        </div>
      </div>
    </IonContent>
  );
}

/** The route's screen under a search model of its own. */
export function SearchScreenRoute(): ReactNode {
  return (
    <SearchModelProvider>
      <SearchScreen />
    </SearchModelProvider>
  );
}

/** The search tab: the back-end's search screen, which puts its own search model above it. */
export function SearchTabScreen({ showChat }: { showChat: unknown }): ReactNode {
  const services = useStoreServices();
  return services.widget.renderSearchScreen(showChat === true);
}
