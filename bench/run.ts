/**
 * `npm run bench`: builds the shipped app, serves it with `vite preview` and prints its figures
 * next to their budgets. It only prints: a figure over budget never fails the run (the exit
 * code is non-zero only when the benchmark itself could not run). Each part is time-boxed;
 * previews and browsers are always stopped.
 *
 *   npm run bench               # all parts, about twenty minutes
 *   npm run bench -- --quick    # fewer runs and 50 round trips, for a first look
 *   npm run bench -- --only moves,core   # only these parts (core, first-screen, moves, memory,
 *                                        # lighthouse); build, package and start JS always
 *
 * Every timed figure is printed beside its reference from the same run, with the ratio, the
 * spread of the runs and the machine's load when it was taken.
 *
 * Chromium comes from CHROME_PATH, else /usr/bin/chromium. Ports: ten from BENCH_PORT (4410
 * unless set); builds go into
 * dist-bench (the measured build) and dist-bench-map (the same with source maps, for charging
 * bytes and CPU time to packages and source folders).
 */
import { rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { attributeChunks, SourceGroups, type Contributor } from './bundle-attribution';
import {
  gzipSizes,
  initialScriptPaths,
  measureInitialJavaScript,
  packageSize,
} from './bundle-size';
import { chromiumPath, framesInPageProcess, launchChromium } from './chromium';
import { gridFigures, searchFigures, searchInBrowser } from './core';
import {
  keptTaps,
  measureFirstPaint,
  profileStart,
  readStartPicture,
  staticPageName,
  writeStaticPages,
  type FirstPaintFigure,
} from './first-paint';
import { lighthouseCategories, measureLighthouse } from './lighthouse';
import { measureMemory, type MemoryFigure } from './memory';
import { measureMove, movesOf, traceMove, type MoveFigure } from './moves';
import { generatedDefinition } from '../test/fixtures/shipped-app';
import { projectRoot, startPreview, stopAllPreviews, viteBuild, type Preview } from './preview';
import type { TimeShare } from './profile';
import { kb, mb, median, spread } from './stats';
import { profileTap, traceTap } from './tap-latency';

/**
 * Both flags are searched anywhere in the arguments, so their order doesn't matter.
 */
const quick = process.argv.includes('--quick');
/**
 * This list is the single source of the part names: it checks the argument, fills the error
 * message and types the parameter of runs, so a misspelt part in main fails to compile.
 */
const parts = ['core', 'first-screen', 'moves', 'memory', 'lighthouse'] as const;
const onlyArgument = process.argv.indexOf('--only');
/**
 * Undefined means no filter. "--only moves,core" gives ['moves', 'core']; a trailing "--only" with
 * no value gives [''], which is not a part name and so ends in the usage error below. Names are
 * not trimmed, so "moves, core" in one argument is rejected for ' core'.
 */
const only = onlyArgument === -1 ? undefined : (process.argv[onlyArgument + 1] ?? '').split(',');
/**
 * The cast widens the tuple to plain strings, since includes on a tuple of literals would accept
 * only those literals.
 */
const unknownParts = only?.filter((p) => !(parts as readonly string[]).includes(p)) ?? [];
if (unknownParts.length > 0 || only?.length === 0) {
  console.error(`--only takes a comma-separated list of: ${parts.join(', ')}`);
  // Leaves before main has built or started anything, so there is nothing to clean up. Code 2 sets
  // a bad argument apart from 1 (the benchmark could not run) and 130 (ended by a signal).
  process.exit(2);
}
/** Whether this run measures the part (the build, package and start JS are always measured). */
const runs = (part: (typeof parts)[number]) => !only || only.includes(part);
/**
 * Handed to the browser measurements of search, first screen and moves, and printed in their
 * labels. The memory and Lighthouse calls don't receive it.
 */
const cpuSlowdown = 4;
const paintRuns = quick ? 3 : 11;
const moveRuns = quick ? 2 : 9;
/**
 * Round-trip counts at which memory is sampled, in rising order: the last one is the length of the
 * run. The memory part compares the second sample and the one before last with the last, so the
 * list needs at least three entries for both comparisons to span some trips. In a quick run both
 * start at 25.
 */
const checkpoints = quick ? [0, 25, 50] : [0, 50, 100, 200];

/**
 * Both directories are relative to the project root: viteBuild, startPreview and SourceGroups take
 * them as they are, while the file-reading helpers get them joined to projectRoot. Only the second
 * is deleted at the end of a run.
 */
const outDir = 'dist-bench';
const mapDir = 'dist-bench-map';

/**
 * One line of the closing table. The cells are already formatted text, because table only pads
 * strings; numbers are compared with their limits before a row is made.
 */
interface Row {
  readonly figure: string;
  readonly app: string;
  readonly reference: string;
  readonly ratio: string;
  readonly spread: string;
  readonly load: string;
  /**
   * Display text only. The limit that decides the verdict is in the condition the caller passes,
   * so a changed budget has to be changed in both places.
   */
  readonly budget: string;
  /**
   * 'info' marks a figure with no pass condition, 'not measured' one whose part failed or ran out
   * of time.
   */
  readonly verdict: 'within' | 'OVER' | 'info' | 'not measured';
}
/**
 * Filled by row and missing while the parts run, and printed once at the end of main in the order
 * the figures were taken. A run that ends early, for example on a failed build, doesn't print it.
 */
const rows: Row[] = [];

/** The 1-minute load average now, for the row of a figure just taken. */
function loadNow(): string {
  // On Windows Node reports zeros here, so the column reads 0.0 there.
  return (loadavg()[0] ?? 0).toFixed(1);
}

/**
 * One figure: the app's value, its reference from the same run (or the budget's own figure
 * where the limit is a fixed number), their ratio and the spread of the runs.
 */
function row(
  figure: string,
  values: { app: string; reference?: string; ratio?: number; spread?: string },
  budget: string,
  within?: boolean,
): void {
  // The load is read at this moment, not when the measurement began, so row should be called
  // straight after its measurement. Ratio and within are compared with undefined because 0 and
  // false are real values: a ratio of 0 prints as 0.00, and false has to become 'OVER', not
  // 'info'.
  rows.push({
    figure,
    app: values.app,
    reference: values.reference ?? '',
    ratio: values.ratio === undefined ? '' : values.ratio.toFixed(2),
    spread: values.spread ?? '',
    load: loadNow(),
    budget,
    verdict: within === undefined ? 'info' : within ? 'within' : 'OVER',
  });
}

/**
 * Keeps a failed figure visible in the closing table, with the reason in the app column, where it
 * would otherwise just be absent.
 */
function missing(figure: string, budget: string, why: string): void {
  rows.push({
    figure,
    app: why,
    reference: '',
    ratio: '',
    spread: '',
    load: loadNow(),
    budget,
    verdict: 'not measured',
  });
}

/**
 * 1,572,864 bytes. The check is inclusive: a package of exactly this size is within budget.
 */
const packageBudgetBytes = 1.5 * 1024 * 1024;
/**
 * 40,960 bytes of gzip. Two figures are held to it: the scripts index.html names, and the scripts
 * a browser was seen fetching before the start button painted.
 */
const initialScriptBudgetBytes = 40 * 1024;

function heading(text: string): void {
  console.log(`\n== ${text}`);
}

/** The machine's load: timings taken on a busy machine read high and spread wide. */
function loadNote(): string {
  // The load is compared with the core count: 9.3 on 8 cores adds the warning, 8.0 on 8 cores does
  // not.
  const [oneMinute = 0] = loadavg();
  const cores = availableParallelism();
  const busy = oneMinute > cores ? ' (busy machine: browser timings read high and vary)' : '';
  return `load ${oneMinute.toFixed(1)} on ${cores} cores${busy}`;
}

/** Prints a table; a column is right-aligned when its cells start with a digit. */
function table(header: readonly string[], body: readonly (readonly string[])[]): void {
  // A row may have fewer cells than the header, as some first-screen rows do; a missing cell
  // counts as empty text. With no rows, the header alone sets the widths.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => (r[i] ?? '').length)));
  // The first column holds names and stays left-aligned even if they start with digits. Empty
  // cells don't count against a column, but a single cell that starts with other text turns the
  // whole column left.
  const numeric = header.map((_, i) => i > 0 && body.every((r) => /^([\d.−-]|$)/.test(r[i] ?? '')));
  // Cells are matched to widths by index, so a short row just ends early. Trimming removes the
  // padding after the last cell.
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (numeric[i] ? c.padStart(widths[i]!) : c.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of body) console.log(line(r));
}

/**
 * Rounds to whole milliseconds for display; ratios and verdicts are worked out from the unrounded
 * numbers.
 */
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** Browsers opened by the running part; closed when it ends or runs out of time. */
class Scope {
  readonly #browsers: Browser[] = [];

  /**
   * A part has to open its browsers here and not through launchChromium directly, since only
   * browsers recorded in this list are closed when the part ends.
   */
  async browser(extraArgs?: readonly string[]): Promise<Browser> {
    const browser = await launchChromium(extraArgs);
    this.#browsers.push(browser);
    return browser;
  }

  async close(): Promise<void> {
    // splice(0) empties the list as it hands it over, so a second call finds nothing to close.
    // Each close swallows its own error, so one browser that has already died doesn't stop the
    // others from being waited for.
    await Promise.all(this.#browsers.splice(0).map((b) => b.close().catch(() => {})));
  }
}

/** Runs one part within `seconds`; on failure or timeout it reports and returns undefined. */
async function timeBoxed<T>(
  label: string,
  seconds: number,
  work: (scope: Scope) => Promise<T>,
): Promise<T | undefined> {
  // Each call gets its own scope, so ending one part can't close a browser that belongs to
  // another.
  const scope = new Scope();
  let timer: NodeJS.Timeout | undefined;
  // Running out of time resolves with a marker instead of rejecting, which keeps it apart from a
  // real failure in the catch below. It follows that work must not itself resolve to the string
  // 'timeout'.
  const timeout = new Promise<'timeout'>((done) => {
    timer = setTimeout(() => done('timeout'), seconds * 1000);
  });
  const started = performance.now();
  const running = work(scope);
  try {
    // The race only picks the first to settle; it doesn't cancel the work. That is why the finally
    // block closes the browsers and then waits for the work.
    const result = await Promise.race([running, timeout]);
    if (result === 'timeout') {
      console.log(`  ${label}: stopped after ${seconds} s (time box).`);
      return undefined;
    }
    console.log(
      `  (${label}: ${((performance.now() - started) / 1000).toFixed(1)} s, ${loadNote()})`,
    );
    return result;
  } catch (error) {
    // Only the first line of the message is kept, so a long multi-line error doesn't swamp the
    // figures.
    console.log(
      `  ${label} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
    return undefined;
  } finally {
    // Without this a pending timer would keep the process alive after the last part, up to the
    // full length of its time box.
    clearTimeout(timer);
    // Closing comes before waiting: the other way round, a part that ran out of time would be
    // waited for until it finished by itself. The caller gets its result only after both steps, so
    // the next part doesn't start while this one is still loading the machine.
    await scope.close();
    // Closing the browser ends a part that ran out of time; its rejection is expected.
    await running.catch(() => {});
  }
}

/**
 * Takes the contributors in the order given and doesn't sort them. totalGzip has to come from the
 * same scripts as the contributors, or the percentages mean nothing: a share of 10 KB in a total
 * of 40 KB prints as 25%.
 */
function printContributors(contributors: readonly Contributor[], totalGzip: number): void {
  const shown = contributors.slice(0, 14);
  const rest = contributors.slice(14);
  const body = shown.map((c) => [
    c.group,
    kb(c.bytes),
    kb(c.gzipShare),
    `${((100 * c.gzipShare) / totalGzip).toFixed(0)}%`,
    c.largestFiles
      .slice(0, 2)
      .map((f) => `${f.path.replace(/^node_modules\//, '')} ${kb(f.bytes)}`)
      .join(', '),
  ]);
  // The tail is summed into one line so the table still accounts for every contributor: 20 of them
  // give 14 rows and one "6 more" row.
  if (rest.length > 0) {
    body.push([
      `${rest.length} more`,
      kb(rest.reduce((s, c) => s + c.bytes, 0)),
      kb(rest.reduce((s, c) => s + c.gzipShare, 0)),
      '',
      '',
    ]);
  }
  table(['package / folder', 'minified', '≈gzip', 'share', 'largest files (minified)'], body);
}

/** Self time per group; idle time is left out of the shares and shown on its own. */
function printTimeShares(shares: readonly TimeShare[], limit = 12): void {
  // With 300 ms idle and two groups of 60 and 140 ms, the shares are 30% and 70%. The total covers
  // the groups beyond the limit too, so the printed shares can add up to less than 100%.
  // "(program)" and "(garbage collector)" count as busy.
  const busy = shares.filter((s) => s.group !== '(idle)');
  const idle = shares.find((s) => s.group === '(idle)')?.ms ?? 0;
  const total = busy.reduce((s, x) => s + x.ms, 0);
  table(
    ['package / folder', 'self time', 'share'],
    busy.slice(0, limit).map((s) => [s.group, ms(s.ms), `${((100 * s.ms) / total).toFixed(0)}%`]),
  );
  console.log(`  busy ${ms(total)}, idle ${ms(idle)}`);
}

/**
 * The steps depend on each other: builds first, then the sizes read from disk, then the previews,
 * then the parts that need a running page. A time-boxed part that fails only loses its own
 * figures, while an error thrown outside a time box, such as a preview that won't start, rejects
 * main and sets the exit code to 1.
 */
async function main(): Promise<void> {
  console.log(
    `Benchmark of the shipped build (${quick ? 'quick' : 'full'}), Chromium ${chromiumPath}`,
  );

  heading('Build');
  // One time box covers both builds. The work returns true so that undefined can only mean failure
  // or timeout.
  const built = await timeBoxed('production builds', 180, async () => {
    await viteBuild(outDir);
    await viteBuild(mapDir, { sourcemap: true });
    return true;
  });
  if (!built) {
    // Sets the exit code and returns instead of exiting, so the cleanup chained to main still
    // runs.
    process.exitCode = 1;
    return;
  }

  heading('Package: the built web dir');
  // Measured before the benchmark writes its own pages into the build.
  const shipped = packageSize(join(projectRoot, outDir));
  table(
    ['kind', 'bytes'],
    shipped.byKind.map(([kind, bytes]) => [kind, kb(bytes)]),
  );
  row(
    'Package (built web dir)',
    {
      app: mb(shipped.total),
      reference: mb(packageBudgetBytes),
      ratio: shipped.total / packageBudgetBytes,
    },
    '1.5 MB',
    shipped.total <= packageBudgetBytes,
  );

  heading('1. JavaScript before the first screen (entry script and its module preloads, gzip)');
  // Read from the built files without a browser. The first-screen part later checks the same
  // budget against what a browser really fetched.
  const bundle = measureInitialJavaScript(join(projectRoot, outDir));
  for (const f of bundle.files) console.log(`  ${f.path}  ${kb(f.gzipBytes)}`);
  row(
    'JS before first screen (index.html)',
    { app: kb(bundle.totalGzipBytes) },
    '40 KB',
    bundle.totalGzipBytes <= initialScriptBudgetBytes,
  );
  // The script list and the gzip total are taken again from the build with source maps, because
  // the contributors are worked out on that build; its total need not equal the one printed above.
  const mapScripts = initialScriptPaths(join(projectRoot, mapDir));
  const contributors = attributeChunks(mapDir, mapScripts);
  const mapTotal = gzipSizes(join(projectRoot, mapDir), mapScripts).totalGzipBytes;
  console.log(
    `\n  Largest contributors (build with source maps, ${kb(mapTotal)} gzip; ≈gzip = share of`,
  );
  console.log('  the gzip total in proportion to minified bytes):');
  printContributors(contributors, mapTotal);

  if (runs('core')) {
    heading('4. Core: grid layout (Node, full speed) and search');
    // Runs in this process and outside any time box, so an error here ends the whole benchmark.
    const grid = gridFigures();
    table(
      ['tiles', 'layout', 'µs per tile'],
      grid.map((g) => [String(g.tiles), `${g.ms.toFixed(2)} ms`, g.usPerTile.toFixed(3)]),
    );
    // Judged over the whole range: the dearest tile against the cheapest, at most 1.5×. A
    // quadratic layout would grow 300× from 1k to 300k.
    const costs = grid.map((g) => g.usPerTile);
    // For example, 0.020 µs against 0.028 µs is a ratio of 1.4 and within budget; 0.031 µs would
    // be 1.55 and over.
    const cheapest = Math.min(...costs);
    const dearest = Math.max(...costs);
    row(
      'Grid layout, µs per tile, 1k → 300k (dearest vs cheapest)',
      {
        app: dearest.toFixed(3),
        reference: cheapest.toFixed(3),
        ratio: dearest / cheapest,
        spread: costs.map((c) => c.toFixed(2)).join(' / '),
      },
      'flat (ratio 1.5)',
      dearest <= 1.5 * cheapest,
    );
    const search = await searchFigures();
    console.log(
      `  search over ${search.screens} tagged screens in Node, full speed: ${search.msPerKeystroke.toFixed(2)} ms per keystroke`,
    );
    const searchMs = await timeBoxed(
      `search in Chromium (×${cpuSlowdown} CPU)`,
      60,
      async (scope) => searchInBrowser(await scope.browser(), cpuSlowdown),
    );
    // Compared with undefined, not tested for truth, because 0 ms would be a valid result.
    if (searchMs === undefined) missing('Search per keystroke', '16 ms', 'failed or timed out');
    else {
      console.log(
        `  the same in Chromium at ×${cpuSlowdown}: ${searchMs.toFixed(2)} ms per keystroke`,
      );
      row(
        `Search per keystroke, ${search.screens} screens (×${cpuSlowdown} CPU)`,
        { app: `${searchMs.toFixed(1)} ms`, reference: '16 ms (a frame)', ratio: searchMs / 16 },
        '16 ms',
        searchMs <= 16,
      );
    }
  }
  // The diagnostic preview serves the build with source maps; the start picture is read there,
  // so the static page is in dist-bench before its preview starts.
  let mapPreview: Preview | undefined;
  // Declared outside the try so the finally block can stop whichever previews were started, even
  // if the second one never was.
  let preview: Preview | undefined;
  try {
    heading('Previews');
    mapPreview = await startPreview(mapDir);
    const picture = await timeBoxed('reading the start picture', 60, async (scope) =>
      readStartPicture(await scope.browser(), mapPreview!.url),
    );
    // Without a picture no static page is written and the first-screen figure is reported as not
    // measured; the other parts still run.
    if (picture) writeStaticPages(join(projectRoot, outDir), picture);
    preview = await startPreview(outDir);
    console.log(`  ${outDir} on ${preview.url}, ${mapDir} on ${mapPreview.url}`);
    // Built from the directory with source maps, so it can only place scripts served by
    // mapPreview. The start and tap profiles therefore use that preview, while the timed figures
    // come from the measured build.
    const sources = new SourceGroups(mapDir);

    if (runs('first-screen')) {
      heading(
        `2. First screen: start picture and start button painted vs the best static page of the picture (CPU ×${cpuSlowdown})`,
      );
      // Stays undefined both when there is no picture and when the measurement fails, so the two
      // cases share one 'not measured' row.
      let paint: FirstPaintFigure | undefined;
      if (picture) {
        console.log(
          `  picture ${picture.path} at ${picture.rect.width}×${picture.rect.height} on ${picture.backgroundColor}; static page /${staticPageName}`,
        );
        paint = await timeBoxed('first paint', 150, async (scope) =>
          measureFirstPaint(await scope.browser(), preview!.url, picture, {
            runs: paintRuns,
            cpuSlowdown,
          }),
        );
      }
      if (paint) {
        // Takes one number from each run and formats the median. The runs parameter hides the part
        // filter of the same name inside this helper.
        const step = (
          runs: FirstPaintFigure['app'],
          pick: (r: FirstPaintFigure['app'][number]) => number,
        ) => ms(median(runs.map(pick)));
        // The first rows are times from navigation; the rows with an arrow count from the touch
        // instead. A run without a value carries a non-finite number, which is how the lost taps
        // are counted: a tap whose openedMs isn't finite opened nothing.
        table(
          ['median, ms from navigation', 'app', 'static page', "static page, app's policy"],
          [
            [
              'last script fetched',
              step(paint.app, (r) => r.steps.scriptsLoaded),
              step(paint.staticPage, (r) => r.steps.scriptsLoaded),
              step(paint.staticPolicyPage, (r) => r.steps.scriptsLoaded),
            ],
            [
              'last style sheet fetched',
              step(paint.app, (r) => r.steps.stylesLoaded),
              step(paint.staticPage, (r) => r.steps.stylesLoaded),
              step(paint.staticPolicyPage, (r) => r.steps.stylesLoaded),
            ],
            [
              'first contentful paint',
              step(paint.app, (r) => r.firstContentfulMs ?? NaN),
              step(paint.staticPage, (r) => r.firstContentfulMs ?? NaN),
              step(paint.staticPolicyPage, (r) => r.firstContentfulMs ?? NaN),
            ],
            [
              'picture requested',
              step(paint.app, (r) => r.steps.pictureRequested),
              step(paint.staticPage, (r) => r.steps.pictureRequested),
              step(paint.staticPolicyPage, (r) => r.steps.pictureRequested),
            ],
            [
              'picture loaded',
              step(paint.app, (r) => r.steps.pictureLoaded),
              step(paint.staticPage, (r) => r.steps.pictureLoaded),
              step(paint.staticPolicyPage, (r) => r.steps.pictureLoaded),
            ],
            [
              'picture painted',
              ms(paint.appMedianMs),
              ms(paint.staticMedianMs),
              ms(paint.staticPolicyMedianMs),
            ],
            ["app's own start button painted", ms(paint.buttonMedianMs), ''],
            [
              'tapped: picture under the finger painted, touch',
              `${ms(paint.tappedPictureMedianMs)}, ${ms(median(paint.taps.map((r) => r.touchMs)))}`,
              `${ms(median(paint.staticTaps.map((r) => r.pictureMs)))}, ${ms(median(paint.staticTaps.map((r) => r.touchMs)))}`,
            ],
            [
              '  touch → its click handled',
              ms(paint.handledMedianMs),
              ms(paint.staticHandledMedianMs),
            ],
            ['  touch → next screen painted', ms(paint.openedMedianMs), ''],
            [
              '  taps lost (nothing opened in 10 s), taps before any picture',
              `${paint.taps.filter((r) => !Number.isFinite(r.openedMs)).length}, ${paint.taps.filter((r) => !Number.isFinite(r.pictureMs)).length} of ${paint.taps.length}`,
              '',
            ],
            [
              '  range of runs',
              spread(paint.app.map((r) => r.pictureMs)),
              spread(paint.staticPage.map((r) => r.pictureMs)),
              spread(paint.staticPolicyPage.map((r) => r.pictureMs)),
            ],
            [
              '  painted area, px²',
              String(paint.app[0]?.pictureArea ?? ''),
              String(paint.staticPage[0]?.pictureArea ?? ''),
            ],
          ],
        );
        // The union over the app's runs, without duplicates: a script fetched early in just one
        // run still counts towards the budget.
        const seen = [...new Set(paint.app.flatMap((r) => r.scriptsBefore))];
        const observed = gzipSizes(join(projectRoot, outDir), seen);
        console.log(
          `  scripts the browser fetched before the start button painted: ${seen.join(', ')} (${kb(observed.totalGzipBytes)} gzip)`,
        );
        row(
          'JS fetched before the start button painted (browser)',
          { app: kb(observed.totalGzipBytes) },
          '40 KB',
          observed.totalGzipBytes <= initialScriptBudgetBytes,
        );
        const staticSpread = spread(paint.staticPage.map((r) => r.pictureMs));
        row(
          `Start picture painted vs static page (×${cpuSlowdown} CPU)`,
          {
            app: ms(paint.appMedianMs),
            reference: ms(paint.staticMedianMs),
            ratio: paint.ratio,
            spread: `${spread(paint.app.map((r) => r.pictureMs))} / ${staticSpread}`,
          },
          'ratio 1.1',
          paint.ratio <= 1.1,
        );
        // No pass condition is given, so this row is information only. It shows how the app
        // compares once the static page carries the same policy.
        row(
          `Start picture painted vs the static page under the app's policy meta (×${cpuSlowdown} CPU)`,
          {
            app: ms(paint.appMedianMs),
            reference: ms(paint.staticPolicyMedianMs),
            ratio: paint.appMedianMs / paint.staticPolicyMedianMs,
            spread: `${spread(paint.app.map((r) => r.pictureMs))} / ${spread(paint.staticPolicyPage.map((r) => r.pictureMs))}`,
          },
          '',
        );
        // Used twice: for the spread, and in the verdict below. The number kept must equal the
        // number of taps that had a picture, so a lost tap puts the figure over budget even at a
        // good ratio. With 11 taps, all with a picture, and 10 kept, a ratio of 1.2 still reads
        // OVER.
        const kept = keptTaps(paint.taps);
        row(
          `Start answers a tap (its click handled) vs the static page tapped alike (×${cpuSlowdown} CPU)`,
          {
            app: ms(paint.answeredMedianMs),
            reference: ms(paint.staticAnsweredMedianMs),
            ratio: paint.answeredRatio,
            spread: `${spread(kept.map((r) => r.touchMs + r.handledMs))} / ${spread(paint.staticTaps.map((r) => r.touchMs + r.handledMs))}`,
          },
          'ratio 1.5',
          paint.answeredRatio <= 1.5 &&
            kept.length === paint.taps.filter((r) => Number.isFinite(r.pictureMs)).length,
        );
        row(
          `Start answers a tap vs the static page's picture painted (×${cpuSlowdown} CPU)`,
          {
            app: ms(paint.answeredMedianMs),
            reference: ms(paint.staticMedianMs),
            ratio: paint.answeredMedianMs / paint.staticMedianMs,
          },
          '',
        );
        row(
          `The app's own start button painted vs static picture (×${cpuSlowdown} CPU)`,
          {
            app: ms(paint.buttonMedianMs),
            reference: ms(paint.staticMedianMs),
            ratio: paint.buttonRatio,
            spread: `${spread(paint.app.map((r) => r.buttonMs))} / ${staticSpread}`,
          },
          '',
        );
        // A diagnostic after the timed runs, in a browser of its own. If it fails, only its
        // printout is absent and no row is added.
        const profile = await timeBoxed('start profile', 60, async (scope) =>
          profileStart(await scope.browser(), mapPreview!.url, cpuSlowdown, sources),
        );
        if (profile) {
          console.log(
            `\n  Main thread from navigation to the start button painted, one profiled start (×${cpuSlowdown}, ${ms(profile.run.buttonMs)}):`,
          );
          printTimeShares(profile.shares);
          // The same start fetched these scripts of the build with source maps before the paint.
          const fetched = profile.run.scriptsBefore;
          // Sized in mapDir because the profiled start ran on that build and its script paths
          // belong there.
          const fetchedGzip = gzipSizes(join(projectRoot, mapDir), fetched).totalGzipBytes;
          console.log(
            `\n  Contributors of all ${fetched.length} scripts that start fetched before the button painted (${kb(fetchedGzip)} gzip):`,
          );
          printContributors(attributeChunks(mapDir, fetched), fetchedGzip);
        }
      } else
        missing(
          `First screen vs static page (×${cpuSlowdown} CPU)`,
          'ratio 1.1',
          'failed or timed out',
        );
    }
    if (runs('moves')) {
      heading(
        `3. Screen changes vs a page that swaps in the app's own next screen (CPU ×${cpuSlowdown}; ?ads=nofill, or ?ads=fill after an interstitial)`,
      );
      // Holds the moves that succeeded. The step table and the back trace below both draw on it.
      const moveFigures: MoveFigure[] = [];
      // Each move gets its own browser and time box, so one that hangs or fails doesn't cost the
      // others their figures.
      for (const [index, move] of movesOf(generatedDefinition()).entries()) {
        const figure = await timeBoxed(move.name, 420, async (scope) =>
          measureMove(
            await scope.browser(framesInPageProcess),
            preview!.url,
            join(projectRoot, outDir),
            move,
            index,
            {
              runs: moveRuns,
              cpuSlowdown,
            },
          ),
        );
        if (!figure) {
          missing(move.name, '100 ms, ratio 1.1', 'failed or timed out');
          continue;
        }
        moveFigures.push(figure);
        // Both limits must hold: 90 ms against a reference of 80 ms is under 100 ms, but its ratio
        // of 1.125 puts it over. A reference that isn't pixel-identical is flagged in the name and
        // doesn't change the verdict.
        row(
          `${move.name} (×${cpuSlowdown} CPU)${figure.identical ? '' : ' [reference NOT pixel-identical]'}`,
          {
            app: ms(figure.appMedianMs),
            reference: ms(figure.referenceMedianMs),
            ratio: figure.ratio,
            spread: `${spread(figure.app.map((r) => r.contentMs))} / ${spread(figure.reference.map((r) => r.contentMs))}`,
          },
          '100 ms, ratio 1.1',
          figure.appMedianMs < 100 && figure.ratio <= 1.1,
        );
      }
      if (moveFigures.length > 0) {
        // A step a move has not (no picture, no frame) is a dash.
        const pick = (runs: MoveFigure['app'], f: (r: MoveFigure['app'][number]) => number) => {
          // Runs that lack the step are dropped before the median, so one missing value doesn't
          // spoil it: NaN and 42 give 42.
          const values = runs.map(f).filter((v) => Number.isFinite(v));
          return values.length === 0 ? '–' : median(values).toFixed(0);
        };
        // Label and picker sit together because the header and the cells are both built from this
        // list; its order is the column order.
        const steps: [string, (r: MoveFigure['app'][number]) => number][] = [
          ['click', (r) => r.clickMs],
          ['route in DOM / shown', (r) => r.insertedMs],
          ['first picture', (r) => r.firstPictureMs],
          ['frame loaded', (r) => r.frameLoadedMs],
          ['end', (r) => r.contentMs],
        ];
        console.log(
          '\n  Medians, ms from the touch, app / reference. End: every in-view tile painted; an article:\n' +
            "  its page's first paint in the web view's frame; back: the next frame rendered with the\n" +
            '  screen shown.',
        );
        table(
          ['move', ...steps.map(([label]) => label)],
          moveFigures.map((m) => [
            m.name,
            ...steps.map(([, f]) => `${pick(m.app, f)} / ${pick(m.reference, f)}`),
          ]),
        );
      }
      {
        // Charging time to packages needs the source maps, hence mapPreview; the trace after it
        // sorts by kind of work and runs on the measured build.
        const profiled = await timeBoxed('tap profile', 60, async (scope) =>
          profileTap(await scope.browser(), mapPreview!.url, cpuSlowdown, sources),
        );
        if (profiled) {
          console.log(
            `\n  Main thread from the touch to the home dashboard painted, one profiled tap (×${cpuSlowdown}, ${ms(profiled.run.contentMs)}):`,
          );
          printTimeShares(profiled.profile);
        }
        const traced = await timeBoxed('tap trace', 60, async (scope) =>
          traceTap(await scope.browser(), preview!.url, cpuSlowdown),
        );
        if (traced) {
          console.log(
            `\n  Main thread by kind of work, touch to paint, one traced tap (×${cpuSlowdown}, ${ms(traced.run.contentMs)}):`,
          );
          table(
            ['work', 'self time'],
            traced.work.map((w) => [w.kind, ms(w.ms)]),
          );
        }
      }
      // The back move as well: its end is a frame, not a paint the tap above shows.
      const back = movesOf(generatedDefinition()).find(
        (m) => m.ends === 'shown' && m.ads === 'nofill',
      );
      // The trace needs the spec found while measuring the move, so it is skipped when that
      // measurement failed.
      const backFigure = moveFigures.find((f) => f.name === back?.name);
      if (back && backFigure) {
        const traced = await timeBoxed('back trace', 60, async (scope) =>
          traceMove(
            await scope.browser(framesInPageProcess),
            preview!.url,
            back,
            backFigure.spec,
            cpuSlowdown,
          ),
        );
        if (traced) {
          console.log(
            `\n  Main thread by kind of work, touch to the frame with the screen shown, one traced ${back.name} (×${cpuSlowdown}, ${ms(traced.run.contentMs)}):`,
          );
          table(
            ['work', 'self time'],
            traced.work.map((w) => [w.kind, ms(w.ms)]),
          );
        }
      }
    }
    if (runs('memory')) {
      const trips = checkpoints.at(-1)!;
      heading(
        `5. Memory over ${trips} round trips start → home → article → back → back (full speed, after GC)`,
      );
      // Filled by the callback as each checkpoint is reached, outside the time-boxed result. If
      // the part runs out of time, the samples taken until then are still printed, although memory
      // itself is undefined.
      const memoryBody: string[][] = [];
      const memory: MemoryFigure | undefined = await timeBoxed('memory', 300, async (scope) =>
        measureMemory(await scope.browser(), preview!.url, {
          checkpoints,
          onCheckpoint: (s) => {
            memoryBody.push([
              String(s.roundTrips),
              mb(s.jsHeapUsedBytes),
              String(s.domNodes),
              String(s.documents),
              String(s.frames),
              String(s.iframesInDocument),
              String(s.jsEventListeners),
            ]);
            console.log(
              `  after ${s.roundTrips} round trips: ${mb(s.jsHeapUsedBytes)}, ${s.domNodes} nodes`,
            );
          },
        }),
      );
      if (memoryBody.length > 0) {
        table(
          ['round trips', 'JS heap', 'DOM nodes', 'documents', 'frames', 'iframes', 'JS listeners'],
          memoryBody,
        );
      }
      // One sample shows no growth, so it counts as not measured.
      if (memory && memory.samples.length >= 2) {
        const first = memory.samples[0]!;
        const last = memory.samples.at(-1)!;
        // Judged on the last stretch: bounded buffers (breadcrumbs, logs) fill during the first
        // dozens of trips and then stay, a leak keeps growing.
        const before = memory.samples.at(-2)!;
        // Growth in KB per trip: 204,800 bytes more after 100 more trips is 2.0. The lower bound
        // of 1 avoids dividing by zero when both samples have the same trip count.
        const perTrip = (a: typeof first, b: typeof first) =>
          (b.jsHeapUsedBytes - a.jsHeapUsedBytes) / Math.max(1, b.roundTrips - a.roundTrips) / 1024;
        console.log(`  article "${memory.article}"; ${ms(memory.msPerRoundTrip)} per round trip`);
        // The length of the last stretch only, hiding the total of the same name above.
        const trips = last.roundTrips - before.roundTrips;
        // Growth is split by who holds it, and only the script-held part is judged; the engine's
        // own growth is printed next to it.
        const scriptGrowth = memory.growth.filter((g) => g.script).reduce((s, g) => s + g.bytes, 0);
        const engineGrowth = memory.growth
          .filter((g) => !g.script)
          .reduce((s, g) => s + g.bytes, 0);
        console.log(
          `\n  Heap growth ${before.roundTrips}→${last.roundTrips} by kind (script-held: objects, closures, arrays, strings):`,
        );
        table(
          ['kind', 'count', 'bytes', 'held by'],
          memory.growth
            .slice(0, 12)
            .map((g) => [
              g.name.slice(0, 70),
              String(g.count),
              kb(g.bytes),
              g.script ? 'script' : 'engine',
            ]),
        );
        // The limit is 256 bytes per trip: over the 100 trips from 100 to 200, growth must stay
        // below 25,600 bytes. A shrinking heap passes.
        row(
          `Script-held heap, ${before.roundTrips} → ${last.roundTrips} round trips`,
          {
            app: `${(scriptGrowth / 1024).toFixed(1)} KB (${(scriptGrowth / Math.max(1, trips)).toFixed(0)} B/trip); engine +${kb(engineGrowth)}`,
          },
          'flat',
          scriptGrowth / Math.max(1, trips) < 256,
        );
        row(
          `JS heap after 0 → ${last.roundTrips} round trips`,
          {
            app: `${mb(first.jsHeapUsedBytes)} → ${mb(last.jsHeapUsedBytes)}; ${before.roundTrips}→${last.roundTrips}: ${perTrip(before, last).toFixed(1)} KB/trip`,
          },
          'flat (info only)',
        );
        // Counted from the first checkpoint after the start: the first trip loads code and
        // builds screens ahead once (their nodes and listeners then stay); a leak keeps growing.
        const warmed = memory.samples[1]!;
        // Nodes and listeners may grow by 5% after the second sample, so 1,000 nodes may become
        // 1,050. Documents get no allowance: one more is over budget.
        row(
          `DOM nodes / documents / listeners, 0 → ${warmed.roundTrips} → ${last.roundTrips}`,
          {
            app: [
              [first.domNodes, warmed.domNodes, last.domNodes],
              [first.documents, warmed.documents, last.documents],
              [first.jsEventListeners, warmed.jsEventListeners, last.jsEventListeners],
            ]
              .map((counts) => counts.join('→'))
              .join(' / '),
          },
          'flat',
          last.domNodes <= warmed.domNodes * 1.05 &&
            last.documents <= warmed.documents &&
            last.jsEventListeners <= warmed.jsEventListeners * 1.05,
        );
      } else missing('Memory over navigations', 'flat', 'failed or timed out');
    }
    if (runs('lighthouse')) {
      heading('6. Lighthouse (mobile) of the start screen and an article; installability');
      const article = 'downloaded_assets/custompage_1613660604_c7e432514b/index.html';
      // Opens no browser through the scope, so the callback ignores it. The order of the addresses
      // matters: the loop below takes index 0 as the start screen and the other as the article.
      const audited = await timeBoxed('lighthouse', 240, () =>
        measureLighthouse([preview!.url, `${preview!.url}${article}`]),
      );
      if (audited) {
        for (const [i, page] of audited.pages.entries()) {
          const name = i === 0 ? 'start screen' : `article /${article}`;
          // Joining an empty list gives an empty string, not undefined, so this needs || and not
          // ?? to reach the fallback text.
          console.log(`  ${name}: ${page.failing.join('; ') || 'no audit lost points'}`);
          for (const error of page.consoleErrors) console.log(`    console: ${error}`);
          // Adds one row per category and page. Only a score of exactly 100 is within budget; 99
          // reads OVER.
          for (const category of lighthouseCategories) {
            const score = page.scores[category];
            row(
              `Lighthouse ${category}, ${i === 0 ? 'start screen' : 'article'}`,
              { app: String(score), reference: '100', ratio: score / 100 },
              '100',
              score === 100,
            );
          }
          if (page.largestContentfulPaint !== undefined)
            console.log(`    largest contentful paint (simulated): ${page.largestContentfulPaint}`);
        }
        // Installability is judged by the absence of errors, which are listed in the app cell when
        // there are some.
        const { errors } = audited.install;
        row(
          'Installable (Chromium, start screen)',
          { app: errors.length === 0 ? 'yes' : `no: ${errors.join('; ')}` },
          'yes',
          errors.length === 0,
        );
      } else missing('Lighthouse', '100', 'failed or timed out');
    }
  } finally {
    // Runs also when something above throws. In that case the error passes on to the handler at
    // the end and the closing table is not printed.
    preview?.stop();
    mapPreview?.stop();
  }

  heading('Figures and budgets (printed only; nothing here fails the run)');
  table(
    ['figure', 'app', 'reference', 'ratio', 'spread (app / reference)', 'load', 'budget', ''],
    rows.map((r) => [r.figure, r.app, r.reference, r.ratio, r.spread, r.load, r.budget, r.verdict]),
  );
}

// Exit handlers can only do synchronous work, which suffices here because stopping a preview just
// sends a signal. The previews run in process groups of their own, so Ctrl-C in the terminal
// doesn't reach them by itself.
process.on('exit', stopAllPreviews);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A listener replaces Node's default of ending on the signal, so the handler has to exit itself.
  // 130 is the usual shell code for Ctrl-C (128 + 2) and is used for both signals. The exit
  // handler then calls stopAllPreviews again, which finds an empty set.
  process.on(signal, () => {
    stopAllPreviews();
    process.exit(130);
  });
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting exitCode instead of calling process.exit lets the cleanup below run first.
    process.exitCode = 1;
  })
  .finally(() => {
    stopAllPreviews();
    // Also reached after a failed build, when the directory may not exist; force makes that no
    // error. The measured build stays on disk, including any static pages written into it.
    rmSync(join(projectRoot, mapDir), { recursive: true, force: true });
  });
