import type Fuse from 'fuse.js';
import { searchIndex, type AppDefinition, type ScreenDefinition } from '../model';
import { SearchResult } from './search-state';

/** Finds the screens whose tags match a query. May reject; the holder shows the failure. */
export interface Searcher {
  search(query: string, app: AppDefinition): Promise<readonly SearchResult[]>;
}

interface Index {
  readonly byKey: Map<string, ScreenDefinition[]>;
  readonly fuse: Fuse<string> | undefined;
}

// The matcher is loaded on the first search, not with the first screen. A load that failed
// (a chunk that did not arrive) is tried again by the next search instead of failing them all.
let fuseModule: Promise<typeof import('fuse.js')> | undefined;

function loadMatcher(): Promise<typeof import('fuse.js')> {
  fuseModule ??= import('fuse.js').catch((error: unknown) => {
    fuseModule = undefined;
    throw error;
  });
  return fuseModule;
}
const indexes = new WeakMap<AppDefinition, Index>();

async function indexOf(app: AppDefinition): Promise<Index> {
  const cached = indexes.get(app);
  if (cached) return cached;
  const byKey = searchIndex(app);
  let fuse: Fuse<string> | undefined;
  if (byKey.size > 0) {
    const { default: FuseClass } = await loadMatcher();
    // Field-length norm off: it would change scores and order. Everything else is the default
    // (location 0, distance 100, case-insensitive, results sorted by ascending score).
    fuse = new FuseClass([...byKey.keys()], {
      threshold: 0.3,
      ignoreFieldNorm: true,
      includeScore: true,
    });
  }
  const index = { byKey, fuse };
  // The definition never changes, so its index is built once.
  indexes.set(app, index);
  return index;
}

/**
 * Searches the tag texts of all screens (tags joined by one space); screens sharing a tag text
 * come out together in `screens` order, each screen at most once, best match first.
 */
export class ScreenSearcher implements Searcher {
  async search(query: string, app: AppDefinition): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { byKey, fuse } = await indexOf(app);
    if (!fuse) return [];
    const found = new Set<ScreenDefinition>();
    for (const hit of fuse.search(query)) {
      for (const definition of byKey.get(hit.item) ?? []) found.add(definition);
    }
    return [...found].map((definition) => new SearchResult(definition));
  }
}
