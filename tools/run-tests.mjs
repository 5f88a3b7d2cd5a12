#!/usr/bin/env node
// `npm test`: every check a change must pass, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Runs one step with its output shown live and ends the whole script at the first failure, so a
 * later step can rely on the earlier ones having passed. Entries in `env` override the inherited
 * variables.
 */
function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed.`);
    // `status` is null when the command could not start or was killed by a signal; the exit code
    // is then 1.
    process.exit(result.status ?? 1);
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Directories are the outer loop, so PATH order outranks the order of `names`: with
 * `google-chrome` in the first directory and `chromium` in the second, Chrome is returned. Empty
 * PATH entries are skipped.
 */
function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Tries CHROME_PATH, then PATH, then an installation through apt-get, and exits if none gives a
 * browser, so the caller always gets a path. A CHROME_PATH that is not executable ends the run
 * instead of falling back to another browser.
 */
function findChromium() {
  if (process.env.CHROME_PATH) {
    if (executable(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable.`);
    process.exit(1);
  }
  const found = findOnPath(browserNames);
  if (found) return found;
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && findOnPath(['apt-get'])) {
    console.log("No Chromium found; installing Debian's chromium package.");
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium']);
    const installed = findOnPath(browserNames);
    if (installed) return installed;
  }
  console.error(
    [
      'The browser tests need Chromium and none was found.',
      'Install one and run `npm test` again:',
      '  Debian/Ubuntu: sudo apt-get install -y chromium',
      '  or point CHROME_PATH at an existing Chromium or Chrome binary.',
    ].join('\n'),
  );
  process.exit(1);
}

/**
 * Looked up before the first check, so a missing browser is reported at once and not after the
 * builds.
 */
const chromium = findChromium();
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

// Outside test-results/, which the browser-test runner empties when it starts.
const reports = 'test-reports';
mkdirSync(reports, { recursive: true });

run('typecheck', 'npx', ['tsc', '--build']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('import direction', 'npx', [
  'depcruise',
  'src',
  'apps',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err',
]);
run('formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
// The JSON report beside the normal output is what the totals at the end are read from.
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
run('definition and content check', 'npx', ['tsx', 'tools/check.ts']);
run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// Builds into the folder that the browser tests below receive as E2E_OUT_DIR; the two must stay
// the same.
run('browser-test build', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  HARNESS: '1',
  OUT_DIR: outDir,
});
run(
  'browser tests',
  'npx',
  ['playwright', 'test', `--reporter=${process.env.CI ? 'line' : 'list'},json`],
  {
    CHROME_PATH: chromium,
    E2E_OUT_DIR: outDir,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/browser.json`,
  },
);

// The second app (apps/com.example.pocketgarden) proves the runtime names no app: its check,
// its own build and its one browser test.
const secondApp = { ZENTOVA_APP: 'com.example.pocketgarden' };
/**
 * A folder of its own, `dist-e2e-apps` by default, keeps this build from replacing the first
 * app's.
 */
const secondOutDir = `${outDir}-apps`;
run('second app: content check', 'npx', ['tsx', 'tools/check.ts'], secondApp);
run('second app: build', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  ...secondApp,
  OUT_DIR: secondOutDir,
});
run(
  'second app: browser test',
  'npx',
  [
    'playwright',
    'test',
    '-c',
    'playwright.apps.config.ts',
    `--reporter=${process.env.CI ? 'line' : 'list'},json`,
  ],
  {
    CHROME_PATH: chromium,
    E2E_OUT_DIR: secondOutDir,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/browser-apps.json`,
  },
);

/**
 * Reached only when every step above exited with 0, as `run` ends the process otherwise.
 */
const unit = JSON.parse(readFileSync(`${reports}/unit.json`, 'utf8'));
const browserReports = ['browser.json', 'browser-apps.json'].map((file) =>
  JSON.parse(readFileSync(`${reports}/${file}`, 'utf8')),
);
/**
 * Adds one counter over both browser runs: 40 `expected` in the first and 1 in the second give 41.
 */
const browser = (key) => browserReports.reduce((sum, report) => sum + report.stats[key], 0);

/** Titles of the tests that failed first and passed on their retry. */
function flakyTitles(suites, path = []) {
  // Suites nest, so the function calls itself with the titles gathered so far. A flaky spec comes
  // out as `file › group › test`, with empty titles left out.
  return suites.flatMap((suite) => [
    ...(suite.specs ?? [])
      .filter((spec) => spec.tests.some((test) => test.status === 'flaky'))
      .map((spec) => [...path, suite.title, spec.title].filter(Boolean).join(' › ')),
    ...flakyTitles(suite.suites ?? [], [...path, suite.title]),
  ]);
}

const flaky = browserReports.flatMap((report) => flakyTitles(report.suites));
/**
 * A flaky test did pass in the end, so it counts here: 200 unit tests, 38 expected and 2 flaky
 * make 240 passed.
 */
const passed = unit.numPassedTests + browser('expected') + browser('flaky');
const failed = unit.numFailedTests + browser('unexpected');
const skipped = unit.numPendingTests + unit.numTodoTests + browser('skipped');
console.log('\n✔ all checks passed');
for (const title of flaky) console.log(`passed only on its retry: ${title}`);
console.log(
  `tests: ${passed} passed, ${failed} failed, ${skipped} skipped` +
    (flaky.length > 0 ? ` (${flaky.length} of them only on a retry)` : ''),
);
