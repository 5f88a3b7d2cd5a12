/**
 * Build step: the runtime's own packaged files (the root public/: the error pages and the
 * remote page host) join the chosen app's public/ folder, in the build and on the dev server.
 * A file both folders hold stops the build: an app cannot replace what the runtime relies on.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Every file below `dir`, as paths relative to it with "/" separators. */
export function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

const contentTypes: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  png: 'image/png',
  svg: 'image/svg+xml',
};

export function runtimeAssets(runtimeDir: string): Plugin {
  const files = filesBelow(runtimeDir);
  let appDir = '';
  let base = '/';
  return {
    name: 'zentova-runtime-assets',
    configResolved(config) {
      appDir = config.publicDir;
      base = config.base;
    },
    buildStart() {
      const both = files.filter((file) => appDir !== '' && existsSync(join(appDir, file)));
      if (both.length > 0) {
        this.error(
          `The app's public/ holds files of the runtime's own: ${both.join(', ')}. Remove them from the app's folder.`,
        );
      }
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: readFileSync(join(runtimeDir, file)),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?', 1)[0] ?? '/');
        const file = path.startsWith(base) ? path.slice(base.length) : '';
        if (!files.includes(file)) {
          next();
          return;
        }
        const type = contentTypes[file.slice(file.lastIndexOf('.') + 1)];
        if (type) res.setHeader('Content-Type', type);
        res.end(readFileSync(join(runtimeDir, file)));
      });
    },
  };
}
