/**
 * `npm run check`: checks the shipped app definition against the packaged assets in public/
 * and prints either a one-line summary or a numbered list of problems (exit status 1).
 */
import { join } from 'node:path';
import { generatedDefinition } from '../src/app/generated/definition';
import type { AppDefinition } from '../src/app/model';
import { checkApp, formatReport } from './check/check';
import { folderAssets } from './check/node-assets';

let definition: AppDefinition;
try {
  definition = generatedDefinition();
} catch (error) {
  // Construction fails on a bad build configuration or a font family the app lacks.
  console.error(
    [
      'Definition and content check found 1 problem:',
      `1. In the app definition: it could not be built: ${error instanceof Error ? error.message : String(error)}`,
      '   Fix: correct the value named above in the build configuration or the definition.',
    ].join('\n'),
  );
  process.exit(1);
}
const report = checkApp(definition, folderAssets(join(import.meta.dirname, '..', 'public')));
const text = formatReport(report);
if (report.problems.length > 0) {
  console.error(text);
  process.exit(1);
}
console.log(text);
