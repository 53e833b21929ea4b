import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useAppServices, useStoreServices } from '../../app_scope.tsx';
import type { SearchModel } from '../../models/search_model.ts';
import { useListenable } from '../../models/use_listenable.ts';

// Each search route has a search model of its own: made with the route, gone with it.

const SearchModelContext = createContext<SearchModel | null>(null);

/** Gives the views below a new search model, disposed when they go. */
export function SearchModelProvider({ children }: { children?: ReactNode }) {
  const { newSearchModel } = useAppServices();
  const services = useStoreServices();
  // Made in the effect, so that a development double mount gets a fresh model.
  const [model, setModel] = useState<SearchModel | null>(null);
  useEffect(() => {
    const made = newSearchModel();
    made.services = services;
    setModel(made);
    return () => made.dispose();
  }, [newSearchModel, services]);
  if (model === null) return null;
  return <SearchModelContext.Provider value={model}>{children}</SearchModelContext.Provider>;
}

/** The route's search model, without following it. */
export function useSearchModelValue(): SearchModel {
  const model = useContext(SearchModelContext);
  if (model === null) throw new Error('No search model above this view');
  return model;
}

/** The route's search model; the calling view follows its changes. */
export function useSearchModel(): SearchModel {
  return useListenable(useSearchModelValue());
}

/** Tests give their own model. */
export const SearchModelValueProvider = SearchModelContext.Provider;
