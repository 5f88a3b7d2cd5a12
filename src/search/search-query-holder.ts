import type { AppDefinition } from '../model';
import { StateHolder } from '../core/state-holder';
import type { Searcher } from './screen-searcher';
import {
  SearchFailed,
  SearchIdle,
  SearchResults,
  type SearchResult,
  type SearchState,
} from './search-state';

/**
 * A screen's search: turns each query into states.
 *
 * - "" → idle.
 * - A query of two or more characters that ends in a space changes nothing.
 * - Otherwise: the last completed results with loading, then the new results (remembered as
 *   the last completed ones) or, when the searcher fails, the failure (the remembered results
 *   stay).
 * - A query that a newer one has overtaken publishes nothing when it completes, so the final
 *   state always belongs to the last query. The matcher loads on the first search, so an early
 *   query can still be running when a later one (the "" of a closing bar, say) has finished.
 */
export class SearchQueryHolder extends StateHolder<SearchState> {
  readonly searcher: Searcher;
  #lastCompleted: readonly SearchResult[] = [];
  #latest = 0;

  constructor(searcher: Searcher) {
    super(new SearchIdle());
    this.searcher = searcher;
  }

  async search(query: string, app: AppDefinition): Promise<void> {
    if (query === '') {
      this.#latest++;
      this.emit(new SearchIdle());
      return;
    }
    if (query.length > 1 && query.endsWith(' ')) return;
    const ticket = ++this.#latest;
    this.emit(new SearchResults(this.#lastCompleted, true));
    let results: readonly SearchResult[];
    try {
      results = await this.searcher.search(query, app);
    } catch {
      if (ticket === this.#latest) this.emit(new SearchFailed());
      return;
    }
    if (ticket !== this.#latest) return;
    this.#lastCompleted = results;
    this.emit(new SearchResults(results, false));
  }
}
