/*
 * Checks the sequence of states the query holder publishes for a series of queries. Fake searchers
 * supply the answers, so no matcher or index is involved and a test can make a query fail or hold
 * it back. A recorder collects what is published after it subscribes, which lets a test run a
 * first query and then watch just the following ones. The last group checks state equality, on
 * which skipping repeated states depends.
 */
import { describe, expect, it } from 'vitest';
import type { AppDefinition, ScreenDefinition } from '../model';
import { app, customPage, entry } from '../../test/fixtures/definitions';
import type { Searcher } from './screen-searcher';
import { SearchQueryHolder } from './search-query-holder';
import {
  SearchFailed,
  SearchIdle,
  SearchResult,
  SearchResults,
  type SearchState,
} from './search-state';

const pageA = customPage('/custompage_0000000001_000000000a', { title: 'A' });
const pageB = customPage('/custompage_0000000002_000000000b', { title: 'B' });
const fixtureApp = app([entry(pageA), entry(pageB)]);

/** A searcher answering from a table of query → definitions; a query mapped to 'fail' rejects. */
function tableSearcher(
  table: Record<string, readonly ScreenDefinition[] | 'fail'>,
  asked: string[] = [],
): Searcher {
  return {
    search(query: string, _app: AppDefinition) {
      asked.push(query);
      // A query absent from the table finds nothing, which is different from 'fail'.
      const answer = table[query] ?? [];
      if (answer === 'fail') return Promise.reject(new Error('index broken'));
      return Promise.resolve(answer.map((d) => new SearchResult(d)));
    },
  };
}

function record(holder: SearchQueryHolder): SearchState[] {
  const seen: SearchState[] = [];
  // Listening does not replay the current state, so the list starts empty even after earlier
  // searches.
  holder.listen((s) => seen.push(s));
  return seen;
}

const results = (defs: readonly ScreenDefinition[], loading: boolean) =>
  new SearchResults(
    defs.map((d) => new SearchResult(d)),
    loading,
  );

describe('SearchQueryHolder', () => {
  it('shows the last results under loading, then the new ones', async () => {
    const holder = new SearchQueryHolder(tableSearcher({ a: [pageA], ab: [pageA, pageB] }));
    const seen = record(holder);
    await holder.search('a', fixtureApp);
    await holder.search('ab', fixtureApp);
    expect(seen).toEqual([
      results([], true),
      results([pageA], false),
      results([pageA], true),
      results([pageA, pageB], false),
    ]);
  });

  it('ignores a trailing space after two or more characters but searches a lone space', async () => {
    const asked: string[] = [];
    const holder = new SearchQueryHolder(tableSearcher({ ab: [pageA], ' ': [pageB] }, asked));
    await holder.search('ab', fixtureApp);
    const seen = record(holder);
    // Three characters ending in a space return before anything is published or the searcher is
    // asked. The lone space has length 1 and goes through.
    await holder.search('ab ', fixtureApp);
    expect(seen).toEqual([]);
    expect(holder.state).toEqual(results([pageA], false));
    await holder.search(' ', fixtureApp);
    // Proves that "ab " never reached the searcher, not merely that its answer was the same.
    expect(asked).toEqual(['ab', ' ']);
    expect(holder.state).toEqual(results([pageB], false));
  });

  it('searches a one-character query', async () => {
    const holder = new SearchQueryHolder(tableSearcher({ x: [pageB] }));
    await holder.search('x', fixtureApp);
    expect(holder.state).toEqual(results([pageB], false));
  });

  it('returns to idle on an empty query', async () => {
    const holder = new SearchQueryHolder(tableSearcher({ a: [pageA] }));
    await holder.search('a', fixtureApp);
    await holder.search('', fixtureApp);
    expect(holder.state).toBeInstanceOf(SearchIdle);
  });

  it('fails, keeps the last completed list, and starts afresh on the next query', async () => {
    const holder = new SearchQueryHolder(tableSearcher({ a: [pageA], bad: 'fail', b: [pageB] }));
    await holder.search('a', fixtureApp);
    const seen = record(holder);
    await holder.search('bad', fixtureApp);
    await holder.search('b', fixtureApp);
    // The failure does not replace the remembered list, so "b" loads over page A from the query
    // before the failed one.
    expect(seen).toEqual([
      results([pageA], true),
      new SearchFailed(),
      results([pageA], true),
      results([pageB], false),
    ]);
  });

  it('does not republish an equal state', async () => {
    const holder = new SearchQueryHolder(tableSearcher({}));
    const seen = record(holder);
    await holder.search('', fixtureApp);
    // The first empty query publishes idle although the holder already starts idle; this second
    // one equals the last published state and is skipped.
    await holder.search('', fixtureApp);
    await holder.search('zz', fixtureApp);
    await holder.search('zy', fixtureApp);
    // 'zy' starts with loading over the same empty list and ends with the same empty results.
    expect(seen).toEqual([
      new SearchIdle(),
      results([], true),
      results([], false),
      results([], true),
      results([], false),
    ]);
  });

  it('drops the answer of a query that a newer one overtook', async () => {
    let release: (() => void) | undefined;
    const slow: Searcher = {
      search: (query) =>
        query === 'slow'
          ? new Promise((resolve) => (release = () => resolve([new SearchResult(pageA)])))
          : Promise.resolve([]),
    };
    const holder = new SearchQueryHolder(slow);
    // Not awaited: the call runs up to the searcher and takes ticket 1. The empty query then takes
    // ticket 2, so when release lets the first answer through, 1 no longer matches the latest
    // ticket and the answer is dropped.
    const pending = holder.search('slow', fixtureApp);
    await holder.search('', fixtureApp);
    release?.();
    // Waits for the overtaken search to finish; checking earlier would pass even if its answer
    // were published late.
    await pending;
    expect(holder.state).toBeInstanceOf(SearchIdle);
  });

  it('publishes nothing once closed', async () => {
    const holder = new SearchQueryHolder(tableSearcher({ a: [pageA] }));
    const seen = record(holder);
    holder.close();
    // Searching after close must still resolve without throwing; it just reaches no listener.
    await holder.search('a', fixtureApp);
    expect(seen).toEqual([]);
  });
});

describe('SearchState equality', () => {
  it.each([
    {
      name: 'idle and failed (same fields, other kind)',
      a: new SearchIdle(),
      b: new SearchFailed(),
      equal: false,
    },
    { name: 'idle and empty results', a: new SearchIdle(), b: results([], false), equal: false },
    {
      name: 'results with equal definitions',
      a: results([pageA], false),
      b: results([customPage(pageA.route, { title: 'A' })], false),
      equal: true,
    },
    {
      name: 'results differing in loading',
      a: results([pageA], false),
      b: results([pageA], true),
      equal: false,
    },
  ])('$name → $equal', ({ a, b, equal }) => {
    // A loading difference must count as a change, or the final state would be skipped when a
    // query returns the same list it loaded over.
    expect(a.equals(b)).toBe(equal);
  });
});
