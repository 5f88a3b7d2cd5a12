import type { ScreenDefinition } from '../model';

/** One hit of a search: the screen it found. */
export class SearchResult {
  constructor(readonly definition: ScreenDefinition) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.definition.equals(other.definition);
  }
}

export type SearchStateKind = 'idle' | 'results' | 'failed';

/**
 * What a screen's search shows. Equal when kind, result list (element by element) and the
 * loading flag are equal.
 */
abstract class SearchStateBase {
  abstract readonly kind: SearchStateKind;

  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchStateBase &&
      other.kind === this.kind &&
      other.loading === this.loading &&
      other.results.length === this.results.length &&
      other.results.every((r, i) => r.equals(this.results[i]))
    );
  }
}

/** No query: the screen's normal content shows. */
export class SearchIdle extends SearchStateBase {
  readonly kind = 'idle' as const;
  constructor() {
    super([], false);
  }
}

/** Results of the last completed query; with `loading` a newer query is running. */
export class SearchResults extends SearchStateBase {
  readonly kind = 'results' as const;
  constructor(results: readonly SearchResult[], loading: boolean) {
    super(Object.freeze([...results]), loading);
  }
}

/** The searcher failed. */
export class SearchFailed extends SearchStateBase {
  readonly kind = 'failed' as const;
  constructor() {
    super([], false);
  }
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

/** A result row's title: titles over 70 characters keep their first 69 and "...". */
export function resultTitle(title: string): string {
  // Counted in code points so that an emoji is never cut in half.
  const chars = Array.from(title);
  return chars.length > 70 ? `${chars.slice(0, 69).join('')}...` : title;
}
