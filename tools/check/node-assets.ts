/** `AssetReader`s over folders of the file system (the app's public/ and the runtime's). */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { normalisePath, type AssetReader } from './check';

/**
 * Each method resolves its path through `normalisePath` first; a path that it turns down counts as
 * absent, giving false, undefined or an empty list.
 */
export function folderAssets(root: string): AssetReader {
  const resolve = (path: string): string | undefined => {
    const normal = normalisePath(path);
    return normal === undefined ? undefined : join(root, normal);
  };
  const isFile = (full: string | undefined): full is string => {
    if (full === undefined) return false;
    // `statSync` throws when nothing is at the path; that becomes false, as does a folder.
    try {
      return statSync(full).isFile();
    } catch {
      return false;
    }
  };
  return {
    exists: (path) => isFile(resolve(path)),
    readText: (path) => {
      const full = resolve(path);
      return isFile(full) ? readFileSync(full, 'utf8') : undefined;
    },
    list: (folder) => {
      const full = resolve(folder);
      if (full === undefined) return [];
      try {
        // Names of direct files only, without subfolders. A folder that cannot be read lists as
        // empty.
        return readdirSync(full, { withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => e.name)
          .sort();
      } catch {
        return [];
      }
    },
  };
}

/** Folders read as one: each path from the first folder that holds it; lists merged. */
export function layeredAssets(layers: readonly AssetReader[]): AssetReader {
  // The order of `layers` is the precedence: an earlier folder hides the same path in later ones.
  const first = (path: string) => layers.find((layer) => layer.exists(path));
  return {
    exists: (path) => first(path) !== undefined,
    readText: (path) => first(path)?.readText(path),
    // A name held by several layers appears once, and sorting again is needed because joined lists
    // are not in order.
    list: (folder) => [...new Set(layers.flatMap((layer) => layer.list(folder)))].sort(),
  };
}
