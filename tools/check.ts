/**
 * `npm run check [-- --release]`: checks the build configuration, then the shipped app
 * definition against the packaged assets in public/, and prints a summary with a numbered list
 * of problems and warnings. Problems fail the check (exit status 1); warnings fail it only with
 * `--release`, the check before shipping.
 */
import { join } from 'node:path';
import {
  buildConfigDefaults,
  buildConfigProblems,
  buildConfigWarnings,
  overridesFromEnv,
} from '../src/app/build-config';
import { generatedDefinition } from '../apps/com.velmaro.kreditu/definition';
import { checkApp, checkOutcome, type CheckReport, type Problem } from './check/check';
import { checkNative } from './check/native';
import { folderAssets } from './check/node-assets';
import { webBuildPlugins } from './check/node-plugins';
import { externalPrefixes } from '../src/pages/link-decision';

const root = join(import.meta.dirname, '..');

const configWhere = 'the build configuration';

function run(): CheckReport {
  const empty = { screens: 0, pages: 0, pictures: 0, warnings: [] };
  const overrides = overridesFromEnv(process.env);
  const configProblems = buildConfigProblems(buildConfigDefaults, overrides);
  if (configProblems.length > 0) {
    return {
      ...empty,
      problems: configProblems.map((what): Problem => ({
        where: configWhere,
        what,
        fix: 'Give it the form named above: in the environment variable when one is named, else in src/app/build-config.defaults.json.',
      })),
    };
  }
  const configWarnings = buildConfigWarnings(buildConfigDefaults, overrides).map(
    (what): Problem => ({
      where: configWhere,
      what,
      fix: 'Build with the real address in the environment variable of that value (listed in src/app/build-config.ts), or change the default.',
    }),
  );
  try {
    const definition = generatedDefinition();
    const report = checkApp(definition, folderAssets(join(root, 'public')));
    return {
      ...report,
      warnings: [...configWarnings, ...report.warnings],
      problems: [
        ...report.problems,
        ...checkNative(folderAssets(root), {
          appId: definition.applicationId,
          appName: definition.appName,
          launchedSchemes: [
            'http',
            'https',
            ...externalPrefixes.map((p) => p.replace(/:(\/\/)?$/, '')),
          ],
          plugins: webBuildPlugins(root),
        }),
      ],
    };
  } catch (error) {
    // Construction stops on a font family the app does not ship.
    return {
      ...empty,
      problems: [
        {
          where: 'the app definition',
          what: `it could not be built: ${error instanceof Error ? error.message : String(error)}`,
          fix: 'Correct the value named above in apps/com.velmaro.kreditu/definition.ts.',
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
