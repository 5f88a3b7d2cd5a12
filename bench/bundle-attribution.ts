/**
 * Where the bytes of the initial JavaScript come from: each generated character of a chunk is
 * charged, through the chunk's source map, to the source file it was produced from, and source
 * files are grouped into npm packages (`node_modules/<name>` or `node_modules/@scope/name`) and
 * source folders (`src/<folder>`, `src/<folder>/<sub>`). Characters no mapping covers (the
 * bundler's glue, the `sourceMappingURL` line) are charged to "(unmapped)".
 */
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { projectRoot } from './preview';

interface SourceMap {
  readonly sources: readonly string[];
  readonly sourceRoot?: string;
  readonly mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const d = digit.get(char);
    if (d === undefined) throw new Error(`Bad character '${char}' in a source-map segment.`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Mapped columns of each generated line: where a segment starts and its source (-1: none). */
export function mappedLines(map: SourceMap): { column: number; source: number }[][] {
  let source = 0;
  return map.mappings.split(';').map((lineText) => {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields = decodeSegment(segmentText);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      segments.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    return segments;
  });
}

/**
 * Characters of `code` per source index (-1 for unmapped): a segment owns the columns from its
 * own column up to the next segment's column on the same line (or the line's end).
 */
export function charsPerSource(code: string, map: SourceMap): Map<number, string[]> {
  const pieces = new Map<number, string[]>();
  const charge = (source: number, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  const lines = code.split('\n');
  const mapped = mappedLines(map);
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex++) {
    const line = lines[lineIndex] ?? '';
    const segments = mapped[lineIndex] ?? [];
    charge(-1, line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((segment, i) => {
      charge(segment.source, line.slice(segment.column, segments[i + 1]?.column ?? line.length));
    });
    if (lineIndex < lines.length - 1) charge(-1, '\n');
  }
  return pieces;
}

/**
 * Finds the source group of a position in a built chunk (0-based line and column), for CPU
 * profiles taken on the build with source maps.
 */
export class SourceGroups {
  readonly #outDir: string;
  readonly #byFile: boolean;
  readonly #chunks = new Map<
    string,
    { lines: { column: number; source: number }[][]; groups: string[] } | null
  >();

  /** `byFile`: charge to source files (node_modules files still to their package). */
  constructor(outDir: string, options: { byFile?: boolean } = {}) {
    this.#outDir = outDir;
    this.#byFile = options.byFile ?? false;
  }

  groupAt(sitePath: string, line: number, column: number): string | undefined {
    let chunk = this.#chunks.get(sitePath);
    if (chunk === undefined) {
      chunk = this.#load(sitePath);
      this.#chunks.set(sitePath, chunk);
    }
    if (!chunk) return undefined;
    const segments = chunk.lines[line] ?? [];
    let found: { column: number; source: number } | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    return found && found.source >= 0 ? chunk.groups[found.source] : '(unmapped)';
  }

  #load(sitePath: string) {
    const file = join(projectRoot, this.#outDir, sitePath.replace(/^\//, ''));
    try {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      const groups = map.sources.map((raw) => {
        const path = relative(
          projectRoot,
          normalize(join(dirname(file), map.sourceRoot ?? '', raw)),
        );
        return this.#byFile && !path.includes('node_modules/') ? path : groupOf(path);
      });
      return { lines: mappedLines(map), groups };
    } catch {
      return null;
    }
  }
}

/** The package or source folder a source path belongs to. */
export function groupOf(path: string): string {
  const unix = path.replaceAll('\\', '/');
  const modules = unix.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = unix.slice(modules + 'node_modules/'.length).split('/');
    const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? '');
    return name;
  }
  const src = unix.indexOf('src/');
  if (src >= 0) {
    const parts = unix.slice(src).split('/');
    // src/<folder>/<sub>/ for the larger subsystems, src/<folder>/ otherwise.
    if (parts.length > 3) return `${parts.slice(0, 3).join('/')}/`;
    if (parts.length === 3) return `${parts.slice(0, 2).join('/')}/`;
    return unix.slice(src);
  }
  return unix.startsWith('\0') || unix.includes('vite/') ? '(bundler runtime)' : unix;
}

export interface Contributor {
  readonly group: string;
  /** Minified characters of the group in the chunk. */
  readonly bytes: number;
  /** The group's own code gzip-compressed on its own (an upper bound on its share). */
  readonly gzipAlone: number;
  /** Its share of the files' total gzip size, in proportion to its minified bytes. */
  readonly gzipShare: number;
  /** The three largest source files of the group, with their minified characters. */
  readonly largestFiles: readonly { path: string; bytes: number }[];
}

/**
 * Contributors of the given chunk files (paths as in index.html, e.g. "/_app/main-x.js") of a
 * build made with `--sourcemap`, largest first.
 */
export function attributeChunks(outDir: string, chunkPaths: readonly string[]): Contributor[] {
  const byGroup = new Map<string, { texts: string[]; files: Map<string, number> }>();
  let totalBytes = 0;
  let totalGzip = 0;
  for (const chunkPath of chunkPaths) {
    const file = join(projectRoot, outDir, chunkPath.replace(/^\//, ''));
    const code = readFileSync(file, 'utf8');
    totalBytes += code.length;
    totalGzip += gzipSync(code).length;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [index, texts] of charsPerSource(code, map)) {
      const raw = index >= 0 ? map.sources[index] : undefined;
      const sourcePath =
        raw === undefined
          ? '(unmapped)'
          : relative(projectRoot, normalize(join(dirname(file), map.sourceRoot ?? '', raw)));
      const group = raw === undefined ? '(unmapped)' : groupOf(sourcePath);
      let entry = byGroup.get(group);
      if (!entry) byGroup.set(group, (entry = { texts: [], files: new Map() }));
      entry.texts.push(...texts);
      const size = texts.reduce((sum, t) => sum + t.length, 0);
      entry.files.set(sourcePath, (entry.files.get(sourcePath) ?? 0) + size);
    }
  }
  return [...byGroup]
    .map(([group, { texts, files }]) => {
      const joined = texts.join('');
      return {
        group,
        bytes: joined.length,
        gzipAlone: gzipSync(joined).length,
        gzipShare: totalBytes === 0 ? 0 : (totalGzip * joined.length) / totalBytes,
        largestFiles: [...files]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 3)
          .map(([path, bytes]) => ({ path, bytes })),
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
