import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { ScreenSearcher, type Searcher } from './screen-searcher';
import { SearchBarHolder } from './search-bar-holder';
import { SearchQueryHolder } from './search-query-holder';

export interface SearchContextValue {
  readonly barHolder: SearchBarHolder;
  readonly queryHolder: SearchQueryHolder;
  readonly searcher: Searcher;
}

const SearchContext = createContext<SearchContextValue | undefined>(undefined);

/**
 * One screen's search: a new searcher, the query holder that uses it and the search bar's
 * holder, created when the provider mounts and closed when it unmounts.
 */
export function SearchProvider({ children }: { children: ComponentChildren }) {
  const [value] = useState<SearchContextValue>(() => {
    const searcher = new ScreenSearcher();
    return {
      searcher,
      queryHolder: new SearchQueryHolder(searcher),
      barHolder: new SearchBarHolder(),
    };
  });
  useEffect(
    () => () => {
      value.queryHolder.close();
      value.barHolder.close();
    },
    [value],
  );
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

/** The nearest screen search. Throws outside a `SearchProvider`. */
export function useSearch(): SearchContextValue {
  const value = useContext(SearchContext);
  if (!value)
    throw new Error("Couldn't find the screen's search. Is this view inside a SearchProvider?");
  return value;
}

/** The nearest screen search, or undefined outside a `SearchProvider`. */
export function useOptionalSearch(): SearchContextValue | undefined {
  return useContext(SearchContext);
}
