/**
 * `npm run check`: checks the build configuration, then the shipped app definition against the
 * packaged assets in public/, and prints either a one-line summary or a numbered list of
 * problems (exit status 1).
 */
import { join } from 'node:path';
import {
  buildConfigDefaults,
  buildConfigProblems,
  overridesFromEnv,
} from '../src/app/build-config';
import { generatedDefinition } from '../src/app/generated/definition';
import { checkApp, formatReport, type CheckReport, type Problem } from './check/check';
import { checkNative } from './check/native';
import { folderAssets } from './check/node-assets';
import { webBuildPlugins } from './check/node-plugins';
import { externalPrefixes } from '../src/pages/link-decision';

const root = join(import.meta.dirname, '..');

function run(): CheckReport {
  const empty = { screens: 0, pages: 0, pictures: 0 };
  const configProblems = buildConfigProblems(buildConfigDefaults, overridesFromEnv(process.env));
  if (configProblems.length > 0) {
    return {
      ...empty,
      problems: configProblems.map((what): Problem => ({
        where: 'the build configuration',
        what,
        fix: 'Give it the form named above: in the environment variable when one is named, else in src/app/build-config.defaults.json.',
      })),
    };
  }
  try {
    const definition = generatedDefinition();
    const report = checkApp(definition, folderAssets(join(root, 'public')));
    return {
      ...report,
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
          fix: 'Correct the value named above in src/app/generated/definition.ts.',
        },
      ],
    };
  }
}

const report = run();
const text = formatReport(report);
if (report.problems.length > 0) {
  console.error(text);
  process.exit(1);
}
console.log(text);
