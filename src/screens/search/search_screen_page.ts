import {
  useAppModel,
  useAppModels,
  useCategoryModel,
  useFilterAttributeModel,
  useFilterTagModel,
  useStoreServices,
} from '../../app_scope.tsx';
import type { Services } from '../../services/services.ts';
import { useScreenState } from '../screen_state.ts';
import { useSearchModelValue } from './search_model_scope.tsx';
import { type SearchBody, type SearchPageSources, SearchScreenState } from './search_page_state.ts';

/** Whether the back-end's keyword search takes filters; none before a back-end is chosen. */
export function searchTakesFilters(services: Services): boolean {
  try {
    return services.api.searchTakesFilters;
  } catch {
    return false;
  }
}

/** The sources of a search page: the route's search model and the app-wide models. */
export function useSearchPageSources(): SearchPageSources {
  const appModel = useAppModel();
  const { userModel } = useAppModels();
  const filterTags = useFilterTagModel();
  const categories = useCategoryModel();
  const attributes = useFilterAttributeModel();
  const model = useSearchModelValue();
  return {
    model,
    userId: () => userModel.user?.id,
    suggestions: () => appModel.appConfig?.searchSuggestion,
    filtersLoading: () => filterTags.isLoading || categories.isLoading || attributes.isLoading,
  };
}

export interface SearchScreenPage {
  state: SearchScreenState;
  body: SearchBody;
  suggestions: string[];
  /** The title folds away while the field has the focus. */
  titleFolded: boolean;
  /** The filter bar shows only where the store's search takes filters. */
  showFilters: boolean;
}

/** The search screen's state and what it draws. */
export function useSearchScreen(): SearchScreenPage {
  const sources = useSearchPageSources();
  const services = useStoreServices();
  const state = useScreenState(() => new SearchScreenState(sources));
  return {
    state,
    body: state.body,
    suggestions: state.matchingSuggestions,
    titleFolded: state.focusFlag,
    showFilters: searchTakesFilters(services),
  };
}
