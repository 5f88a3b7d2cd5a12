/*
 * Checks the static start picture step by step. Small definitions built by startingWith show which
 * starts qualify and what box the picture gets; firstScreenTags and styleSheetsAfterFirstScreen
 * then run directly on a picture and on a page string. Last, a real Vite build of a few temporary
 * modules, its output kept in memory, shows what compileEntryEagerly does to chunks and source
 * maps.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, test } from 'vitest';
import { button, heading } from '../e2e/fixtures/dash-parts';
import { generatedDefinition } from '../test/fixtures/shipped-app';
import type { DashboardItem } from '../src/model';
import { app, customPage, dashboard, entry } from '../test/fixtures/definitions';
import {
  compileEntryEagerly,
  eagerCompileHint,
  firstScreenPicture,
  firstScreenTags,
  styleSheetsAfterFirstScreen,
} from './vite-first-screen';
import { heldStyleSheetMedia } from '../src/app/first-screen';

const target = customPage('/page');
/**
 * Alpha 0 in the ARGB band colour and an empty title leave nothing visible over the picture. The
 * 'visible band' and 'visible title' rows below each leave one of the two at the fixture's
 * default.
 */
const quiet = { bandColor: 0x00ffffff, title: '' };

/** An app starting at a dashboard whose first item is `first`. */
function startingWith(first: DashboardItem, init: Parameters<typeof dashboard>[1] = {}) {
  // The reference has to name the route and key the item is stored under, '/start' and 'a'. As
  // init is spread last, a test can override any field set here.
  const start = dashboard('/start', {
    itemRefs: [{ ownerRoute: '/start', itemKey: 'a' }],
    ...init,
  });
  return app([entry(start, { a: first }), entry(target)]);
}

describe('firstScreenPicture', () => {
  test('the shipped start: its picture across the grid, twice as high as wide, on the scheme background', () => {
    const picture = firstScreenPicture(generatedDefinition());
    expect(picture).toMatchObject({
      background: 'rgba(29, 31, 31, 1)',
      left: 0,
      width: 1,
      height: { fraction: 2 },
    });
    expect(picture?.image).toMatch(/^downloaded_assets\/.+\.png$/);
  });

  test('a 2x1 button on 3 columns, and a fixed-height one', () => {
    // On a grid one unit wide, three columns make a cell 1/3: two cells across give 2/3, one cell
    // down gives 1/3.
    expect(
      firstScreenPicture(startingWith(button(target, 2, 1, quiet), { columnCount: 3 })),
    ).toMatchObject({ width: 2 / 3, height: { fraction: 1 / 3 } });
    // A fixed height stays in pixels while the width remains a fraction: one of two columns, 0.5.
    const fixed = button(target, 1, 1, {
      ...quiet,
      tileSize: { columnSpan: 1, cellSpan: undefined, fixedHeight: 120 },
    });
    expect(firstScreenPicture(startingWith(fixed))).toMatchObject({
      width: 0.5,
      height: { px: 120 },
    });
  });

  // Each row holds a function, so its definition is built inside its own test, where the parameter
  // build hides Vite's build.
  test.each([
    ['a custom page', () => app([entry(target)])],
    ['a heading first', () => startingWith(heading('Hi', '', 2))],
    ['a visible band', () => startingWith(button(target, 2, 2, { title: '' }))],
    ['a visible title', () => startingWith(button(target, 2, 2, { bandColor: 0 }))],
    [
      'an app bar over the grid',
      () => startingWith(button(target, 2, 2, quiet), { collapsingHeader: true }),
    ],
    ['a banner', () => startingWith(button(target, 2, 2, quiet), { bannerEnabled: true })],
    [
      'a screen picture',
      () =>
        startingWith(button(target, 2, 2, quiet), { backgroundImage: 'downloaded_assets/x.png' }),
    ],
  ])('leaves the page alone when the start has %s', (_, build) => {
    expect(firstScreenPicture(build())).toBeUndefined();
  });
});

test('the tags preload the picture under the base and draw its border', () => {
  const picture = firstScreenPicture(
    startingWith(button(target, 2, 2, { ...quiet, image: 'downloaded_assets/a.png' })),
  );
  if (!picture) throw new Error('expected a picture');
  // This base has no trailing slash; the URL must still get one between base and asset path.
  const tags = firstScreenTags(picture, '/app');
  expect(tags[0]).toMatchObject({
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', href: '/app/downloaded_assets/a.png' },
  });
  const style = tags.find((t) => t.tag === 'style')?.children;
  const css = typeof style === 'string' ? style : '';
  expect(css).toContain('url("/app/downloaded_assets/a.png") center / cover no-repeat');
  expect(css).toContain('border: 3px solid rgba(247, 248, 248, 1)');
  expect(css).toContain('border-radius: 25px');
});

test('the style sheets move held back to just before #app, the entry script after it, both fetched from the top of the head; a page without either is kept', () => {
  // The script stands before the sheet here, yet the sheet's preload is expected first, because
  // sheets are pulled out before scripts.
  const page = [
    '<head>',
    '    <script type="module" crossorigin src="/_app/main.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/_app/main.css">',
    '</head>',
    '<body>',
    '    <div id="app"></div>',
    '</body>',
  ].join('\n');
  const moved = styleSheetsAfterFirstScreen(page);
  const head = moved.slice(0, moved.indexOf('</head>'));
  expect(head).not.toContain('stylesheet');
  expect(head).not.toContain('<script');
  expect(head).toBe(
    [
      '<head>',
      '    <link rel="preload" as="style" href="/_app/main.css" crossorigin fetchpriority="high">',
      '    <link rel="modulepreload" href="/_app/main.js" crossorigin fetchpriority="high">',
      '',
    ].join('\n'),
  );
  expect(moved).toContain(
    [
      `<link rel="stylesheet" crossorigin href="/_app/main.css" media="${heldStyleSheetMedia}">`,
      '<div id="app"></div>',
      '<script type="module" crossorigin src="/_app/main.js"></script>',
    ].join('\n    '),
  );
  // With neither tag found the input comes back as it was, without an empty preload line.
  const bare = '<head></head><body><div id="app"></div></body>';
  expect(styleSheetsAfterFirstScreen(bare)).toBe(bare);
});

test("the entry chunk starts with the eager-compile hint, ahead of the build's own preload table; its source map still points at the same code; a lazy chunk is left as it is", async () => {
  const root = mkdtempSync(join(tmpdir(), 'eager-'));
  try {
    // A lazy chunk with a shared dependency of its own: the entry then gets the preload table.
    writeFileSync(join(root, 'entry.js'), 'globalThis.open = () => import("./late.js");\n');
    writeFileSync(
      join(root, 'late.js'),
      'import { shared } from "./shared.js";\nexport const late = shared + 1;\n',
    );
    // A second lazy importer, reached from the other entry, gives shared.js a reason to be a chunk
    // of its own.
    writeFileSync(
      join(root, 'other.js'),
      'import { shared } from "./shared.js";\nexport const other = shared + 2;\n',
    );
    writeFileSync(join(root, 'shared.js'), 'export const shared = Math.random();\n');
    writeFileSync(join(root, 'more.js'), 'globalThis.more = () => import("./other.js");\n');
    // No config file is read. Unminified output keeps the line with import( easy to find, and
    // sourcemap adds the .map asset read below.
    const result = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileEntryEagerly()],
      build: {
        write: false,
        sourcemap: true,
        minify: false,
        rollupOptions: { input: [join(root, 'entry.js'), join(root, 'more.js')] },
      },
    })) as Rolldown.RolldownOutput;
    const chunks = result.output.filter((o) => o.type === 'chunk');
    const entry = chunks.find((c) => c.fileName.includes('entry'))!;
    const late = chunks.find((c) => c.fileName.includes('late'))!;
    // Vite puts its table at the start of the chunk too, so the next check, that the table exists,
    // is what makes this one prove the order.
    expect(entry.code.split('\n')[0]).toBe(eagerCompileHint);
    expect(entry.code).toContain('__vite__mapDeps');
    expect(late.code).not.toContain(eagerCompileHint);
    // The map comes from the emitted asset, which the plugin rewrites separately from the chunk's
    // own map object.
    const mapFile = result.output.find((o) => o.fileName === `${entry.fileName}.map`);
    const map = JSON.parse(String(mapFile?.type === 'asset' ? mapFile.source : '')) as {
      mappings: string;
    };
    // Each generated line has its entry in the mappings: the hint's and the table's are empty.
    const lines = map.mappings.split(';');
    // A semicolon ends each generated line in the mappings, so a line's index in the code is also
    // its index in this list.
    const opening = entry.code.split('\n').findIndex((line) => line.includes('import('));
    expect(lines.slice(0, 2)).toEqual(['', '']);
    expect(lines[opening]).not.toBe('');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
