/*
 * Runs the project's own dependency rules over a small fixture tree that breaks them on purpose,
 * which shows that the rules really catch a wrong import and a circle.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type IReporterOutput } from 'dependency-cruiser';
import { expect, test } from 'vitest';

const ruleSet = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  forbidden: unknown[];
  options: Record<string, unknown>;
};
const fixture = fileURLToPath(new URL('./fixtures/import-direction/', import.meta.url));

async function violations(): Promise<string[]> {
  const { options } = ruleSet;
  // `baseDir` makes `src` mean the fixture's folder, and the reported paths start there too.
  const result: IReporterOutput = await cruise(['src'], {
    ...options,
    tsConfig: undefined,
    baseDir: fixture,
    validate: true,
    ruleSet: { forbidden: ruleSet.forbidden },
  } as never);
  if (typeof result.output === 'string') throw new Error(result.output);
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

test('the import rules refuse an import against the direction and a circle, and allow the rest', async () => {
  const found = await violations();
  expect(found).toEqual(
    expect.arrayContaining([
      'core-imports-downwards: src/core/against-direction.ts -> src/shell/frame-title.ts',
      'model-imports-downwards: src/model/placement.ts -> src/ads/state.ts',
      'no-circular: src/ads/state.ts -> src/model/placement.ts',
    ]),
  );
  // The trailing arrow matches `frame-title.ts` only as the importing file; as a target it ends
  // the line, as in the first expected violation.
  expect(found.filter((v) => v.includes('src/shell/frame-title.ts ->'))).toEqual([]);
});
