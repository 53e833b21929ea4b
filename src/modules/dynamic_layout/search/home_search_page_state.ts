import {
  type SearchBody,
  type SearchPageSources,
  SearchPageState,
} from '../../../screens/search/search_page_state.ts';

/** How long after a report of a typed text the home search page searches it. */
export const kHomeSearchDelayMs = 700;

/** The home search page: typed text searched 0.7 s after the box's report. */
export class HomeSearchPageState extends SearchPageState {
  constructor(sources: SearchPageSources) {
    super(sources, kHomeSearchDelayMs);
  }

  // The body follows the focus (the suggestions show only while the field has it).
  protected readonly onFocusChange = (): void => {
    this.resultsAfterFocusChange();
    this.changed();
  };

  get body(): SearchBody {
    if (this.showResult) return 'results';
    if (this.sources.filtersLoading()) return 'loading';
    if (this.focusNode.hasFocus && (this.sources.suggestions()?.length ?? 0) > 0) {
      return 'suggestions';
    }
    return 'recent';
  }
}
