/**
 * `npm run check [-- --release]`: checks the build configuration, then the chosen app's
 * definition (ZENTOVA_APP, see app-choice.ts) against its packaged assets (its public/ with the
 * runtime's), and prints a summary with a numbered list of problems and warnings. Problems fail
 * the check (exit status 1); warnings fail it only with `--release`, the check before shipping.
 */
import { join, relative } from 'node:path';
import { buildConfigProblems, buildConfigWarnings } from '../src/app/build-config';
import { capacitorSettings, chosenApp, defaultAppId } from './app-choice';
import { loadApp } from './app-loader';
import { checkApp, checkOutcome, type CheckReport, type Problem } from './check/check';
import { checkNative } from './check/native';
import { folderAssets, layeredAssets } from './check/node-assets';
import { webBuildPlugins } from './check/node-plugins';
import { externalPrefixes } from '../src/pages/link-decision';
import { errorMessage } from '../src/core/error-text';

const root = join(import.meta.dirname, '..');
const choice = (() => {
  try {
    return chosenApp(root);
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
})();
const app = await loadApp(choice);
const appFolder = relative(root, choice.dir);

const configWhere = 'the build configuration';

/** The phone build's app id and name must be the definition's. */
function capacitorProblems(appId: string, appName: string): Problem[] {
  const settings = capacitorSettings(choice);
  return (
    [
      ['appId', settings.appId, appId],
      ['appName', settings.appName, appName],
    ] as const
  )
    .filter(([, got, want]) => got !== want)
    .map(([key, got, want]) => ({
      where: `${appFolder}/capacitor.json`,
      what: `"${key}" is ${JSON.stringify(got)}, the definition's is ${JSON.stringify(want)}`,
      fix: `Write ${JSON.stringify(want)} there.`,
    }));
}

function run(): CheckReport {
  const empty = { screens: 0, pages: 0, pictures: 0, warnings: [] };
  const { defaults, overrides } = app;
  const configProblems = buildConfigProblems(defaults, overrides);
  if (configProblems.length > 0) {
    return {
      ...empty,
      problems: configProblems.map((what): Problem => ({
        where: configWhere,
        what,
        fix: `Give it the form named above: in the environment variable when one is named, else in ${appFolder}/settings.json (the builder's own values: src/app/build-config.defaults.json).`,
      })),
    };
  }
  const configWarnings = buildConfigWarnings(defaults, overrides).map((what): Problem => ({
    where: configWhere,
    what,
    fix: 'Build with the real address in the environment variable of that value (listed in src/app/build-config.ts), or change the default.',
  }));
  try {
    const definition = app.definition();
    const report = checkApp(
      definition,
      layeredAssets([folderAssets(choice.publicDir), folderAssets(join(root, 'public'))]),
    );
    return {
      ...report,
      warnings: [...configWarnings, ...report.warnings],
      problems: [
        ...report.problems,
        ...capacitorProblems(definition.applicationId, definition.appName),
        // android/ and ios/ are the projects of the default app; another app has none yet.
        ...(choice.id !== defaultAppId
          ? []
          : checkNative(folderAssets(root), {
              appId: definition.applicationId,
              appName: definition.appName,
              launchedSchemes: [
                'http',
                'https',
                ...externalPrefixes.map((p) => p.replace(/:(\/\/)?$/, '')),
              ],
              plugins: webBuildPlugins(root),
            })),
      ],
    };
  } catch (error) {
    // Construction stops on a font family the app does not ship.
    return {
      ...empty,
      problems: [
        {
          where: 'the app definition',
          what: `it could not be built: ${errorMessage(error)}`,
          fix: `Correct the value named above in ${appFolder}/definition.ts.`,
        },
      ],
    };
  }
}

const { text, failed } = checkOutcome(run(), { release: process.argv.includes('--release') });
if (failed) {
  console.error(text);
  process.exit(1);
}
console.log(text);
