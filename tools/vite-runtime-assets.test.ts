/*
 * Runs real Vite builds over temporary folders to check how runtimeAssets joins the runtime's
 * files to an app's. One helper writes a fixture tree to disk; the other builds a tiny page with
 * the app's tree as publicDir and returns the sorted output names. The plugin lists the runtime
 * folder when it is created, so that tree must exist before the build call.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { expect, test } from 'vitest';
import { runtimeAssets } from './vite-runtime-assets';

function folder(files: Readonly<Record<string, string>>): string {
  const dir = mkdtempSync(join(tmpdir(), 'runtime-assets-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

async function builtFiles(app: string, runtime: string): Promise<string[]> {
  const root = folder({ 'index.html': '<!doctype html><title>t</title>' });
  // With write off the output stays in memory and publicDir is not copied, so the names are those
  // of bundled and emitted files.
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: app,
    plugins: [runtimeAssets(runtime)],
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  return output.output.map((file) => file.fileName).sort();
}

test("the build holds the runtime's files beside the app's", async () => {
  const runtime = folder({ 'assets/error_page.html': 'runtime' });
  const app = folder({ 'downloaded_assets/page/index.html': 'app' });
  expect(await builtFiles(app, runtime)).toContain('assets/error_page.html');
});

test("an app's file at a runtime file's path stops the build", async () => {
  const runtime = folder({ 'assets/error_page.html': 'runtime' });
  const app = folder({ 'assets/error_page.html': 'app' });
  // A string given to toThrow matches as a substring, so text around it may differ.
  await expect(builtFiles(app, runtime)).rejects.toThrow(
    "The app's public/ holds files of the runtime's own: assets/error_page.html.",
  );
});
