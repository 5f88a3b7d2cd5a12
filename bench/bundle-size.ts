/**
 * JavaScript the browser loads before the first screen: the entry script of the production
 * build and every module it preloads, gzip-compressed. Budget: 60 KB.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigure {
  readonly files: readonly { path: string; gzipBytes: number }[];
  readonly totalGzipBytes: number;
}

/** Site paths of the entry scripts and module preloads that a build's index.html names. */
export function initialScriptPaths(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const paths = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) paths.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) {
    paths.add(match[1]!);
  }
  return [...paths];
}

/** Gzip sizes of built files named by their site paths ("/_app/x.js"). */
export function gzipSizes(outDir: string, paths: readonly string[]): BundleFigure {
  const files = paths.map((path) => ({
    path,
    gzipBytes: gzipSync(readFileSync(join(outDir, path.replace(/^\//, '')))).length,
  }));
  return { files, totalGzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

export function measureInitialJavaScript(outDir: string): BundleFigure {
  return gzipSizes(outDir, initialScriptPaths(outDir));
}

/** Bytes of every file of a built web dir, in total and by file kind (extension). */
export function packageSize(outDir: string): { total: number; byKind: [string, number][] } {
  const byKind = new Map<string, number>();
  let total = 0;
  for (const file of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!file.isFile()) continue;
    const bytes = statSync(join(file.parentPath, file.name)).size;
    const kind = extname(file.name).slice(1) || '(none)';
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    total += bytes;
  }
  return { total, byKind: [...byKind].sort((a, b) => b[1] - a[1]) };
}
