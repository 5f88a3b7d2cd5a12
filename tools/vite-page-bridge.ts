/**
 * Build step: every packaged document (HTML under downloaded_assets/ and assets/) gets the page
 * bridge as the first child of its head, so it runs before anything of the page. The bridge is
 * compiled from src/platform/webview/bridge.ts into one classic script at `bridgeFile`; each
 * document names it by a relative path, so the app works under any base path. The dev server
 * does the same at serve time. Documents that are not pages (the app's shell, the harness) are
 * served with `frame-ancestors 'none'`, so no frame, the page frame included, can show them.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { build } from 'vite';
import { bridgeFile, pageFolders } from '../src/platform/webview/protocol.js';

export { bridgeFile };
const bridgeEntry = 'src/platform/webview/bridge.ts';

/** Extra documents copied into the output's page folders (test fixtures of the harness build). */
export interface ExtraPages {
  readonly from: string;
  readonly to: string;
}

/** The `src` of the bridge for the document at `htmlPath` (both relative to the output root). */
export function bridgeSrc(htmlPath: string, version?: string): string {
  const path = posix.relative(posix.dirname(htmlPath), bridgeFile);
  return version === undefined ? path : `${path}?v=${version}`;
}

/** `html` with `<script src>` of the bridge as the first child of its head. */
export function injectBridge(html: string, src: string): string {
  const tag = `<script src="${src}"></script>`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  const opening = /^(?:\s*<!doctype[^>]*>)?(?:\s*<html\b[^>]*>)?/i.exec(html);
  const at = opening?.[0].length ?? 0;
  return `${html.slice(0, at)}<head>${tag}</head>${html.slice(at)}`;
}

export function isPagePath(path: string): boolean {
  return pageFolders.some((folder) => path.startsWith(folder));
}

async function compileBridge(root: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, bridgeEntry), formats: ['iife'], name: 'pageBridge' },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((file) => file.type === 'chunk');
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error(`Couldn't compile the page bridge from ${bridgeEntry}.`);
}

function htmlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Adds `frame-ancestors 'none'` to every response that is not a page document. */
function framingGuard(base: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = decodeURIComponent((req.url ?? '/').split('?', 1)[0] ?? '/');
    const inBase = path.startsWith(base) ? path.slice(base.length) : path;
    if (!isPagePath(inBase)) res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    next();
  };
}

/** The plugin's API: the compiled bridge, which the app's page runs inline in copies of pages. */
export interface PageBridgeApi {
  code(): Promise<string>;
}

/**
 * `runtimeDir` is the runtime's own public folder, which the build adds beside the app's (see
 * vite-runtime-assets.ts); the dev server serves its documents with the bridge too.
 */
export function pageBridge(
  extraPages: readonly ExtraPages[] = [],
  runtimeDir?: string,
): Plugin<PageBridgeApi> & { api: PageBridgeApi } {
  let root = process.cwd();
  let outDir = 'dist';
  let publicDir = 'public';
  let base = '/';
  let command: 'build' | 'serve' = 'build';
  let compiled: Promise<string> | undefined;
  const bridge = () => (compiled ??= compileBridge(root));

  return {
    name: 'zentova-page-bridge',
    api: { code: bridge },
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      base = config.base;
      command = config.command;
    },
    async closeBundle() {
      if (command !== 'build') return;
      const code = await bridge();
      mkdirSync(dirname(join(outDir, bridgeFile)), { recursive: true });
      writeFileSync(join(outDir, bridgeFile), code);
      const version = createHash('sha256').update(code).digest('hex').slice(0, 10);
      for (const { from, to } of extraPages) {
        cpSync(resolve(root, from), join(outDir, to), {
          recursive: true,
          filter: (source) => !source.endsWith('.md'),
        });
      }
      for (const folder of pageFolders) {
        for (const file of htmlFiles(join(outDir, folder))) {
          const path = relative(outDir, file).split('\\').join('/');
          writeFileSync(file, injectBridge(readFileSync(file, 'utf8'), bridgeSrc(path, version)));
        }
      }
    },
    configureServer(server) {
      server.middlewares.use(framingGuard(base));
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?', 1)[0] ?? '/').slice(
          base.length,
        );
        if (path === bridgeFile) {
          bridge().then(
            (code) => {
              res.setHeader('Content-Type', 'text/javascript');
              res.end(code);
            },
            (error: unknown) => next(error),
          );
          return;
        }
        if (!isPagePath(path) || !path.endsWith('.html')) {
          next();
          return;
        }
        const sources = [
          join(publicDir, path),
          runtimeDir === undefined ? '' : join(runtimeDir, path),
          ...extraPages.map(({ from, to }) =>
            path.startsWith(`${to}/`) ? resolve(root, from, path.slice(to.length + 1)) : '',
          ),
        ];
        const file = sources.find((candidate) => candidate !== '' && existsSync(candidate));
        if (!file) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(injectBridge(readFileSync(file, 'utf8'), bridgeSrc(path)));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(framingGuard(base));
    },
  };
}
